// The live room's watermark: two picture areas on a portrait canvas, rendered into a PNG, uploaded and
// handed back to the host's live-room administration as {"imgUrl"}.
import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { ContextUtils, QELScreen } from '../../global';
import { showToast } from '../../kit/toast';
import { argbToCss } from '../../kit/utils';
import { useBackGuard } from '../../platform';
import { QELRouter } from '../../router';
import { DecorateActions } from './decorate-actions';
import { DecorateIcon } from './decorate-icons';
import { ImageCreateWidget } from './image-create-widget';
import {
  kBottomCacheKey,
  kTopCacheKey,
  type MasterPlateBase,
  MasterPlateStatus,
  MasterPlateTypeOnlyBottomWidget,
  MasterPlateTypeOnlyTopWidget,
} from './master-plate';

/**
 * Builds a CSS length from a design number and the --w variable: uw(66) gives "calc(66 * var(--w,
 * 1px))", which comes to 66px where --w is not set. The result is a string, so sums must be done
 * on the number before the call.
 */
const uw = (n: number) => `calc(${n} * var(--w, 1px))`;
const uh = (n: number) => `calc(${n} * var(--h, 1px))`;
/**
 * Shared by the title bar and the empty picture areas; computed once, when the module loads.
 */
const gold = argbToCss(0xffffefc7);

/**
 * Sizes and colours arrive as finished CSS strings, so the caller decides on the scaling.
 */
export interface LiveButtonWidgetProps {
  width: string;
  height: string;
  radius: string;
  text: string;
  textColor: string;
  fontSize: string;
  backgroundColor?: string;
  strokeColor?: string;
  /**
   * A bare number of pixels, unlike the sizes above: it is not scaled by --w.
   */
  strokeWidth?: number;
  /** None: the button reacts to no tap. */
  onTap?: () => void;
}

