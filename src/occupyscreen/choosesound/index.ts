// Sounds of a big-screen activity: the media material libraries and the two pickers.

export { BackgoundSoundChooseBody, BackgoundSoundChoosePage } from './backgound-sound-choose-page';
export {
  MediaMaterialBloc,
  MediaMaterialEtLoadFirstPage,
  MediaMaterialEvent,
  MediaMaterialInitail,
  MediaMaterialState,
  MediaMaterialStResult,
  MediaMaterialStSaveSuccess,
  MediaMeterialEtCustomizeSave,
  MediaMeterialEtSave,
} from './media-material-bloc';
export { MaterialSaveFailure, MedialMaterialRepo } from './medial-material-repo';
export {
  kMaterialTypeMusic,
  kMaterialTypeSoundEffect,
  type MaterialMap,
  MedialMaterialVO,
} from './medial-material-vo';
export { SoundChooseHeaderWidget, SoundChooseListWidget } from './sound-choose-widgets';
export {
  type SoundChoosePageProps,
  SoundEffectChooseBody,
  SoundEffectChoosePage,
} from './sound-effect-choose-page';
