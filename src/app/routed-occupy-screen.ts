// What one route loads lazily. The folder's index also exports the activity editor; loaded lazily
// itself it would keep every one of its exports in the route's chunk.

export { getPageWidget } from '../occupyscreen/act';
