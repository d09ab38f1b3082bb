// The speech-synthesis client of the host's engine, and the one manager that tries captions with it.
export { type SpeakableCaption, SpeechClientManager } from './speech-client-manager';
export { TryListenButtonChildWidget, TryListenDialog } from './try-listen-dialog';
export { TTSEnumExtension } from './tts-enum-extension';
export { kTtsSetting, parseTtsCredentials, type TtsCredentials } from './tts-settings';
export {
  kSpeechEndEvent,
  kSpeechErrorEvent,
  kSpeechStartEvent,
  VynSpeechClientEventHandler,
  type VynSpeechClientEventHandlerInit,
} from './vyn-speech-client-event-handler';
export {
  kSpeechEventChannel,
  kSpeechMethodChannel,
  VynSpeechClientFlutter,
} from './vyn-speech-client-flutter';
