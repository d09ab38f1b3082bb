// A panel that slides up from the bottom over a dimmed page and hands back the value it closed with.
// Unlike a stock sheet it may be as tall as the whole screen.
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import { getHostBridge, type ModalEntry, type OverlayHandle, showModal } from '../../platform';
import { AnimationController, type Curve, decelerate, linear } from '../utils';
import { BottomSheetSuspendedCurve, decideDragEnd, VelocityTracker, valueAfterDrag } from './sheet-physics';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const BARRIER_LABEL = '关闭';
// A pointer must travel this far vertically before the panel takes it as a drag.
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

function routeLabel(): string {
  const platform = getHostBridge().platform;
  return platform === 'ios' || platform === 'macos' ? '' : '对话框';
}

export interface DragEndDetails {
  velocity: number;
}

export interface BottomSheetProps {
  animationController: AnimationController;
  onClosing: () => void;
  builder: () => ReactNode;
  enableDrag?: boolean;
  onDragStart?: () => void;
  onDragEnd?: (details: DragEndDetails, isClosing: boolean) => void;
  backgroundColor?: string;
  elevation?: number;
  style?: CSSProperties;
}

interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  active: boolean;
  tracker: VelocityTracker;
}

/** The sheet's panel: vertical drags on it move the controller, a release closes or settles it. */
export function BottomSheet({
  animationController: controller,
  onClosing,
  builder,
  enableDrag = true,
  onDragStart,
  onDragEnd,
  backgroundColor,
  elevation,
  style,
}: BottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);

  const dismissUnderway = () => controller.status === 'reverse';
  const childHeight = () => panel.current?.getBoundingClientRect().height ?? 0;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enableDrag || drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientY);
    drag.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, active: false, tracker };
    suppressClick.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.tracker.add(e.timeStamp, e.clientY);
    if (!d.active) {
      const slop = e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
      if (Math.abs(e.clientY - d.startY) < slop) return;
      d.active = true;
      d.lastY = e.clientY;
      suppressClick.current = true;
      panel.current?.setPointerCapture?.(e.pointerId);
      onDragStart?.();
      return;
    }
    const delta = e.clientY - d.lastY;
    d.lastY = e.clientY;
    if (dismissUnderway()) return;
    controller.value = valueAfterDrag(controller.value, delta, childHeight());
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active || dismissUnderway()) return;
    const velocity = cancelled ? 0 : d.tracker.velocity(e.timeStamp);
    const decision = decideDragEnd(controller.value, velocity, childHeight());
    if (decision.flingVelocity !== null) controller.fling(decision.flingVelocity);
    else if (decision.settle) controller.forward();
    onDragEnd?.({ velocity }, decision.isClosing);
    if (decision.isClosing) onClosing();
  };

  return (
    <div
      ref={panel}
      className="vyn-bottom-sheet"
      data-testid="bottom-sheet"
      data-key="BottomSheet child"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onDragStartCapture={(e) => {
        if (enableDrag) e.preventDefault();
      }}
      onClickCapture={(e) => {
        // A drag that ends over a button is not a tap on it.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{
        background: backgroundColor ?? '#ffffff',
        boxShadow: elevation ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : undefined,
        touchAction: enableDrag ? 'none' : undefined,
        // A mouse drag must not select text: a later press on a selection would start a native drag
        // and cancel the pointer.
        userSelect: enableDrag ? 'none' : undefined,
        WebkitUserSelect: enableDrag ? 'none' : undefined,
        ...style,
      }}
    >
      {builder()}
    </div>
  );
}

BottomSheet.createAnimationController = (): AnimationController =>
  new AnimationController({ duration: 250, reverseDuration: 200, debugLabel: 'BottomSheet' });

/** The route of one shown sheet: its controller, its overlay entry and the future of its value. */
class ModalBottomSheetRoute<T> {
  readonly controller: AnimationController;
  readonly reducedMotion = prefersReducedMotion();
  private modal: ModalEntry | null = null;
  private popped = false;
  private resolve!: (value: T | undefined) => void;
  readonly result: Promise<T | undefined>;

  constructor(private readonly builder: (pop: (value?: T) => void) => ReactNode) {
    this.controller = this.reducedMotion
      ? new AnimationController({ duration: 0, reverseDuration: 0, debugLabel: 'BottomSheet' })
      : BottomSheet.createAnimationController();
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCurrent(): boolean {
    return !this.popped;
  }

  get isPopped(): boolean {
    return this.popped;
  }

  push(context: OverlayHandle | null | undefined): void {
    this.modal = showModal(<ModalBottomSheetView route={this} />, () => this.pop(), context);
    this.controller.addStatusListener((status) => {
      if (status === 'dismissed' && this.popped) this.finish();
    });
    this.controller.forward();
  }

  /** Completes the future at once; the panel then leaves with the closing animation. */
  pop(value?: T): void {
    if (this.popped) return;
    this.popped = true;
    this.modal?.release();
    this.resolve(value);
    // Taken off already (its page left): nothing is left to slide away.
    if (this.modal && !this.modal.entry.isMounted) {
      this.finish();
      return;
    }
    this.controller.reverse();
    if (this.controller.status === 'dismissed') this.finish();
  }

  buildContent(): ReactNode {
    return this.builder((value) => this.pop(value));
  }

  private finish(): void {
    this.modal?.entry.remove();
    this.modal = null;
    this.controller.dispose();
  }
}

function ModalBottomSheetView<T>({ route }: { route: ModalBottomSheetRoute<T> }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const curve = useRef<Curve>(decelerate);
  const controller = route.controller;

  useEffect(() => controller.addListener(redraw), [controller]);
  useEffect(() => controller.addStatusListener(redraw), [controller]);

  const progress = curve.current.transform(controller.value);
  return (
    <div
      className="vyn-modal-bottom-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={routeLabel()}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: route.isPopped ? 'none' : 'auto',
      }}
    >
      <div
        className="vyn-modal-barrier"
        data-testid="sheet-barrier"
        role="button"
        aria-label={BARRIER_LABEL}
        onClick={() => route.pop()}
        style={{ position: 'absolute', inset: 0, background: BARRIER_COLOR, opacity: controller.value }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${(1 - progress) * 100}%)`,
        }}
      >
        <BottomSheet
          animationController={controller}
          onClosing={() => {
            if (route.isCurrent) route.pop();
          }}
          builder={() => route.buildContent()}
          enableDrag
          onDragStart={() => {
            curve.current = linear;
          }}
          onDragEnd={() => {
            curve.current = new BottomSheetSuspendedCurve(controller.value, decelerate);
          }}
          style={{ maxHeight: '100%', overflow: 'hidden' }}
        />
      </div>
    </div>
  );
}

/**
 * Shows `builder`'s panel over a dimmed page; resolves with the value the panel was popped with (the
 * builder's `pop`), or undefined when the barrier or the back key dismissed it.
 */
export function showQELModalBottomSheet<T = unknown>(
  context: OverlayHandle | null | undefined,
  builder: (pop: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const route = new ModalBottomSheetRoute<T>(builder);
  route.push(context);
  return route.result;
}
