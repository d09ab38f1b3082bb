// The one speech client of the system, with try-listening: one caption, or all of them one after
// another with 1.5 s between, under the try-listen overlay.
import type { OverlayHandle } from '../platform';
import { TryListenDialog } from './try-listen-dialog';
import { VynSpeechClientEventHandler } from './vyn-speech-client-event-handler';
import { VynSpeechClientFlutter } from './vyn-speech-client-flutter';

/** What a try needs of a caption. */
export interface SpeakableCaption {
  captionContent?: string | null;
  soundCode?: number | null;
}

export const kRunPauseMs = 1500;

type Context = OverlayHandle | null | undefined;

export class SpeechClientManager {
  private static _instance: SpeechClientManager | null = null;
  private static _eventHandler: VynSpeechClientEventHandler | null = null;

  private readonly _client = new VynSpeechClientFlutter();
  private running = false;
  private runIndex = 0;
  private runCaptions: SpeakableCaption[] = [];
  private pause: ReturnType<typeof setTimeout> | null = null;
  private released = false;

  private constructor() {
    // The handler is chosen once, here: a later initSpeechClient(handler) waits for the next manager.
    const handler =
      SpeechClientManager._eventHandler ??
      new VynSpeechClientEventHandler({
        onEnd: () => {
          if (this.running) {
            this.runIndex += 1;
            console.log(`_allTryListen---${this.runIndex}`);
            this.pause = setTimeout(() => {
              this.pause = null;
              if (this.running && !this.released) this.playRun();
            }, kRunPauseMs);
          } else {
            TryListenDialog.hide();
          }
        },
        onError: () => {
          if (this.running) this.endRun();
          TryListenDialog.hide();
        },
      });
    this._client.setEventHandler(handler);
  }

  private static _getInstance(): SpeechClientManager {
    SpeechClientManager._instance ??= new SpeechClientManager();
    return SpeechClientManager._instance;
  }

  /** The one manager, created when there is none. */
  static instance(): SpeechClientManager {
    return SpeechClientManager._getInstance();
  }

  /** Keeps `eventHandler` (or none) for the next manager made, and initialises the engine. */
  static initSpeechClient(options: { eventHandler?: VynSpeechClientEventHandler | null } = {}): void {
    SpeechClientManager._eventHandler = options.eventHandler ?? null;
    void SpeechClientManager._getInstance()._client.initSpeechClient();
  }

  /** Tries one caption under the overlay. */
  static startSpeechCaption(text: string, speaker: number, context: Context): void {
    const manager = SpeechClientManager._getInstance();
    TryListenDialog.show(context, () => manager.dismissed());
    manager.speak(text, speaker);
  }

  /** Speaks one text, without the overlay. */
  static startSpeechCaption2(text: string, speaker: number): void {
    SpeechClientManager._getInstance().speak(text, speaker);
  }

  /** Tries every caption in list order under the overlay. */
  static startSpeechCaptions(captions: readonly SpeakableCaption[], context: Context): void {
    const manager = SpeechClientManager._getInstance();
    TryListenDialog.show(context, () => manager.dismissed());
    manager.runCaptions = [...captions];
    manager.running = true;
    manager.runIndex = 0;
    manager.playRun();
  }

  static cancelSpeech(): void {
    void SpeechClientManager._getInstance()._client.cancelSpeech();
  }

  /** Frees the engine and forgets the manager; the next operation makes a new one. */
  static releaseInstance(): void {
    const manager = SpeechClientManager._getInstance();
    SpeechClientManager._instance = null;
    manager.release();
  }

  private speak(text: string, speaker: number): void {
    // Two commands in order, the second not waiting for the first: the channel keeps the order.
    void this._client.setSynthesizersSpeaker(speaker);
    void this._client.startSpeech(text);
  }

  private playRun(): void {
    if (this.runIndex < this.runCaptions.length) {
      const caption = this.runCaptions[this.runIndex];
      this.speak(caption.captionContent ?? '', caption.soundCode ?? 0);
      return;
    }
    this.endRun();
    TryListenDialog.hide();
  }

  private endRun(): void {
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
    this.running = false;
    this.runIndex = 0;
    this.runCaptions = [];
  }

  // The merchant (or the end of the try) closed the overlay: nothing more is spoken.
  private dismissed(): void {
    this.endRun();
    if (!this.released) void this._client.cancelSpeech();
  }

  private release(): void {
    this.released = true;
    this.endRun();
    this._client.stopListening();
    TryListenDialog.hide();
    void this._client.releaseInstance();
  }

  /** Tests only. */
  static __resetForTesting(): void {
    SpeechClientManager._instance?.release();
    SpeechClientManager._instance = null;
    SpeechClientManager._eventHandler = null;
  }
}
