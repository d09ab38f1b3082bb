// Drawn stand-ins for the settings page's pictures: the tools' icons and the mock-up's symbols.
import { unitW } from '../../kit/utils';
import { VideoBizType } from './video-setting-repo';

/**
 * Maps a tool to the character and the circle colour that ToolIcon draws. The record is partial,
 * so a tool may lack an entry and still compile; ToolIcon then supplies a default look.
 */
const toolLook: Partial<Record<VideoBizType, [glyph: string, colour: string]>> = {
  [VideoBizType.queue]: ['排', '#5B8FF9'],
  [VideoBizType.bill]: ['结', '#F6903D'],
  [VideoBizType.dinner]: ['局', '#E8684A'],
  [VideoBizType.coupon]: ['券', '#F03C27'],
  [VideoBizType.menus]: ['点', '#5AD8A6'],
  [VideoBizType.microShop]: ['商', '#9270CA'],
  [VideoBizType.group]: ['团', '#FF9D4D'],
  [VideoBizType.takeout]: ['外', '#269A99'],
  [VideoBizType.cardCharge]: ['充', '#CCB57A'],
  [VideoBizType.shopBag]: ['袋', '#F7664E'],
};

/**
 * The drawing has a fixed 34 by 34 box and `size` scales it as a whole, so 34 and 40 give the same
 * picture at two sizes. The circle's radius of 16 around 17 leaves one unit free at the edge.
 */
export function ToolIcon({ tool, size }: { tool: VideoBizType; size: number }) {
  const [glyph, colour] = toolLook[tool] ?? ['?', '#999999'];
  return (
    <svg
      width={unitW(size)}
      height={unitW(size)}
      viewBox="0 0 34 34"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <circle cx="17" cy="17" r="16" fill={colour} />
      <text x="17" y="22" textAnchor="middle" fontSize="14" fill="#ffffff">
        {glyph}
      </text>
    </svg>
  );
}

type MockupKind = 'official' | 'add' | 'like' | 'comment' | 'share';

/**
 * Outlines in a 30 by 30 box. `add` is two open lines that enclose no area, so MockupIcon has to
 * stroke it, while the other closed shapes are filled. The full record makes the compiler demand a
 * path for a new kind.
 */
const mockupPaths: Record<MockupKind, string> = {
  official: 'M4 12 L10 6 L20 6 L26 12 L15 24 Z',
  add: 'M15 6 V24 M6 15 H24',
  like: 'M15 25 L5 15 A5 5 0 0 1 15 8 A5 5 0 0 1 25 15 Z',
  comment: 'M5 7 H25 V20 H12 L7 25 V20 H5 Z',
  share: 'M6 22 C8 12 14 10 20 10 V5 L26 13 L20 20 V15 C14 15 10 17 6 22 Z',
};

export function MockupIcon({ kind }: { kind: MockupKind }) {
  // These two are badges on the avatar's edge, hence 18 instead of 30.
  const small = kind === 'official' || kind === 'add';
  const size = small ? 18 : 30;
  return (
    <svg
      width={unitW(size)}
      height={unitW(size)}
      viewBox="0 0 30 30"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {kind === 'add' && <circle cx="15" cy="15" r="14" fill="#F03C27" />}
      <path
        d={mockupPaths[kind]}
        fill={kind === 'add' ? 'none' : 'rgba(255, 255, 255, 0.9)'}
        stroke={kind === 'add' ? '#ffffff' : 'none'}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Stands in for a shop logo that does not load. */
export const kShopLogoFallback =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><rect width="50" height="50" fill="#CCB57A"/><text x="25" y="32" text-anchor="middle" font-size="20" fill="#fff">店</text></svg>',
  );
