import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc, type LoadingEvent } from '../../kit/loading';
import { locator } from '../../platform';
import {
  kCaptionSizes,
  kTitleSizes,
  musicVolumeOf,
  type PreviewCaption,
  type PreviewSpeech,
  ThemePreviewController,
  textStyleOf,
  type VectorPlayer,
} from './theme-preview';

let log: string[];
let busy: boolean[];
/**
 * Stays null until the controller initialises speech, which it does only when there are captions;
 * hence the `onEnd?.()` calls.
 */
let onEnd: (() => void) | null;

const speech: PreviewSpeech = {
  initSpeechClient: ({ eventHandler }) => {
    onEnd = eventHandler.onEnd;
    log.push('init');
  },
  startSpeechCaption2: (text, code) => log.push(`speak ${text} ${code}`),
  cancelSpeech: () => log.push('cancel'),
  releaseInstance: () => log.push('release'),
};

/**
 * Gives every caption sound code 3, the number at the end of the "speak" log lines. A value
 * without `captionContent` reads as null, which the controller drops.
 */
const readCaption = (value: unknown): PreviewCaption | null =>
  typeof value === 'object' && value !== null && 'captionContent' in value
    ? { captionContent: String((value as { captionContent: unknown }).captionContent), soundCode: 3 }
    : null;

/**
 * Playback is always refused here, so tests with sound also cover the controller catching the
 * rejection. The volume is logged at the moment of the call, which proves it was set before
 * playing.
 */
function audio(name: string): HTMLAudioElement {
  const element = document.createElement('audio');
  vi.spyOn(element, 'play').mockImplementation(() => {
    log.push(`play ${name} ${element.volume}`);
    return Promise.reject(new Error('autoplay refused'));
  });
  vi.spyOn(element, 'pause').mockImplementation(() => log.push(`pause ${name}`));
  return element;
}

/**
 * The caller supplies the decode result, so a rejected promise plays a broken movie. Playing logs
 * just the picture keys, showing which slots were filled.
 */
const player = (decoded: Promise<unknown>): VectorPlayer => ({
  decode: (address, network) => {
    log.push(`decode ${address} ${network}`);
    return decoded as never;
  },
  play: async (_host, _movie, pictures) => {
    log.push(`play movie ${Object.keys(pictures).join()}`);
    return { stop: () => log.push('stop movie') };
  },
});

