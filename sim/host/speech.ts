// The host's speech-synthesis engine on its channel pair: it records every command (the secret only as
// its length), reports the start of each sentence at once and its end after a while, by the browser's
// own voice, a timer, or a test's call.
import type { SimSpeechSettings } from './config';

export const kStartEvent = 'synthesizerSpeechStartSentence';
export const kEndEvent = 'synthesizerSpeechEndSentence';
export const kErrorEvent = 'synthesizerErrorOccurred';

export interface SpeechCommand {
  method: string;
  args: Record<string, unknown>;
}

export interface SimSpeechApi {
  /** Every command in order; "initSpeechClient" carries `secretKeyLength` instead of the secret. */
  readonly commands: SpeechCommand[];
  /** Each sentence "startSpeech" began, in order. */
  readonly spoken: string[];
  /** Ends the sentence being spoken (manual mode or any). */
  finish(): boolean;
  /** Fails the sentence being spoken with `message`. */
  fail(message?: string): boolean;
}

function asMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};
}

/** The arguments as they may be logged: the secret only as its length. */
export function loggableSpeechArgs(method: string, args: unknown): unknown {
  if (method !== 'initSpeechClient') return args;
  const { secretKey, ...rest } = asMap(args);
  return { ...rest, secretKeyLength: typeof secretKey === 'string' ? secretKey.length : 0 };
}

// Speaker codes as the browser's voice: a higher or lower pitch.
const kPitch: Record<number, number> = { 0: 1.1, 3: 0.6, 4: 1.7 };

export class SimSpeechEngine implements SimSpeechApi {
  readonly commands: SpeechCommand[] = [];
  readonly spoken: string[] = [];
  private speaker = 0;
  private current: { text: string; stop: () => void } | null = null;

  constructor(
    private readonly settings: SimSpeechSettings,
    private readonly emit: (channel: string, event: unknown) => void,
    private readonly win: (Window & typeof globalThis) | null = typeof window === 'undefined' ? null : window,
  ) {}

  get eventChannel(): string {
    return `${this.settings.channel}/events`;
  }

  handle(method: string, rawArgs: unknown): unknown {
    const args = asMap(rawArgs);
    this.commands.push({ method, args: asMap(loggableSpeechArgs(method, args)) });
    switch (method) {
      case 'initSpeechClient':
        return null;
      case 'setSynthesizersSpeaker':
        this.speaker = typeof args.speaker === 'number' ? args.speaker : 0;
        return 0;
      case 'startSpeech':
        this.start(typeof args.text === 'string' ? args.text : '');
        return 'ok';
      case 'cancelSpeech':
        this.cancel();
        return null;
      case 'releaseInstance':
        this.stopCurrent();
        return null;
      default:
        throw { code: 'notImplemented', message: `the engine has no ${method}` };
    }
  }

  finish(): boolean {
    const sentence = this.stopCurrent();
    if (sentence === null) return false;
    this.send(kEndEvent, { speakSentence: sentence });
    return true;
  }

  fail(message = 'synthesis failed'): boolean {
    const sentence = this.stopCurrent();
    if (sentence === null) return false;
    this.send(kErrorEvent, { speakSentence: sentence, error: message });
    return true;
  }

  private send(event: string, value: Record<string, unknown>): void {
    // Events come after the command's answer, as from a host.
    setTimeout(() => this.emit(this.eventChannel, { event, value }), 0);
  }

  private stopCurrent(): string | null {
    const current = this.current;
    this.current = null;
    if (!current) return null;
    current.stop();
    return current.text;
  }

  private start(text: string): void {
    this.stopCurrent();
    this.spoken.push(text);
    this.send(kStartEvent, { speakSentence: text });
    if (this.settings.mode === 'manual') {
      this.current = { text, stop: () => {} };
      return;
    }
    if (this.settings.mode === 'voice' && this.speakAloud(text)) return;
    const timer = setTimeout(() => this.finish(), this.settings.sentenceMs);
    this.current = { text, stop: () => clearTimeout(timer) };
  }

  // The browser's own synthesis, when it has a voice for Chinese (or any voice at all).
  private speakAloud(text: string): boolean {
    const synth = this.win?.speechSynthesis;
    const Utterance = this.win?.SpeechSynthesisUtterance;
    if (!synth || !Utterance) return false;
    const voices = synth.getVoices();
    if (voices.length === 0) return false;
    const utterance = new Utterance(text);
    utterance.voice = voices.find((v) => v.lang.toLowerCase().startsWith('zh')) ?? voices[0];
    utterance.lang = utterance.voice.lang;
    utterance.pitch = kPitch[this.speaker] ?? 1;
    const entry = { text, stop: () => {} };
    let stopped = false;
    entry.stop = () => {
      stopped = true;
      synth.cancel();
    };
    utterance.onend = () => {
      if (!stopped && this.current === entry) this.finish();
    };
    utterance.onerror = (e) => {
      if (!stopped && this.current === entry) this.fail(e.error);
    };
    this.current = entry;
    synth.speak(utterance);
    return true;
  }

  private cancel(): void {
    const sentence = this.stopCurrent();
    if (sentence === null) return;
    if (this.settings.afterCancel === 'end') this.send(kEndEvent, { speakSentence: sentence });
    else if (this.settings.afterCancel === 'error') {
      this.send(kErrorEvent, { speakSentence: sentence, error: 'canceled' });
    }
  }
}
