// Our own drawings for the choosers' packaged pictures; each keeps the name of the picture it stands for.
import type { CSSProperties } from 'react';

/**
 * Shared by the six names below it; the video background lives in another folder, so its constant
 * spells out the whole path.
 */
const kDir = 'assets/images/occupyscreen/3.0x/';
export const kCheckPicture = `${kDir}ic_check.webp`;
export const kUncheckPicture = `${kDir}ic_uncheck.webp`;
export const kUncheckUnablePicture = `${kDir}ic_uncheck_unable.webp`;
export const kSelectAllPicture = `${kDir}ic_select_all.webp`;
export const kUnselectAllPicture = `${kDir}ic_unselect_all.webp`;
export const kVideoPlayerPicture = `${kDir}ic_video_player2.webp`;
export const kVideoBackgroundPicture = 'assets/images/video/ic_bg_video.webp';

/**
 * Computed keys tie each drawing to its constant, so changing a path moves the drawing with it. A
 * body is raw SVG markup in the units of its own viewBox: the unticked circle has radius 9.25 and
 * a 1.5 stroke, reaching 9.25 + 0.75 = 10, so it just touches the edge of the 20-unit box and is
 * not clipped.
 */
const kDrawings: Record<string, { viewBox: string; body: string }> = {
  [kCheckPicture]: {
    viewBox: '0 0 20 20',
    body: '<circle cx="10" cy="10" r="10" fill="#0088FF"/><path d="M5.5 10.2 L8.7 13.2 L14.5 7" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  [kUncheckPicture]: {
    viewBox: '0 0 20 20',
    body: '<circle cx="10" cy="10" r="9.25" fill="#fff" stroke="#CCCCCC" stroke-width="1.5"/>',
  },
  [kUncheckUnablePicture]: {
    viewBox: '0 0 20 20',
    body: '<circle cx="10" cy="10" r="9.25" fill="#E5E5E5" stroke="#D0D0D0" stroke-width="1.5"/>',
  },
  [kSelectAllPicture]: {
    viewBox: '0 0 56 56',
    body: '<circle cx="28" cy="28" r="28" fill="#0088FF"/><text x="28" y="33" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">全选</text>',
  },
  [kUnselectAllPicture]: {
    viewBox: '0 0 56 56',
    body: '<circle cx="28" cy="28" r="27" fill="#fff" stroke="#0088FF" stroke-width="2"/><text x="28" y="33" font-size="13" text-anchor="middle" fill="#0088FF" font-family="sans-serif">全不选</text>',
  },
  [kVideoPlayerPicture]: {
    viewBox: '0 0 56 56',
    body: '<circle cx="28" cy="28" r="28" fill="rgba(0,0,0,0.35)"/><path d="M22 17 L40 28 L22 39 Z" fill="#fff"/>',
  },
  [kVideoBackgroundPicture]: {
    viewBox: '0 0 80 100',
    body: '<rect width="80" height="100" fill="#E8E8E8"/><rect x="28" y="40" width="24" height="18" rx="3" fill="none" stroke="#C4C4C4" stroke-width="2"/>',
  },
};

/** The drawing of a packaged picture, as an address an image can show. */
export function pictureUrl(name: string): string {
  // The Record type promises an entry for any string, but an unlisted name gives undefined here;
  // the fallbacks on the next line then yield an empty 1 × 1 drawing instead of an exception.
  const drawing = kDrawings[name];
  // The xmlns is needed because an img loads this as a standalone document, where a bare svg tag
  // would not be recognised.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${drawing?.viewBox ?? '0 0 1 1'}">${drawing?.body ?? ''}</svg>`;
  // Encoding is essential: a raw "#" in a colour such as #0088FF would start a URL fragment and
  // cut the drawing short. It also carries the Chinese labels as UTF-8.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function Picture({ name, style }: { name: string; style?: CSSProperties }) {
  // The empty alt marks the image as decoration, so a button around it must bring its own label.
  // data-picture keeps the name findable, since src holds only the encoded drawing.
  return <img src={pictureUrl(name)} alt="" data-picture={name} draggable={false} style={style} />;
}

/** A 20 × 20 check mark that can be tapped. */
export function CheckMark({
  picture,
  testId,
  label,
  pressed,
  onTap,
  style,
}: {
  picture: string;
  testId: string;
  label: string;
  /**
   * When left out, React omits aria-pressed and the button is not announced as a toggle.
   */
  pressed?: boolean;
  onTap: () => void;
  /**
   * Spread after the defaults, so it can override them on the button; the picture inside stays 20
   * × 20.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        flex: 'none',
        width: 20,
        height: 20,
        padding: 0,
        border: 'none',
        background: 'none',
        ...style,
      }}
    >
      <Picture name={picture} style={{ display: 'block', width: 20, height: 20 }} />
    </button>
  );
}
