// The full-screen theme preview: backdrop, scene, bubbles, QR placeholder, outlined title and caption.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ImageUtils, useImageSrc } from '../../kit/form';
import { EasyLoading } from '../../kit/loading';
import { useNavigator } from '../../platform';
import { SpeechClientManager, VynSpeechClientEventHandler } from '../../speech_client';
import { IconsAnimationPage } from '../animation';
import { VoiceCaptionBean } from '../caption';
import { HexColor } from './theme-bean';
import { BackArrowWhite, kPreviewBackdrop, QrCodePlaceholder } from './theme-pictures';
import {
  type PreviewCaption,
  type PreviewSpeech,
  type TextStyle,
  ThemePreviewController,
  type ThemePreviewDeps,
  type VectorPlayer,
} from './theme-preview';

/**
 * Draws a theme full screen from the state of a `ThemePreviewController`. The controller gets
 * speech, the movie player, picture loading and caption reading through `previewDeps`, and is
 * started by an effect once the audio elements are mounted. Each change it reports bumps a
 * counter, and the render then reads its fields afresh. While it is loading, the scene is kept in
 * the tree but invisible, and the bubbles, title and caption are left out. Unmounting stops it.
 */
export const kTitlePlaceholder = '标题标题标题';
export const kCaptionPlaceholder = '语音文字语音文字语音\n文字语音文字';
/** The title family, with the phone's CJK faces behind it; no font file ships. */
export const kThemeFontFamily =
  "AlibabaPuHuiTi, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/**
 * A design length in multiples of the `--h` variable. `hu(375)` is 375px when the variable is
 * unset.
 */
const hu = (n: number) => `calc(${n} * var(--h, 1px))`;
/**
 * The same for font sizes, scaled by `--sp`, so text can scale apart from the layout.
 */
const spu = (n: number) => `calc(${n} * var(--sp, 1px))`;

/** A caption record unchanged, a map through the record's reading; anything else is skipped. */
function readCaption(value: unknown): PreviewCaption | null {
  let bean: VoiceCaptionBean;
  if (value instanceof VoiceCaptionBean) bean = value;
  else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    // A map that `fromJson` rejects by throwing is skipped like any other unusable value, so one
    // bad record does not end the preview.
    try {
      bean = VoiceCaptionBean.fromJson(value);
    } catch {
      return null;
    }
  } else return null;
  // Missing fields get fixed defaults, so the controller never meets `undefined` in either one.
  return { captionContent: bean.captionContent ?? null, soundCode: bean.soundCode ?? 0 };
}

/**
 * Addresses starting with `http`, which includes `https`, are fetched; others are read from local
 * storage. It either resolves with a blob or rejects, so callers need no check for an empty
 * result.
 */
async function loadPicture(address: string): Promise<Blob> {
  if (address.startsWith('http')) {
    const response = await fetch(address);
    // `fetch` resolves even for a 404, so without this check an error page would be returned as
    // the picture.
    if (!response.ok) throw new Error(`picture ${address}: HTTP ${response.status}`);
    return response.blob();
  }
  // An empty address skips the lookup and fails on the next line.
  const blob = address ? await ImageUtils.readLocal(address) : undefined;
  if (!blob) throw new Error(`no picture at ${address}`);
  return blob;
}

/**
 * Adapts the shared `SpeechClientManager` to the interface the controller expects. The manager is
 * one instance for the whole app, so starting a preview replaces any speech client already set up.
 */
const managerSpeech: PreviewSpeech = {
  initSpeechClient({ eventHandler }) {
    // A manager made earlier keeps the handler it was made with: a fresh one gets the preview's.
    SpeechClientManager.releaseInstance();
    SpeechClientManager.initSpeechClient({
      eventHandler: new VynSpeechClientEventHandler({ onEnd: () => eventHandler.onEnd() }),
    });
  },
  startSpeechCaption2: (text, speaker) => SpeechClientManager.startSpeechCaption2(text, speaker),
  cancelSpeech: () => SpeechClientManager.cancelSpeech(),
  releaseInstance: () => SpeechClientManager.releaseInstance(),
};

