export { GlobalUtils } from './global-utils';
export { showToast, Toast, ToastView, ToastWidget } from './toast';
