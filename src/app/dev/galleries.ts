// The kit galleries the development routes load lazily. Through this module, not the kit folder's
// index: loaded lazily itself, an index keeps all of its exports in one chunk.

export { FormGalleryPage } from '../../kit/form';
export { ListGalleryPage } from '../../kit/list';
