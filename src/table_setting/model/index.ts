export {
  decodeList,
  isJsonMap,
  QELMarketingMachineModel,
  RecordDecodeError,
  SeatBindList,
  SeatList,
  ServiceTVConfigModel,
} from './records';
