// The white title bar of the table pages and the developer entry page: its back pops the nearest
// navigator (not the container), its texts are optional.
import { useGuardedBack, useNavigator } from '../../platform';
import { argbToCss, type KitColor } from '../utils';
import { BackArrowIcon } from './icons';

/**
 * Lengths follow --w, one unit being 1px where it is not set; the texts of this bar use it for
 * their font sizes too.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

export const QELTitleBackWidgetType = {
  NULL: 'NULL',
  DEFAULT_BACK: 'DEFAULT_BACK',
} as const;
/**
 * Shares its name with the constant object, so one import serves as both the value and the type
 * 'NULL' | 'DEFAULT_BACK'.
 */
export type QELTitleBackWidgetType = (typeof QELTitleBackWidgetType)[keyof typeof QELTitleBackWidgetType];

export const QELTitleRightWidgetType = {
  NULL: 'NULL',
} as const;
export type QELTitleRightWidgetType = (typeof QELTitleRightWidgetType)[keyof typeof QELTitleRightWidgetType];

export interface QELTitleBarProps {
  /**
   * Decides only whether the arrow is drawn. With NULL, a left text still appears if given, and
   * still goes back when tapped.
   */
  backType: QELTitleBackWidgetType;
  title: string;
  /**
   * Replaces the default back entirely, for the arrow and the left text alike. The leave guards
   * are then not asked by this bar, so a page that needs them must do so in its callback.
   */
  leftBackBtnClick?: (() => void) | null;
  /**
   * Null or undefined leaves the button out; an empty string still renders one, as the check is
   * against null only.
   */
  leftContent?: string | null;
  leftContentColor?: KitColor;
  rightContent?: string | null;
  rightContentColor?: KitColor;
  /**
   * Without it the right text is still drawn as a button, and a tap does nothing.
   */
  rightTextBtnClick?: (() => void) | null;
}

/**
 * Strips the browser's button look. The text buttons spread it first and then add their font size
 * and colour; the arrow uses it unchanged.
 */
const plainButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;

export function QELTitleBar({
  backType,
  title,
  leftBackBtnClick,
  leftContent,
  leftContentColor = 0xff333333,
  rightContent,
  rightContentColor = 0xff333333,
  rightTextBtnClick,
}: QELTitleBarProps) {
  const navigator = useNavigator();
  // The default back asks the page's leave guards first, as the system back does.
  const guardedBack = useGuardedBack();
  // The pop is handed over as a callback, not run here, so that the guards get their turn before
  // the page is left.
  const onLeft = () => {
    if (leftBackBtnClick) leftBackBtnClick();
    else guardedBack(() => navigator.pop());
  };
  // The title is centred absolutely, so side texts of unequal width cannot push it off the middle.
  // It can overlap them, being 250 units wide, so both sides carry zIndex 1 to stay above it and
  // tappable. The safe-area padding adds to the 40-unit row instead of eating into it.
  return (
    <header
      className="vyn-qel-title-bar"
      data-testid="qel-title-bar"
      style={{
        flex: 'none',
        background: '#ffffff',
        boxShadow: '0 0 0.5px 0.5px rgba(0, 0, 0, 0.26)',
        padding: `env(safe-area-inset-top, 0px) ${u(16)} 0`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ position: 'relative', height: u(40), display: 'flex', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4), zIndex: 1 }}>
          {backType === QELTitleBackWidgetType.DEFAULT_BACK && (
            <button
              type="button"
              aria-label="返回"
              data-testid="title-bar-back"
              onClick={onLeft}
              style={plainButton}
            >
              <BackArrowIcon color="#0088ff" width={u(11)} height={u(20)} />
            </button>
          )}
          {leftContent != null && (
            <button
              type="button"
              onClick={onLeft}
              style={{ ...plainButton, fontSize: u(15), color: argbToCss(leftContentColor) }}
            >
              {leftContent}
            </button>
          )}
        </div>
        <div
          className="vyn-qel-title-bar-title"
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            width: u(250),
            textAlign: 'center',
            fontSize: u(17),
            fontWeight: 700,
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div style={{ marginLeft: 'auto', zIndex: 1 }}>
          {rightContent != null && (
            <button
              type="button"
              onClick={() => rightTextBtnClick?.()}
              style={{ ...plainButton, fontSize: u(15), color: argbToCss(rightContentColor) }}
            >
              {rightContent}
            </button>
          )}
        </div>
      </div>
    </header>
  );
}

/** 40 screen units; the status bar's height comes on top. */
QELTitleBar.preferredHeightUnits = 40;
