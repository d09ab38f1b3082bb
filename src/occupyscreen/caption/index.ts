// Voice captions: the record, the list with its sort page, the editor, the quotation library, the card.

export { kCaptionDenyPattern, kCaptionFormatters, kCaptionMaxLength } from './caption-filters';
export { CaptionHarnessPage } from './caption-harness-page';
export { askLeaveUnsaved, kLeaveUnsaved, useLeaveStep } from './page-chrome';
export { QuotationLibrarySelectPage, QuotationsLibaryPage } from './quotations-libary-page';
export {
  AutoScrollController,
  AutoScrollPosition,
  AutoScrollTag,
  co,
  type ScrollPositionLike,
} from './scroll-to-index';
export { SoundEffect } from './sound-effect';
export {
  captionDurationOf,
  kOpTypeDeleted,
  kOpTypeNew,
  kOpTypeStored,
  VoiceCaptionBean,
  type VoiceSubtitlesMap,
  voiceSubtitlesMapOf,
} from './voice-caption-bean';
export {
  VoiceCaptionBloc,
  VoiceCaptionDeleteEvent,
  VoiceCaptionEtLoadList,
  VoiceCaptionEvent,
  VoiceCaptionState,
  VoiceCaptionStCaptionList,
  VoiceCaptionStDelete,
  VoiceCaptionStExpertMessage,
  VoiceCaptionStInit,
} from './voice-caption-bloc';
export { VoiceCaptionCardWidget } from './voice-caption-card-widget';
export {
  VoiceCaptionItemEdtingPage,
  type VoiceCaptionItemEdtingPageProps,
} from './voice-caption-item-edting-page';
export { NoteLibraryVOS, VoiceCaptionLibraryBean } from './voice-caption-library-bean';
export {
  VoiceCaptionLibraryBloc,
  VoiceCaptionLibraryEtChange,
  VoiceCaptionLibraryEtLoading,
  VoiceCaptionLibraryStDetail,
  VoiceCaptionLibraryStDetailView,
  VoiceCaptionLibraryStInitial,
  VoiceCaptionLibrayStException,
} from './voice-caption-library-bloc';
export {
  VoiceCaptionListSetingPage,
  type VoiceCaptionListSetingPageProps,
} from './voice-caption-list-seting-page';
export { VoiceCaptionRepo } from './voice-caption-repo';
