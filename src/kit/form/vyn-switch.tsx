// The kit's own iOS-style switch: a 55 × 30 track with a white thumb, driven by taps and horizontal
// drags, always drawn half transparent. It is controlled: it reports the wanted value and animates to
// whatever value its owner passes next.

import {
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { AnimationController, CurvedAnimation, Curves, FlippedCurve } from '../utils';
import { argb } from './colors';

export const SWITCH_WIDTH = 55;
export const SWITCH_HEIGHT = 30;
const TRACK_RADIUS = 15;
const INNER_START = 15;
const INNER_END = 40;
export const SWITCH_TRAVEL = 25;
const THUMB_RADIUS = 13;
const THUMB_EXTENSION = 8;
export const SWITCH_OFF_COLOR = argb(0xffe5e5ea);
export const TOGGLE_DURATION = 200;
export const REACTION_DURATION = 300;
export const TAP_PRESS_DEADLINE = 100;
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export interface SwitchGeometry {
  /** The track shows the on colour (the thumb is past the middle). */
  trackOn: boolean;
  thumbLeft: number;
  thumbRight: number;
  thumbTop: number;
  thumbBottom: number;
}

/** Where the thumb stands for a position p (0 off, 1 on) and a press reaction r, in box units. */
export function switchGeometry(position: number, reaction: number, rtl: boolean): SwitchGeometry {
  const v = rtl ? 1 - position : position;
  const e = THUMB_EXTENSION * reaction;
  const left = 0;
  const centre = SWITCH_HEIGHT / 2;
  return {
    trackOn: position > 0.5,
    thumbLeft: lerp(left + INNER_START - THUMB_RADIUS, left + INNER_END - THUMB_RADIUS - e, v),
    thumbRight: lerp(left + INNER_START + THUMB_RADIUS + e, left + INNER_END + THUMB_RADIUS, v),
    thumbTop: centre - THUMB_RADIUS,
    thumbBottom: centre + THUMB_RADIUS,
  };
}

export interface VynSwitchProps {
  value: boolean;
  /** None makes the switch inert. */
  onChanged?: ((value: boolean) => void) | null;
  activeColor: string;
  /** Drags are always measured from where the finger first went down. */
  dragStartBehavior?: 'start';
}

interface Gesture {
  pointerId: number;
  startX: number;
  lastX: number;
  slop: number;
  dragging: boolean;
  tapDown: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

function clearTimer(g: Gesture): void {
  if (g.timer !== null) clearTimeout(g.timer);
  g.timer = null;
}

function isRtl(el: HTMLElement | null): boolean {
  if (!el) return false;
  const dir = el.closest('[dir]')?.getAttribute('dir');
  if (dir) return dir.toLowerCase() === 'rtl';
  return typeof getComputedStyle === 'function' && getComputedStyle(el).direction === 'rtl';
}

export function VynSwitch({ value, onChanged, activeColor }: VynSwitchProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const rtl = useRef(false);
  // The on colour stays the one the switch was created with.
  const [onColour] = useState(activeColor);
  const [anim] = useState(() => {
    const position = new AnimationController({ duration: TOGGLE_DURATION, value: value ? 1 : 0 });
    const reaction = new AnimationController({ duration: REACTION_DURATION });
    return {
      position,
      reaction,
      curvedPosition: new CurvedAnimation(position, Curves.linear),
      curvedReaction: new CurvedAnimation(reaction, Curves.ease),
    };
  });
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };
  const interactive = typeof onChanged === 'function';
  const gesture = useRef<Gesture | null>(null);

  useLayoutEffect(() => {
    const was = rtl.current;
    rtl.current = isRtl(box.current);
    if (was !== rtl.current) redraw();
  });

  // Attached: follow both animations and report a position that reached an end the value is not at.
  useEffect(() => {
    const { position, reaction } = anim;
    const offPosition = position.addListener(redraw);
    const offReaction = reaction.addListener(redraw);
    const offStatus = position.addStatusListener((status) => {
      const { value: current, onChanged: report } = latest.current;
      if (typeof report !== 'function') return;
      if (status === 'completed' && !current) report(true);
      else if (status === 'dismissed' && current) report(false);
    });
    // Run towards the current value (a thumb left elsewhere by a drag slides back now).
    if (latest.current.value) position.forward();
    else position.reverse();
    if (typeof latest.current.onChanged === 'function') {
      if (reaction.status === 'forward') reaction.forward();
      else if (reaction.status === 'reverse') reaction.reverse();
    }
    return () => {
      offPosition();
      offReaction();
      offStatus();
      position.stop();
      reaction.stop();
    };
  }, [anim]);

  // A new value from the owner animates the thumb to it.
  const shownValue = useRef(value);
  useEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    anim.curvedPosition.curve = Curves.ease;
    anim.curvedPosition.reverseCurve = new FlippedCurve(Curves.ease);
    if (value) anim.position.forward();
    else anim.position.reverse();
  }, [value, anim]);

  const tapDown = (g: Gesture) => {
    clearTimer(g);
    if (g.tapDown) return;
    g.tapDown = true;
    anim.reaction.forward();
  };

  const dragBy = (dx: number) => {
    anim.curvedPosition.curve = Curves.bounceIn;
    anim.curvedPosition.reverseCurve = null;
    const delta = dx / SWITCH_TRAVEL;
    anim.position.value = anim.position.value + (rtl.current ? -delta : delta);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!interactive || gesture.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g: Gesture = {
      pointerId: e.pointerId,
      startX: e.clientX,
      lastX: e.clientX,
      slop: e.pointerType === 'touch' ? TOUCH_SLOP : MOUSE_SLOP,
      dragging: false,
      tapDown: false,
      timer: null,
    };
    g.timer = setTimeout(() => tapDown(g), TAP_PRESS_DEADLINE);
    gesture.current = g;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    if (!g.dragging) {
      if (Math.abs(e.clientX - g.startX) <= g.slop) return;
      // The drag wins over the tap: the press reaction carries on as the drag's.
      clearTimer(g);
      g.dragging = true;
      anim.reaction.forward();
      dragBy(e.clientX - g.startX);
    } else {
      dragBy(e.clientX - g.lastX);
    }
    g.lastX = e.clientX;
  };

  const endDrag = () => {
    const curved = anim.curvedPosition.value;
    if (curved >= 0.5) anim.position.forward();
    else anim.position.reverse();
    anim.reaction.reverse();
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    gesture.current = null;
    clearTimer(g);
    if (g.dragging) {
      endDrag();
      return;
    }
    tapDown(g);
    latest.current.onChanged?.(!latest.current.value);
    anim.reaction.reverse();
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    gesture.current = null;
    clearTimer(g);
    if (g.dragging) endDrag();
    else anim.reaction.reverse();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!interactive || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    latest.current.onChanged?.(!latest.current.value);
  };

  useEffect(
    () => () => {
      const g = gesture.current;
      if (g) clearTimer(g);
    },
    [],
  );

  const geometry = switchGeometry(anim.curvedPosition.value, anim.curvedReaction.value, rtl.current);
  return (
    <div
      ref={box}
      className="vyn-switch"
      role="switch"
      aria-checked={value}
      aria-disabled={!interactive}
      tabIndex={interactive ? 0 : -1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        width: SWITCH_WIDTH,
        height: SWITCH_HEIGHT,
        flex: 'none',
        opacity: 0.5,
        touchAction: 'pan-y',
        userSelect: 'none',
        cursor: interactive ? 'pointer' : 'default',
      }}
    >
      <div
        className="vyn-switch-track"
        data-on={geometry.trackOn}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: TRACK_RADIUS,
          overflow: 'hidden',
          background: geometry.trackOn ? `linear-gradient(${onColour}, ${onColour})` : SWITCH_OFF_COLOR,
        }}
      >
        <div
          className="vyn-switch-thumb"
          style={{
            position: 'absolute',
            left: geometry.thumbLeft,
            top: geometry.thumbTop,
            width: geometry.thumbRight - geometry.thumbLeft,
            height: geometry.thumbBottom - geometry.thumbTop,
            borderRadius: THUMB_RADIUS,
            background: '#fff',
            boxShadow: '0 0 1px rgba(0, 0, 0, 0.173), 0 3px 1px rgba(0, 0, 0, 0.173)',
          }}
        />
      </div>
    </div>
  );
}
