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
  PlayMark,
  videoDetailTarget,
} from './choose-video-page';
