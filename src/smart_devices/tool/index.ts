export { ToastUtils } from './toast-utils';
