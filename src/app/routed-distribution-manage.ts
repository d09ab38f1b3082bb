// What one route loads lazily: only its page. Loaded lazily itself, the folder's index would keep
// every one of its exports (the goods management the page opens on a tap, too) in the route's chunk.

export { getPageWidget } from '../usercenter/distributionManage';
