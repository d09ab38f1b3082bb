export { PYXDialog, type PYXDialogProps, PYXLoading, type PYXLoadingHandle } from './pyx-loading';
export { DelayTween, SpinKitThreeBounce, type SpinKitThreeBounceProps } from './spin-kit-three-bounce';