/** What the preview plays with; tests and the app replace parts of it. */
export const previewDeps: ThemePreviewDeps = {
  speech: managerSpeech,
  // The player module is loaded on the first call rather than with the page; later calls reuse the
  // module but create a new player.
  player: (): Promise<VectorPlayer> => import('./vector-player').then((m) => m.createVectorPlayer()),
  loadPicture,
  readCaption,
};

/**
 * Draws the text twice. The outline copy is in normal flow and gives the box its size; the fill
 * copy is laid over it, so both need the same font, size and wrapping to line up.
 */
function OutlinedText({
  text,
  style,
  testId,
  textStyle,
  nowrap = false,
}: {
  /**
   * Keeps the text on its own lines however narrow the box. Otherwise it wraps, and written line
   * breaks, as in the caption placeholder, are kept in both cases.
   */
  nowrap?: boolean;
  text: string;
  style: CSSProperties;
  testId: string;
  textStyle: TextStyle;
}) {
  const common: CSSProperties = {
    fontFamily: kThemeFontFamily,
    fontSize: spu(textStyle.size),
    whiteSpace: nowrap ? 'pre' : 'pre-wrap',
    textAlign: 'center',
    margin: 0,
  };
  // The outline under the fill: a 6-wide stroke is centred on the glyph edge, so the fill covers its inner half.
  return (
    <div data-testid={testId} style={{ position: 'absolute', ...style }}>
      <div
        aria-hidden="true"
        data-testid={`${testId}-outline`}
        style={{
          ...common,
          color: HexColor.css(textStyle.outline),
          WebkitTextStroke: `6px ${HexColor.css(textStyle.outline)}`,
        }}
      >
        {text}
      </div>
      <div
        data-testid={`${testId}-fill`}
        style={{ ...common, position: 'absolute', inset: 0, color: HexColor.css(textStyle.fill) }}
      >
        {text}
      </div>
    </div>
  );
}

function OwnBackground({ address }: { address: unknown }) {
  // The hook has to run on every render, so an unusable address is passed as null instead of
  // returning early.
  const src = useImageSrc(typeof address === 'string' && address !== '' ? address : null);
  return src ? (
    <img
      data-testid="theme-preview-picture"
      src={src}
      alt=""
      style={{ width: hu(375), height: hu(667), objectFit: 'cover', display: 'block' }}
    />
  ) : null;
}

/**
 * The page itself reads `title` and `isSetVoiceSubtitles` from this map; the controller receives
 * the whole of it.
 */
export interface ThemePreviewPageProps {
  args: Record<string, unknown>;
}

export function ThemePreviewPage({ args }: ThemePreviewPageProps) {
  return (
    <EasyLoading>
      <ThemePreviewBody args={args} />
    </EasyLoading>
  );
}

