export { EasyLoading } from './easy-loading';
export { LoadingBloc, LoadingEvent, LoadingState } from './loading-bloc';
export { LoadingDialog } from './loading-dialog';
export { hideLoading, QELLoading, showLoading } from './qel-loading';
export { generaSpots, QELLoadingWidget, SpotWidget } from './qel-loading-widget';
export { useLoadingOverlay } from './use-loading-overlay';
