export {
  GetBindSmartAudioApi,
  kBindSpeaker,
  kGetBindByEntityId,
  kUnbindSpeaker,
  SmartAudioBindPhoneApi,
  SmartAudioUnbindPhoneApi,
} from './smart-audio-apis';
export { SmartAudioModel } from './smart-audio-model';
export { kRequestFailed, payloadOf, runSpeakerCall, type SpeakerCall } from './speaker-call';
export { UserModel } from './user-model';
