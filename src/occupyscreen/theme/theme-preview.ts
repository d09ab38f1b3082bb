// What the theme preview loads, plays and speaks, and how it stops; the page draws from its fields.
import { LoadingBloc, LoadingEvent } from '../../kit/loading';
import { isMap } from '../../kit/utils';
import { locator } from '../../platform';
import { HexColor, kColorText } from './theme-bean';

export const kDefaultFill = 0xffffffff;
export const kDefaultOutline = 0xff0088ff;
export const kEffectVolume = 0.6;
export const kDefaultMusicVolume = 0.2;
const kCaptionLeadMs = 500;

/** A decoded vector movie, and the player that decodes and repeats it. */
export interface VectorMovie {
  readonly kind: 'movie';
}
export interface PlayingMovie {
  /** Stops the repetition and takes the movie out of the view. */
  stop(): void;
}
export interface VectorPlayer {
  decode(address: string, fromNetwork: boolean): Promise<VectorMovie>;
  /** Repeats the movie in `host`, covering it, with its dynamic pictures replaced by key. */
  play(host: HTMLElement, movie: VectorMovie, pictures: Record<string, Blob>): Promise<PlayingMovie>;
}

/** The speech engine as the preview drives it (the one manager of the app). */
export interface PreviewSpeech {
  initSpeechClient(options: { eventHandler: { onEnd: () => void } }): void;
  startSpeechCaption2(text: string, speaker: number): void;
  cancelSpeech(): void;
  releaseInstance(): void;
}

export interface PreviewCaption {
  captionContent: string | null;
  soundCode: number;
}

export interface TextStyle {
  fill: number;
  outline: number;
  size: number;
}

// A colour that is no "#RRGGBB" text keeps the default.
function colorOf(value: unknown, fallback: number): number {
  return typeof value === 'string' && kColorText.test(value) ? HexColor.fromHex(value) : fallback;
}

/** Fill, outline and size of the title (25/30/40) or the caption (20/25/30); sizes by the integers 1 and 2. */
export function textStyleOf(style: unknown, sizes: readonly [number, number, number]): TextStyle {
  const map = isMap(style) ? style : {};
  const step = map.fontSize;
  return {
    fill: colorOf(map.fontColor, kDefaultFill),
    outline: colorOf(map.fontBorderColor, kDefaultOutline),
    size: step === 1 ? sizes[0] : step === 2 ? sizes[1] : sizes[2],
  };
}
export const kTitleSizes = [25, 30, 40] as const;
export const kCaptionSizes = [20, 25, 30] as const;

function fraction(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100
    ? value / 100
    : null;
}

/** The music volume on the player's 0..1 scale: the form's "volume", else the rule's "musicVol", else 0.2. */
export function musicVolumeOf(args: Record<string, unknown>): number {
  const rule = isMap(args.extendRule) ? args.extendRule : {};
  return fraction(args.volume) ?? fraction(rule.musicVol) ?? kDefaultMusicVolume;
}