export function ThemePreviewBody({ args }: ThemePreviewPageProps) {
  const navigator = useNavigator();
  // The first draw reads a controller that runs nothing; the effect starts one per mount.
  const [initial] = useState(() => new ThemePreviewController(args, previewDeps));
  const [running, setRunning] = useState<ThemePreviewController | null>(null);
  // Only the setter matters: the controller changes its own fields, which React cannot see, and a
  // new number forces the redraw.
  const [, setVersion] = useState(0);
  // The first render needs `initial` so that the movie host is already in the document when the
  // effect passes it to `start`.
  const controller = running ?? initial;
  const effect = useRef<HTMLAudioElement>(null);
  const music = useRef<HTMLAudioElement>(null);
  const movieHost = useRef<HTMLDivElement>(null);
  // Keeps the arguments of the first render. Later ones do not restart the controller, though the
  // title and the caption switch still follow them.
  const argsRef = useRef(args);

  useEffect(() => {
    const html = document.documentElement;
    html.classList.add('theme-preview-fullscreen');
    // A controller is made per effect run, so a remount, such as the extra one in React's
    // development strict mode, does not reuse one that was stopped.
    const preview = new ThemePreviewController(argsRef.current, previewDeps);
    // Subscribing comes before `start`, so a change reported while starting also redraws.
    preview.subscribe(() => setVersion((v) => v + 1));
    setRunning(preview);
    // The elements exist by now because effects run after the commit. The movie host is null when
    // the theme has its own background picture.
    preview.start({ effect: effect.current, music: music.current }, movieHost.current);
    return () => {
      // Stops the controller of this run through the closure, whatever `running` holds by then.
      preview.stop();
      html.classList.remove('theme-preview-fullscreen');
    };
  }, []);

  const theme = controller.theme;
  // Loading hides the scene with `visibility` instead of removing it, so the movie host keeps its
  // element and size while the controller works. The back button is outside this switch and can be
  // pressed during loading.
  const hidden = controller.loading;
  // An empty string counts as a title and is shown as such; the placeholder is only for a missing
  // or non-string one.
  const title = typeof args.title === 'string' ? args.title : kTitlePlaceholder;
  // Only an explicit `false` removes the caption; a missing setting leaves it on.
  const showCaption = args.isSetVoiceSubtitles !== false;

  return (
    <div
      data-testid="theme-preview-page"
      data-loading={hidden ? '1' : '0'}
      style={{
        position: 'fixed',
        inset: 0,
        height: '100dvh',
        overflow: 'hidden',
        background: 'transparent',
        zIndex: 1,
      }}
    >
      <audio ref={effect} data-testid="theme-preview-effect" preload="auto" />
      <audio ref={music} data-testid="theme-preview-music" preload="auto" />
      {theme ? (
        <>
          <div
            data-testid="theme-preview-backdrop"
            style={{ position: 'absolute', inset: 0, background: kPreviewBackdrop }}
          />
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              visibility: hidden ? 'hidden' : 'visible',
            }}
          >
            {controller.builtIn ? (
              <div
                ref={movieHost}
                data-testid="theme-preview-movie"
                style={{ width: hu(375), height: hu(667), position: 'relative', overflow: 'hidden' }}
              />
            ) : (
              <OwnBackground address={theme.bgImageUrl} />
            )}
          </div>
          {hidden ? null : (
            <>
              <IconsAnimationPage
                animationIconUrl={Array.isArray(theme.animationIconUrl) ? theme.animationIconUrl : null}
                motionTrail={theme.motionTrail}
                animationSpeed={theme.animationSpeed}
              />
              <div
                style={{
                  position: 'absolute',
                  top: hu(246),
                  right: hu(1),
                  width: hu(80),
                  height: hu(80),
                  borderRadius: hu(8),
                  background: '#fff',
                  overflow: 'hidden',
                }}
              >
                <QrCodePlaceholder style={{ width: '100%', height: '100%' }} />
              </div>
              <OutlinedText
                nowrap
                testId="theme-preview-title"
                text={title}
                textStyle={controller.title}
                style={{ top: hu(132), left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap' }}
              />
              {showCaption ? (
                <OutlinedText
                  testId="theme-preview-caption"
                  text={controller.shownCaption ?? kCaptionPlaceholder}
                  textStyle={controller.caption}
                  style={{ top: hu(344), left: hu(30), right: hu(30), lineHeight: 1.1 }}
                />
              ) : null}
            </>
          )}
          <button
            type="button"
            aria-label="返回"
            data-testid="theme-preview-back"
            onClick={() => navigator.pop()}
            style={{
              position: 'absolute',
              top: hu(15),
              left: 0,
              width: hu(40),
              height: hu(40),
              padding: 0,
              border: 'none',
              background: 'transparent',
            }}
          >
            <BackArrowWhite style={{ width: '100%', height: '100%' }} />
          </button>
        </>
      ) : null}
    </div>
  );
}
