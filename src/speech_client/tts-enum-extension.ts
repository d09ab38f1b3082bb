// The credentials "initSpeechClient" carries, chosen by host kind and platform when it is sent.
import { QELAppOrigin, settingOr } from '../common_channel';
import { getHostBridge } from '../platform';
import { parseTtsCredentials, type TtsCredentials, type TtsCredentialTable } from './tts-settings';

const setting = import.meta.env?.VITE_TTS_CREDENTIALS as string | undefined;
// Tested here too: a build without the setting then leaves the parser out.
let table: TtsCredentialTable = setting ? settingOr(setting, parseTtsCredentials, {}) : {};

const kEmpty: TtsCredentials = Object.freeze({ appId: '', apiKey: '', secretKey: '' });

function credentialsOf(origin: QELAppOrigin, platform: string): TtsCredentials {
  if (origin !== QELAppOrigin.tamber && origin !== QELAppOrigin.tessera) return kEmpty;
  // Every platform but iOS takes the Android account.
  return table[origin]?.[platform === 'ios' ? 'ios' : 'android'] ?? kEmpty;
}

/** The three credential texts of a host kind on the running platform ("" where none is set). */
export const TTSEnumExtension = {
  ttsAppId(origin: QELAppOrigin): string {
    return credentialsOf(origin, getHostBridge().platform).appId;
  },
  ttsApiKey(origin: QELAppOrigin): string {
    return credentialsOf(origin, getHostBridge().platform).apiKey;
  },
  ttsSecretKey(origin: QELAppOrigin): string {
    return credentialsOf(origin, getHostBridge().platform).secretKey;
  },
};

/** Tests only: the table a build setting would give. */
export function __setTtsCredentialsForTesting(next: TtsCredentialTable): void {
  table = next;
}
