export { lazyWidget } from './lazy-widget';
