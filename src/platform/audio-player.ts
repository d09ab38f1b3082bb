// One audio element per page for short previews: plays once at the default volume, never loops.
import { fromEvent, map, type Observable } from 'rxjs';

/** The answer of `play` when playback started. */
export const kPlayStarted = 1;

export class AudioPlayer {
  private readonly audio: HTMLAudioElement;
  /** Each playback that ran to its end. */
  readonly completed$: Observable<void>;
  /** Each failure of the element (a source that cannot load or decode). */
  readonly error$: Observable<unknown>;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    audio.loop = false;
    audio.preload = 'auto';
    this.completed$ = fromEvent(audio, 'ended').pipe(map(() => undefined));
    this.error$ = fromEvent(audio, 'error').pipe(map(() => audio.error));
  }

  /** Plays `url` from the start: 1 when playback started, 0 when it did not. */
  async play(url: string): Promise<number> {
    const audio = this.audio;
    audio.src = url;
    try {
      await audio.play();
      return kPlayStarted;
    } catch (error) {
      console.warn(`audio: not started: ${error instanceof Error ? error.name : String(error)}`);
      return 0;
    }
  }

  pause(): void {
    this.audio.pause();
  }

  /** Pauses, rewinds and drops the source, so nothing keeps loading or playing. */
  stop(): void {
    const audio = this.audio;
    audio.pause();
    if (!audio.getAttribute('src')) return;
    audio.currentTime = 0;
    audio.removeAttribute('src');
    audio.load();
  }

  get isPlaying(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }
}
