// The promoted-video chooser.
export {
  ChooseVideoEvent,
  ChooseVideoRepo,
  DiversionVideoBloc,
  FetchVideoEvent,
  FetchVideoEventSuccessState,
  FetchVideoNextPageEvent,
  PopSuccessState,
  SaveVideoEvent,
} from './choose-video-bloc';
export {
  badgeOf,
  ChooseVideoItemWidget,
  ChooseVideoPage,
  videoDetailTarget,
} from './choose-video-page';
export { PlayMark } from './play-mark';
