// The system's end of the host's speech-synthesis engine: commands over one method channel, progress
// events over one event channel shared by every client.
import { QELAppPackageInfoManager } from '../common_channel';
import { isMap } from '../kit/utils';
import { EventChannel, type EventSubscription, MethodChannel } from '../platform';
import { TTSEnumExtension } from './tts-enum-extension';
import type { VynSpeechClientEventHandler } from './vyn-speech-client-event-handler';

export const kSpeechMethodChannel: string =
  (import.meta.env?.VITE_SPEECH_CHANNEL as string | undefined) || 'vyn_speech_client_flutter';
export const kSpeechEventChannel = `${kSpeechMethodChannel}/events`;

type EventListener = (event: string, value: Record<string, unknown>) => void;

// One listen on the host, opened by the first client that sets a handler and never closed.
const listeners = new Set<EventListener>();
let subscription: EventSubscription | null = null;

function deliver(item: unknown): void {
  // Anything but {"event": text, "value": map} is dropped; the next event still arrives.
  if (!isMap(item)) return;
  const { event, value } = item;
  if (typeof event !== 'string' || !isMap(value)) return;
  for (const listener of [...listeners]) {
    try {
      listener(event, { ...value });
    } catch (error) {
      console.warn(`speech event ${event}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function ensureStream(): void {
  if (subscription) return;
  subscription = new EventChannel(kSpeechEventChannel).receiveBroadcastStream().listen(deliver, (error) => {
    // The engine's own failures come as events; an error of the channel itself reaches no handler.
    console.warn(`speech events: ${error.code} ${error.message}`);
  });
}

/** Tests only: forgets the shared listen, as a fresh page load would. */
export function __resetSpeechStreamForTesting(): void {
  subscription?.cancel();
  subscription = null;
  listeners.clear();
}

const channel = new MethodChannel(kSpeechMethodChannel);

// Nobody waits for a command: a failure is one console line, never an unhandled rejection.
function send<T>(method: string, args?: Record<string, unknown>): Promise<T> {
  const call = channel.invokeMethod<T>(method, args);
  call.catch((error: unknown) => {
    console.warn(`speech ${method}: ${error instanceof Error ? error.message : String(error)}`);
  });
  return call;
}

export class VynSpeechClientFlutter {
  private handler: VynSpeechClientEventHandler | null = null;
  private listener: EventListener | null = null;

  get eventHandler(): VynSpeechClientEventHandler | null {
    return this.handler;
  }

  initSpeechClient(): Promise<void> {
    const origin = QELAppPackageInfoManager.appOrigin;
    return send<void>('initSpeechClient', {
      appId: TTSEnumExtension.ttsAppId(origin),
      apiKey: TTSEnumExtension.ttsApiKey(origin),
      secretKey: TTSEnumExtension.ttsSecretKey(origin),
    });
  }

  startSpeech(text: string): Promise<string> {
    return send<string>('startSpeech', { text });
  }

  setSynthesizersSpeaker(speaker: number): Promise<number> {
    return send<number>('setSynthesizersSpeaker', { speaker });
  }

  cancelSpeech(): Promise<void> {
    return send<void>('cancelSpeech');
  }

  releaseInstance(): Promise<void> {
    return send<void>('releaseInstance');
  }

  /** Stores the handler and, the first time, subscribes this client to the shared events. */
  setEventHandler(handler: VynSpeechClientEventHandler): void {
    this.handler = handler;
    ensureStream();
    if (this.listener) return;
    this.listener = (event, value) => this.handler?.process(event, value);
    listeners.add(this.listener);
  }

  /** A released client hears nothing more, so it cannot touch the page that comes after it. */
  stopListening(): void {
    if (this.listener) listeners.delete(this.listener);
    this.listener = null;
  }
}