function preview(args: Record<string, unknown>, moviePlayer = player(Promise.resolve({ kind: 'movie' }))) {
  return new ThemePreviewController(args, {
    speech,
    player: async () => moviePlayer,
    loadPicture: async (address) => {
      log.push(`picture ${address}`);
      return new Blob(['x']);
    },
    readCaption,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  busy = [];
  onEnd = null;
  // Refused sounds and failed movies are reported through `console.warn`; this keeps them out of
  // the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  locator.reset();
  const loading = new LoadingBloc();
  vi.spyOn(loading, 'add').mockImplementation((e: LoadingEvent) => busy.push(e.isLoading));
  locator.registerLazySingleton(LoadingBloc, () => loading);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('text styles', () => {
  // Only the numbers 1 and 2 pick the smaller sizes, so the text '2' falls through to the largest.
  // A colour must be "#RRGGBB" text: 'red', '#FFF' and a plain number all keep the default.
  it.each([
    [undefined, 0xffffffff, 0xff0088ff, 40, 30],
    [{ fontColor: '#FF0000', fontBorderColor: '#00ff00', fontSize: 1 }, 0xffff0000, 0xff00ff00, 25, 20],
    [{ fontSize: 2 }, 0xffffffff, 0xff0088ff, 30, 25],
    [{ fontSize: '2' }, 0xffffffff, 0xff0088ff, 40, 30],
    [{ fontSize: 3, fontColor: 'red', fontBorderColor: 0xff00ff00 }, 0xffffffff, 0xff0088ff, 40, 30],
    [{ fontColor: '#FFF' }, 0xffffffff, 0xff0088ff, 40, 30],
  ])('%j: fill %i, outline %i, title %i, caption %i', (style, fill, outline, title, caption) => {
    expect(textStyleOf(style, kTitleSizes)).toEqual({ fill, outline, size: title });
    expect(textStyleOf(style, kCaptionSizes).size).toBe(caption);
  });

  // Values outside 0 to 100 are passed over, not clamped: volume 140 yields to `musicVol` 50,
  // giving 0.5. The text '50' is no number either, and with no rule present the result is 0.2.
  it.each([
    [{}, 0.2],
    [{ volume: 35 }, 0.35],
    [{ extendRule: { musicVol: 80 } }, 0.8],
    [{ volume: 140, extendRule: { musicVol: 50 } }, 0.5],
    [{ volume: '50' }, 0.2],
  ])('plays the music of %j at %s', (args, volume) => {
    expect(musicVolumeOf(args)).toBe(volume);
  });
});

/**
 * The trailing 7 is no caption record. It must be skipped, or the loop would not wrap from the
 * last text straight to the first.
 */
const captions = (...texts: string[]) => ({
  isSetVoiceSubtitles: true,
  voiceSubtitles: { voiceCaptionVOS: [...texts.map((captionContent) => ({ captionContent })), 7] },
});

/**
 * A non-null `operatorId` is what makes a theme count as own, so no movie is loaded first.
 */
const own = { operatorId: 'op', bgImageUrl: 'http://x/bg.png' };

describe('an own theme', () => {
  it('plays sounds at once, shows each caption 500 ms before speaking it, wrapping round', async () => {
    const effect = audio('effect');
    const music = audio('music');
    const p = preview({
      theme: own,
      isSetSoundEffect: true,
      soundEffect: { resourceUrl: 'http://x/e.mp3' },
      isSetBackgroundMusic: true,
      backgroundMusic: { resourceUrl: 'http://x/m.mp3' },
      volume: 40,
      ...captions('一', '二'),
    });
    p.start({ effect, music }, null);
    // Checked without awaiting anything: an own theme starts its sounds and speech inside `start`
    // itself.
    expect(log).toEqual(['play effect 0.6', 'play music 0.4', 'init']);
    expect([effect.src, music.src]).toEqual(['http://x/e.mp3', 'http://x/m.mp3']);
    expect(p.shownCaption).toBe('一');
    await vi.advanceTimersByTimeAsync(499);
    expect(log).not.toContain('speak 一 3');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('speak 一 3');
    // Ending an utterance shows the next caption immediately, but speaking it takes another 500
    // ms. After the second end the index reaches 2, the list length, and returns to 0.
    onEnd?.();
    expect(p.shownCaption).toBe('二');
    await vi.advanceTimersByTimeAsync(500);
    onEnd?.();
    await vi.advanceTimersByTimeAsync(500);
    expect(log.filter((l) => l.startsWith('speak'))).toEqual(['speak 一 3', 'speak 二 3', 'speak 一 3']);
    effect.dispatchEvent(new Event('ended'));
    expect(log.at(-1)).toBe('play effect 0.6');
  });

  it('speaks nothing once closed during the wait, and stops in order', async () => {
    const effect = audio('effect');
    const music = audio('music');
    const p = preview({ theme: own, ...captions('一') });
    p.start({ effect, music }, null);
    p.stop();
    await vi.advanceTimersByTimeAsync(1000);
    // A late end callback after closing must not restart the loop.
    onEnd?.();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['init', 'pause music', 'pause effect', 'cancel', 'release']);
    // Closing reports idle even though an own theme never reported busy.
    expect(busy).toEqual([false]);
  });

  it('plays and speaks nothing when opened from the editor', async () => {
    const p = preview({ theme: own });
    p.start({ effect: audio('effect'), music: audio('music') }, null);
    await vi.advanceTimersByTimeAsync(1000);
    expect([log, p.loading, p.shownCaption]).toEqual([[], false, null]);
  });
});

describe('a built-in theme', () => {
  const builtIn = { svgaUrl: 'https://x/stage.svga', bgImageUrl: 'http://x/bg.png' };

  it('is busy until the movie and picture are in, then sounds, captions, idle and the movie', async () => {
    const p = preview({ theme: builtIn, ...captions('一') });
    p.start({ effect: null, music: null }, document.createElement('div'));
    expect([p.loading, busy]).toEqual([true, [true]]);
    // Advancing by 0 ms lets the chain of awaited promises settle without moving the clock, so the
    // caption is shown but not yet spoken.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      'decode https://x/stage.svga true',
      'picture http://x/bg.png',
      'init',
      'play movie background',
    ]);
    expect([p.loading, busy]).toEqual([false, [true, false]]);
    p.stop();
    expect(log.slice(-3)).toEqual(['cancel', 'release', 'stop movie']);
  });

  it('reads a movie that is no http(s) address from the assets, and keeps its loading look when it fails', async () => {
    const p = preview(
      { theme: { ...builtIn, svgaUrl: 'assets/svga/stage.svga' } },
      player(Promise.reject(new Error('bad movie'))),
    );
    p.start({ effect: null, music: null }, document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    // The decode failure comes before the picture is fetched and before any speech, so nothing
    // else is logged. Only `stop` then clears the busy state.
    expect(log).toEqual(['decode assets/svga/stage.svga false']);
    expect([p.loading, busy]).toEqual([true, [true]]);
    p.stop();
    expect(busy).toEqual([true, false]);
  });
});

describe("the preview page's caption reading", () => {
  it.each([
    [
      { captionContent: '欢迎光临', soundCode: 3 },
      { captionContent: '欢迎光临', soundCode: 3 },
    ],
    [7, null],
    ['欢迎', null],
    [null, null],
  ])('reads %j as %j', async (value, caption) => {
    const { previewDeps } = await import('./theme-preview-page');
    expect(previewDeps.readCaption(value)).toEqual(caption);
  });

  it('takes a caption record as it is', async () => {
    const { previewDeps } = await import('./theme-preview-page');
    const { VoiceCaptionBean } = await import('../caption');
    const bean = VoiceCaptionBean.fromJson({ captionContent: '新品上市', soundCode: 4 });
    // `toEqual` compares fields and ignores the class, so this holds whether the bean itself or a
    // plain copy comes back.
    expect(previewDeps.readCaption(bean)).toEqual({ captionContent: '新品上市', soundCode: 4 });
  });
});
