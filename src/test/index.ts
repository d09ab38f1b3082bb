// Helpers shared by the unit tests of several folders; nothing outside tests imports them.
export { pushOnHostPage } from './host-page';
export { pageHostEachTest } from './page-host';
export { type StandInGateway, standInGatewayEachTest } from './stand-in-gateway';
