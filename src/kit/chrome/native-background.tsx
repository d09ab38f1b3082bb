// The themed page background that follows the host's background setting.
import { type ReactNode, useEffect, useState } from 'react';
import { QELBaseUtilsChannel } from '../../common_channel';

/** [row][column]: thumbnail, day, night, empty. Rows 0 and 1 use the theme-2 day and night pictures. */
export const kBackgroundTable: readonly (readonly string[])[] = [
  ['ttm_theme0_thumbnail', 'ttm_theme2_day', 'ttm_theme2_night', ''],
  ['ttm_theme1_thumbnail', 'ttm_theme2_day', 'ttm_theme2_night', ''],
  ['ttm_theme2_thumbnail', 'ttm_theme2_day', 'ttm_theme2_night', ''],
  ['ttm_theme3_thumbnail', 'ttm_theme3_day', 'ttm_theme3_night', ''],
  ['ttm_theme4_thumbnail', 'ttm_theme4_day', 'ttm_theme4_night', ''],
  ['ttm_theme5_thumbnail', 'ttm_theme5_day', 'ttm_theme5_night', ''],
  ['ttm_theme6_thumbnail', 'ttm_theme6_day', 'ttm_theme6_night', ''],
  ['ttm_theme7_thumbnail', 'ttm_theme7_day', 'ttm_theme7_night', ''],
  ['ttm_theme8_thumbnail', 'ttm_theme8_day', 'ttm_theme8_night', ''],
  ['ttm_theme9_thumbnail', 'ttm_theme9_day', 'ttm_theme9_night', ''],
];

/**
 * Row 0, column 1, which is 'ttm_theme2_day'. It serves both as the picture before the host
 * answers and as the fallback for unusable answers.
 */
export const DEFAULT_BACKGROUND = kBackgroundTable[0][1];

/**
 * The whole part must be an integer, with an optional sign and spaces around it. parseInt alone
 * would read "1.5" as 1 and "3x" as 3; here both give null.
 */
function parseIndex(part: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : null;
}

/** The picture name for the host's index text "row,column,x,y"; anything unusable gives the default. */
export function backgroundNameForIndex(answer: string | null | undefined): string {
  if (answer == null || answer === '') return DEFAULT_BACKGROUND;
  const parts = answer.split(',');
  // All four parts must be present, although only the first two are read: "3,2" falls back to the
  // default, while "3,2,0,0" gives 'ttm_theme3_night'.
  if (parts.length !== 4) return DEFAULT_BACKGROUND;
  const row = parseIndex(parts[0]);
  const column = parseIndex(parts[1]);
  if (row === null || column === null) return DEFAULT_BACKGROUND;
  // An index outside the table, such as row 10, row -1 or column 4, yields undefined here instead
  // of throwing.
  const entry = kBackgroundTable[row]?.[column];
  // This has to be ?? and not ||, because the empty name in column 3 is a valid result and must
  // not turn into the default.
  return entry ?? DEFAULT_BACKGROUND;
}

// Our own pictures for the theme names: a day, night and thumbnail tint per theme. The empty name has
// no picture.
const THEME_TINTS = [
  '#e9d4a0',
  '#a0c4e9',
  '#e9d4a0',
  '#b5e0c0',
  '#e9b5c8',
  '#c8b5e9',
  '#e9c9a0',
  '#a0e9e0',
  '#d0e9a0',
  '#e9a0a0',
];

/**
 * Turns a picture name into a gradient. The single digit in the pattern keeps the index within the
 * ten tints; the empty name does not match and gives undefined, so no picture is drawn.
 */
function backgroundCss(name: string): string | undefined {
  const m = /^ttm_theme(\d)_(thumbnail|day|night)$/.exec(name);
  if (!m) return undefined;
  const tint = THEME_TINTS[Number(m[1])];
  // The tint's stop lies beyond the end of the gradient, so the far edge reaches only 100/160, or
  // 62.5%, of the way to the tint and the picture stays dark.
  if (m[2] === 'night') return `linear-gradient(160deg, #1d2233 0%, ${tint} 160%)`;
  if (m[2] === 'thumbnail') return `linear-gradient(160deg, ${tint} 0%, #ffffff 100%)`;
  return `linear-gradient(160deg, #ffffff 0%, ${tint} 100%)`;
}

export function QELNativeBackGround({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const [backgroundUrl, setBackgroundUrl] = useState(DEFAULT_BACKGROUND);

  useEffect(() => {
    // Cleared on unmount, so an answer or failure that arrives later no longer sets state.
    let alive = true;
    QELBaseUtilsChannel.getBackgroundIndex()
      .then((answer) => {
        if (alive) setBackgroundUrl(backgroundNameForIndex(answer));
      })
      .catch(() => {
        if (alive) setBackgroundUrl(DEFAULT_BACKGROUND);
      });
    return () => {
      alive = false;
    };
  }, []);

  const picture = backgroundCss(backgroundUrl);
  // Three layers fill the window, later ones on top: the picture, a 90% white veil that leaves it
  // faint, and the content. `child` takes precedence over `children`.
  return (
    <div
      className="vyn-native-background"
      data-testid="native-background"
      data-background={backgroundUrl}
      style={{ position: 'relative', width: '100vw', height: '100vh', overflow: 'hidden' }}
    >
      <div
        className="vyn-native-background-picture"
        data-picture={`assets/images/background/${backgroundUrl}.webp`}
        style={{ position: 'absolute', inset: 0, backgroundImage: picture, backgroundSize: 'cover' }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.9)' }} />
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}>
        {child ?? children}
      </div>
    </div>
  );
}