function resourceOf(args: Record<string, unknown>, flag: string, key: string): string | null {
  if (args[flag] !== true) return null;
  const material = args[key];
  const url = isMap(material) ? material.resourceUrl : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The captions to speak: records with a text; anything else in the list is skipped. */
export function captionsOf(
  args: Record<string, unknown>,
  read: (value: unknown) => PreviewCaption | null,
): PreviewCaption[] {
  if (args.isSetVoiceSubtitles !== true || !isMap(args.voiceSubtitles)) return [];
  const list = args.voiceSubtitles.voiceCaptionVOS;
  if (!Array.isArray(list)) return [];
  return list.map(read).filter((caption): caption is PreviewCaption => caption !== null);
}

export interface PreviewAudio {
  effect: HTMLAudioElement | null;
  music: HTMLAudioElement | null;
}

export interface ThemePreviewDeps {
  speech: PreviewSpeech;
  player: () => Promise<VectorPlayer>;
  /** The background picture of a built-in theme, for the movie's "background" slot. */
  loadPicture: (address: string) => Promise<Blob>;
  readCaption: (value: unknown) => PreviewCaption | null;
}

/** The preview's running part: one per shown page. */
export class ThemePreviewController {
  readonly theme: Record<string, unknown> | null;
  readonly title: TextStyle;
  readonly caption: TextStyle;
  readonly builtIn: boolean;
  loading = false;
  shownCaption: string | null = null;
  private captions: PreviewCaption[] = [];
  private captionIndex = -1;
  private shown = true;
  private started = false;
  private playing: PlayingMovie | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly loadingBloc: LoadingBloc;
  private readonly listeners = new Set<() => void>();
  private audio: PreviewAudio = { effect: null, music: null };
  private readonly replays: Array<() => void> = [];

  constructor(
    readonly args: Record<string, unknown>,
    private readonly deps: ThemePreviewDeps,
  ) {
    this.loadingBloc = locator.get(LoadingBloc);
    this.theme = isMap(args.theme) ? args.theme : null;
    this.title = textStyleOf(this.theme?.activityTitleStyle, kTitleSizes);
    this.caption = textStyleOf(this.theme?.captionStyle, kCaptionSizes);
    const operatorId = this.theme?.operatorId;
    this.builtIn = this.theme !== null && (operatorId === null || operatorId === undefined);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** Starts once: an own theme plays at once; a built-in theme loads its movie into `movieHost` first. */
  start(audio: PreviewAudio, movieHost: HTMLElement | null): void {
    if (this.started || !this.theme) return;
    this.started = true;
    this.audio = audio;
    if (this.builtIn) void this.loadAnimation(movieHost);
    else this.voicesPlay();
  }

  private async loadAnimation(movieHost: HTMLElement | null): Promise<void> {
    this.loading = true;
    this.loadingBloc.add(new LoadingEvent(true));
    this.changed();
    const theme = this.theme ?? {};
    try {
      const address = typeof theme.svgaUrl === 'string' ? theme.svgaUrl : '';
      const player = await this.deps.player();
      // Movies come only from http(s) addresses or the application's own assets.
      const movie = await player.decode(address, /^https?:\/\//.test(address));
      const background = await this.deps.loadPicture(
        typeof theme.bgImageUrl === 'string' ? theme.bgImageUrl : '',
      );
      this.voicesPlay();
      if (!this.shown || !movieHost) return;
      const playing = await player.play(movieHost, movie, { background });
      // Closed while the movie was being mounted: it never shows.
      if (!this.shown) {
        playing.stop();
        return;
      }
      this.playing = playing;
      this.loading = false;
      this.loadingBloc.add(new LoadingEvent(false));
      this.changed();
    } catch (error) {
      // The preview keeps its loading look until it is closed.
      console.warn(`theme preview: the movie failed: ${error instanceof Error ? error.message : error}`);
    }
  }

  private voicesPlay(): void {
    if (!this.shown) return;
    this.playSound(
      this.audio.effect,
      resourceOf(this.args, 'isSetSoundEffect', 'soundEffect'),
      kEffectVolume,
    );
    this.playSound(
      this.audio.music,
      resourceOf(this.args, 'isSetBackgroundMusic', 'backgroundMusic'),
      musicVolumeOf(this.args),
    );
    this.captions = captionsOf(this.args, this.deps.readCaption);
    if (this.captions.length > 0) {
      this.deps.speech.initSpeechClient({ eventHandler: { onEnd: () => this.startSpeechCaption() } });
      this.captionIndex = -1;
      this.startSpeechCaption();
    }
  }

  private playSound(element: HTMLAudioElement | null, url: string | null, volume: number): void {
    if (!element || !url) return;
    element.src = url;
    element.volume = volume;
    const play = () => {
      element.volume = volume;
      element.play()?.catch((error: unknown) => {
        console.warn(
          `theme preview: a sound did not play: ${error instanceof Error ? error.message : error}`,
        );
      });
    };
    element.addEventListener('ended', play);
    this.replays.push(() => element.removeEventListener('ended', play));
    play();
  }

  /** One step of the caption loop: the next caption, shown, then spoken 500 ms later while shown. */
  startSpeechCaption(): void {
    if (!this.shown || this.captions.length === 0) return;
    this.captionIndex += 1;
    if (this.captionIndex >= this.captions.length) this.captionIndex = 0;
    const caption = this.captions[this.captionIndex];
    this.shownCaption = caption.captionContent;
    this.changed();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown && caption.captionContent)
        this.deps.speech.startSpeechCaption2(caption.captionContent, caption.soundCode);
    }, kCaptionLeadMs);
    this.timers.add(timer);
  }

  /** Players, speech, movie, overlay, in this order; nothing runs afterwards. */
  stop(): void {
    if (!this.shown) return;
    this.shown = false;
    for (const element of [this.audio.music, this.audio.effect]) element?.pause();
    for (const remove of this.replays) remove();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.captions.length > 0) {
      this.deps.speech.cancelSpeech();
      this.deps.speech.releaseInstance();
    }
    this.playing?.stop();
    this.playing = null;
    this.loadingBloc.add(new LoadingEvent(false));
    this.listeners.clear();
  }
}
