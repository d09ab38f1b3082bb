// Development entry: opens the catalogue for the signed-in shop and shows what it popped, and
// previews a built-in theme. Only development builds route here.
import { useState } from 'react';
import { HostInfoProvider } from '../../common_channel';
import { QELScreen } from '../../global';
import { SimpleAppBar, VynPageBodyLight } from '../../kit/chrome';
import { EasyLoading } from '../../kit/loading';
import { showToast } from '../../kit/toast';
import { useNavigator } from '../../platform';
import { IconsAnimationPage } from '../animation';
import { ThemeHomePage } from './theme-home-page';
import { ThemePreviewPage } from './theme-preview-page';
import { queryThemeDetail, queryThemes } from './theme-repo';

/**
 * Runs two manual flows over the theme pages, each started by a button that first reads the
 * current shop. One pushes the catalogue and writes whatever it pops into the result line; the
 * other finds a built-in theme, fetches its full record and pushes the preview. When `bubbleBench`
 * is a string, the buttons are skipped and only the bubble layer is drawn, fed by a repeatable
 * random source.
 */
const button = {
  display: 'block',
  width: 'calc(100% - 32px)',
  margin: '16px auto 0',
  height: 44,
  border: 'none',
  borderRadius: 6,
  background: '#0088FF',
  color: '#fff',
  fontSize: 15,
} as const;

/** The same draws on every run, so two layouts can be compared. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // With a 32-bit state the product stays below 2^53, so the double arithmetic is exact before
    // `>>> 0` wraps it. Seed 7 gives 7 * 1664525 + 1013904223 = 1025555898, a first draw of about
    // 0.2388.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps draws at 0 or above and below 1, the range of `Math.random`.
    return state / 0x100000000;
  };
}

/** The bubble layer alone, for the bubble measurement: 30 bubbles of `icon` at speed 1, falling. */
function BubbleBench({ icon }: { icon: string }) {
  return (
    <div data-testid="theme-bubble-bench" style={{ position: 'fixed', inset: 0 }}>
      <IconsAnimationPage animationIconUrl={[icon]} motionTrail={1} animationSpeed={1} random={seeded(7)} />
    </div>
  );
}

export function ThemeEntryPage({ params }: { params?: Record<string, unknown> }) {
  // The screen units, as the activity list sets them before the merchant reaches the themes.
  QELScreen.init();
  const navigator = useNavigator();
  const [popped, setPopped] = useState<string>('');

  const openCatalogue = async () => {
    const shop = await HostInfoProvider.currentShop();
    const result = await navigator.push(<ThemeHomePage entityId={shop.entityId ?? ''} />);
    // `JSON.stringify(undefined)` gives no string, so a catalogue left without a choice gets its
    // own text.
    setPopped(result === undefined ? '(无)' : JSON.stringify(result));
  };

  const previewBuiltIn = async () => {
    try {
      const shop = await HostInfoProvider.currentShop();
      // A theme without an `operatorId` counts as built-in; the catalogue likewise offers editing
      // only when one is set.
      const builtIn = (await queryThemes(shop.entityId ?? ''))?.find((t) => !t.operatorId);
      const record = builtIn?.id ? await queryThemeDetail(builtIn.id) : null;
      // No list, no built-in theme, no id and an empty detail answer all end here.
      if (!record) {
        showToast('暂无内置主题');
        return;
      }
      await navigator.push(<ThemePreviewPage args={{ theme: record }} />);
    } catch {
      showToast('请求失败');
    }
  };

  // The return sits below the hooks so that their order is the same on every render.
  if (typeof params?.bubbleBench === 'string') return <BubbleBench icon={params.bubbleBench} />;

  return (
    <EasyLoading>
      <div
        data-testid="theme-entry-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <SimpleAppBar title="主题" backgroundColor={0xffffffff} brightness="light" />
        <VynPageBodyLight>
          <button
            type="button"
            data-testid="theme-entry-open"
            style={button}
            onClick={() => void openCatalogue()}
          >
            选择主题
          </button>
          <button
            type="button"
            data-testid="theme-entry-preview"
            style={button}
            onClick={() => void previewBuiltIn()}
          >
            预览内置主题
          </button>
          <div style={{ padding: 16, fontSize: 13, color: '#333', wordBreak: 'break-all' }}>
            选择结果：<span data-testid="theme-entry-result">{popped}</span>
          </div>
        </VynPageBodyLight>
      </div>
    </EasyLoading>
  );
}
