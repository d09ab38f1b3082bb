// What one route loads lazily. The folder's index also exports the more-data page and its controller;
// loaded lazily itself it would keep every one of its exports in the route's chunk.

export { getPageWidget } from '../usercenter/restdiversion';