/** The title bar's rounded text button. */
export function LiveButtonWidget({
  width,
  height,
  radius,
  text,
  textColor,
  fontSize,
  backgroundColor = 'transparent',
  strokeColor = 'transparent',
  strokeWidth = 0,
  onTap,
}: LiveButtonWidgetProps) {
  // Being enabled depends on onTap alone. Without it the click handler is undefined, and the state
  // shows through aria-disabled and data-enabled instead of the native disabled attribute. With
  // border-box the stroke counts inside the given width, so a stroked button and a plain one come
  // out equally large.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-disabled={onTap ? undefined : true}
      data-enabled={onTap ? 'true' : 'false'}
      style={{
        width,
        height,
        flex: 'none',
        padding: 0,
        boxSizing: 'border-box',
        borderRadius: radius,
        border: `${strokeWidth}px solid ${strokeColor}`,
        background: backgroundColor,
        overflow: 'hidden',
        color: textColor,
        fontSize,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

/**
 * A missing callback does not turn its button grey, because the bar wraps each one in a function
 * of its own. Only hasImage decides whether "确定" reacts.
 */
export interface DecorateTitleBarProps {
  hasImage: boolean;
  onBack?: () => void;
  onDelete?: () => void;
  onConfirm?: () => void;
}

/**
 * Draws one of two "确定" buttons: the gold one with a handler, or the grey one without onTap, so
 * that no confirm can start while no area holds a picture. "删除" keeps its handler in both cases.
 */
export function DecorateTitleBar({ hasImage, onBack, onDelete, onConfirm }: DecorateTitleBarProps) {
  // All four values scale by --w, so the shape holds at any scale; a radius of 14 is half the
  // height of 28, which makes the ends fully round.
  const button = { width: uw(66), height: uw(28), radius: uw(14), fontSize: uw(14) };
  return (
    <header
      data-testid="decorate-title-bar"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          height: uh(64),
          padding: `0 ${uw(16)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="decorate-back"
          onClick={() => onBack?.()}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <DecorateIcon icon="masterplate_back_icon.png" size={uw(17)} />
        </button>
        <div style={{ display: 'flex', gap: uw(10) }}>
          <LiveButtonWidget
            {...button}
            text="删除"
            textColor={gold}
            strokeColor={gold}
            strokeWidth={1}
            onTap={() => onDelete?.()}
          />
          {hasImage ? (
            <LiveButtonWidget
              {...button}
              text="确定"
              textColor={argbToCss(0xff333333)}
              backgroundColor={gold}
              onTap={() => onConfirm?.()}
            />
          ) : (
            <LiveButtonWidget
              {...button}
              text="确定"
              textColor="#ffffff"
              backgroundColor={argbToCss(0xffcccccc)}
            />
          )}
        </div>
      </div>
    </header>
  );
}

/**
 * Both faces of a plate take their box from here, so the editing face lies exactly over its
 * picture. Any placement other than 'top' is anchored to the bottom edge.
 */
function plateBox(plate: MasterPlateBase): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    ...(plate.placement === 'top' ? { top: 0 } : { bottom: 0 }),
    width: uw(plate.getWidth()),
    height: uw(plate.getHeight()),
  };
}

/** The decorated face: the picture covering its area, or nothing. */
function DecorateChild({ plate }: { plate: MasterPlateBase }) {
  // Read from the plate at render time, not held in React state; a change shows only because
  // ImageCreateView renders again.
  const url = plate.pictureUrl;
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid={`decorated-${plate.placement}`}
      style={{ ...plateBox(plate), objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The editing face: "上传图片" while empty, the replace and remove icons while it holds a picture. */
function UnDecorateChild({ plate }: { plate: MasterPlateBase }) {
  // The context is fetched at the tap, not at render. Both the empty area and the replace icon use
  // this handler.
  const pick = () => plate.pick(ContextUtils.getContext());
  // While unset, the whole area is one button; in any other status only the two icons react to
  // taps. The white veil has an alpha of 76 / 255, rounded to 0.298.
  if (plate.status === MasterPlateStatus.UN_SET) {
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid={`plate-${plate.placement}`}
        data-status={plate.status}
        onClick={pick}
        onKeyDown={(e) => {
          // A div has no keyboard activation of its own, so Enter has to be wired by hand.
          if (e.key === 'Enter') pick();
        }}
        style={{
          ...plateBox(plate),
          background: `rgba(255, 255, 255, ${Number((76 / 255).toFixed(3))})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: uh(16),
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <DecorateIcon icon="add_masterplate.png" size={uw(14)} color={gold} />
        <div style={{ height: uh(10), flex: 'none' }} />
        <span style={{ color: gold, fontSize: uw(16), lineHeight: 1 }}>上传图片</span>
      </div>
    );
  }
  // Strips the browser's button look so that only the icon shows.
  const icon: CSSProperties = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' };
  return (
    <div data-testid={`plate-${plate.placement}`} data-status={plate.status} style={plateBox(plate)}>
      <div style={{ position: 'absolute', left: uw(11), bottom: uw(11), display: 'flex', gap: uw(10) }}>
        <button type="button" aria-label="更换图片" onClick={pick} style={icon}>
          <DecorateIcon icon="refresh_masterplate.png" size={uw(30)} />
        </button>
        <button type="button" aria-label="删除图片" onClick={() => plate.remove()} style={icon}>
          <DecorateIcon icon="delete_masterplate.png" size={uw(30)} />
        </button>
      </div>
    </div>
  );
}

/** The canvas: the capture view with the decorated faces, and the editing faces over it. */
export function ImageCreateView({ widget }: { widget: ImageCreateWidget }) {
  // The widget and its plates change in place, so React cannot see a change by comparing objects.
  // The widget raises its version before calling the listeners, and the new number is what makes
  // React render again. Both functions are arrow fields that keep their identity, so a render
  // causes no new subscription.
  useSyncExternalStore(widget.subscribe, widget.getVersion);
  return (
    <div
      data-testid="decorate-canvas"
      style={{ position: 'absolute', left: 0, top: 0, width: uw(375), height: uh(667) }}
    >
      <div
        ref={(el) => {
          // Hands the element to createPngByteData, which measures it and refuses when it is null
          // or detached. React passes null on unmount. The editing faces sit in a sibling layer,
          // outside this element.
          widget.boundaryKey.current = el;
        }}
        data-testid="decorate-capture"
        style={{ position: 'absolute', inset: 0 }}
      >
        {widget.masterPlates.map((plate) => (
          <DecorateChild key={plate.getUniqueId()} plate={plate} />
        ))}
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        {widget.masterPlates.map((plate) => (
          <UnDecorateChild key={plate.getUniqueId()} plate={plate} />
        ))}
      </div>
    </div>
  );
}

/**
 * Owns the widget and the actions for as long as the page is mounted. Plate changes reach the
 * widget, which redraws the canvas through its subscription and reports to setHasImage, which in
 * turn switches the title bar's "确定".
 */
export function LiveDecoratePage(): ReactNode {
  QELScreen.init();
  // Starts false even when a picture is cached: the button turns gold only after a plate has
  // loaded its picture and reported it.
  const [hasImage, setHasImage] = useState(false);
  // The initialiser function runs for the first render only, so pending cache changes and loaded
  // pictures survive later renders. The array order, top before bottom, is also the order in which
  // pictures are passed to the renderer.
  const [widget] = useState(
    () =>
      new ImageCreateWidget(
        [
          new MasterPlateTypeOnlyTopWidget(kTopCacheKey),
          new MasterPlateTypeOnlyBottomWidget(kBottomCacheKey),
        ],
        setHasImage,
      ),
  );
  // Kept in state for the same reason: the back guard and the title bar must ask one and the same
  // object whether work is under way.
  const [actions] = useState(
    () =>
      new DecorateActions(widget, {
        // Without a result the page closes with no argument at all; with one, it is wrapped as {
        // result } for the router.
        close: (result) => void QELRouter.closeCurrent(result ? { result } : undefined),
        toast: showToast,
      }),
  );

  // Loading starts in an effect because its reports set state, which must not happen during
  // render. The cleanup lets the plates release their object URLs and drops the listeners.
  useEffect(() => {
    widget.initState();
    return () => widget.dispose();
  }, [widget]);

  // The system back is ignored, like the back icon, while a confirm or delete is under way.
  useBackGuard(() => !actions.isBusy);

  // The canvas and the bar are both positioned absolutely against this box. The bar comes later in
  // the tree, so it is painted over the top plate and stays tappable.
  return (
    <div
      data-testid="live-decorate-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#1b1c21' }}
    >
      <ImageCreateView widget={widget} />
      <DecorateTitleBar
        hasImage={hasImage}
        onBack={() => actions.onBack()}
        onDelete={() => void actions.onDelete()}
        onConfirm={() => void actions.onConfirm()}
      />
    </div>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(_params?: unknown): ReactNode {
  return <LiveDecoratePage />;
}
