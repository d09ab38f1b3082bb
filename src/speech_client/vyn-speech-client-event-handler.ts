// Turns the engine's progress events into three callbacks.

export const kSpeechStartEvent = 'synthesizerSpeechStartSentence';
export const kSpeechEndEvent = 'synthesizerSpeechEndSentence';
export const kSpeechErrorEvent = 'synthesizerErrorOccurred';

/**
 * A callback left out, undefined or null means the same: the constructor turns all of them into
 * null.
 */
export interface VynSpeechClientEventHandlerInit {
  onStart?: ((sentence: string) => void) | null;
  onEnd?: ((sentence: string) => void) | null;
  onError?: ((sentence: string, error: string) => void) | null;
}

export class VynSpeechClientEventHandler {
  readonly onStart: ((sentence: string) => void) | null;
  readonly onEnd: ((sentence: string) => void) | null;
  readonly onError: ((sentence: string, error: string) => void) | null;

  constructor(init: VynSpeechClientEventHandlerInit = {}) {
    this.onStart = init.onStart ?? null;
    this.onEnd = init.onEnd ?? null;
    this.onError = init.onError ?? null;
  }

  /** Dispatches one event; an unknown name, or a value without the texts it needs, does nothing. */
  process(event: string, value: Record<string, unknown>): void {
    // The sentence is checked before the event name, so even an error event is dropped when it
    // carries no sentence.
    const sentence = value.speakSentence;
    if (typeof sentence !== 'string') return;
    // An exception from a callback is not caught here; it reaches the caller, and the client's
    // deliver loop prints it and goes on to the next listener.
    if (event === kSpeechStartEvent) this.onStart?.(sentence);
    else if (event === kSpeechEndEvent) this.onEnd?.(sentence);
    else if (event === kSpeechErrorEvent) {
      // An error event needs a second text: { speakSentence: 'A', error: null } calls nothing,
      // while an empty error text still reaches onError.
      const error = value.error;
      if (typeof error === 'string') this.onError?.(sentence, error);
    }
  }
}
