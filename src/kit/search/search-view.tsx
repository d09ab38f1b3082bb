/*
 * Draws a controlled input with a clear button inside its box and a cancel button beside it. The
 * text lives in a TextEditingController and is read through a store subscription, while the
 * visibility of the two buttons lives in a ref. Typing, clearing, submitting and cancelling lead
 * to `update`, as do the notifications of the FocusNode; it runs `focusUpdate` on the ref and
 * forces a render. Flags have to be written before `update` runs, because `focusUpdate` carries
 * `hasText` over and uses up `submitted`.
 */
import './search-view.css';
import {
  type ChangeEvent,
  type CSSProperties,
  type FormEvent,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { FocusNode, TextEditingController, unitSp, unitW } from '../utils';
import { ClearMark, SearchMark } from './icons';
import { focusUpdate, initialSearchVisibility, type SearchVisibility } from './search-visibility';

/**
 * Doubles as a marker: when `deleteIconPath` equals this string, `ClearMark` is drawn and no image
 * is requested, even if the caller passed the same path explicitly.
 */
export const DEFAULT_DELETE_ICON_PATH = 'assets/images/icon_search_delete.png';

export interface SearchViewProps {
  /** The text; the view uses one of its own when none is given. */
  controller?: TextEditingController;
  /** The input focus; the view uses one of its own when none is given. */
  focusNode?: FocusNode;
  /** "取消" was tapped (the text stays). */
  onCancel?: () => void;
  /** The keyboard's search action. */
  onSubmitted?: (text: string) => void;
  /**
   * Only a missing hint falls back to "搜索"; an empty string leaves the placeholder empty.
   */
  hintText?: string;
  boxBgColor?: string;
  /**
   * Has no effect with theme 1, where `lookOf` supplies a fixed text colour.
   */
  textColor?: string;
  /** Picture of the clear button; the kit's own mark when left as it is. */
  deleteIconPath?: string;
  /** Whether "取消" may appear at all. */
  cancelTxtVisible?: boolean;
  /** After a submit keep the clear button and "取消" as while focused, until the next focus change. */
  onSubmittedEffect?: boolean;
  /** Every edit of the text. */
  searchChangedClickCallback?: (text: string) => void;
  /** 1: light look on white; 2 (and anything else): the look on dark pages. */
  theme?: number;
}

/**
 * `margin` and `radius` are design units that go through `unitW` at render time; the rest are CSS
 * colours.
 */
interface Look {
  margin: number;
  hint: string;
  cancel: string;
  radius: number;
  text: string;
}

function lookOf(theme: number, textColor: string): Look {
  if (theme === 1) return { margin: 10, hint: '#CCCCCC', cancel: '#333333', radius: 5, text: '#0088FF' };
  // A radius of 100 exceeds half the box height of 34, so the ends come out fully round, against
  // slightly rounded corners with theme 1.
  return { margin: 16, hint: '#999999', cancel: '#FFFFFF', radius: 100, text: textColor };
}

// Keeps the input focused while a control beside it is pressed, so the press reaches the control.
const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

/** A one-line search box; it searches nothing itself and reports edits, submit and cancel. */
export function SearchView({
  controller,
  focusNode,
  onCancel,
  onSubmitted,
  hintText,
  boxBgColor = '#FFFFFF',
  textColor = '#000000',
  deleteIconPath = DEFAULT_DELETE_ICON_PATH,
  cancelTxtVisible = true,
  onSubmittedEffect = false,
  searchChangedClickCallback,
  theme = 2,
}: SearchViewProps) {
  // Decided once, on the first render: a caller that passes a controller at mount must go on
  // passing one, since no own controller is created later. The same holds for the focus node
  // below.
  const [ownController] = useState(() => (controller ? null : new TextEditingController()));
  const [ownFocus] = useState(() => (focusNode ? null : new FocusNode()));
  const text = (controller ?? ownController) as TextEditingController;
  const focus = (focusNode ?? ownFocus) as FocusNode;
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state, so that steps within one event see each other's writes at once:
  // `onSubmit` sets `submitted`, and the blur that follows already reads it. Writing it does not
  // render, hence `redraw`.
  const vis = useRef<SearchVisibility>(initialSearchVisibility);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const effect = useRef(onSubmittedEffect);
  effect.current = onSubmittedEffect;

  // The snapshot is a string and compares by value, so a notification that leaves the text
  // unchanged causes no render. Changes made to the controller from outside reach the input this
  // way too.
  const value = useSyncExternalStore(
    (onChange) => text.addListener(onChange),
    () => text.text,
    () => text.text,
  );

  // `focused` is what the buttons should assume, not always the real focus: `onClear` passes true
  // even when the box has kept its buttons after a submit.
  const update = (focused: boolean) => {
    if (!alive.current) return;
    vis.current = focusUpdate(vis.current, focused, effect.current);
    redraw();
  };
  // The focus listener is registered once per focus node; going through this ref, it calls the
  // `update` of the latest render without subscribing again.
  const latestUpdate = useRef(update);
  latestUpdate.current = update;

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for instance after the focus
    // node was swapped, left it false.
    alive.current = true;
    const el = input.current;
    const unbind = el ? focus.attach(el) : () => {};
    const unlisten = focus.addListener(() => latestUpdate.current(focus.hasFocus));
    return () => {
      // Cleared before detaching, so a focus notification raised during the teardown no longer
      // triggers a redraw.
      alive.current = false;
      unlisten();
      unbind();
    };
  }, [focus]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const next = el.value;
    // The selection is stored along with the text, so the controller knows the caret position; a
    // null selection counts as a caret at the end. This precedes the callback, which can therefore
    // already read the new text from the controller.
    text.setValue(next, { start: el.selectionStart ?? next.length, end: el.selectionEnd ?? next.length });
    vis.current = { ...vis.current, hasText: next !== '' };
    update(true);
    searchChangedClickCallback?.(next);
  };

  const onSubmit = (e: FormEvent) => {
    // Stops the browser from submitting the form and loading a page.
    e.preventDefault();
    // Must precede the blur: with text present and `onSubmittedEffect` on, the focus loss then
    // yields both buttons visible and resets `submitted`, so the next focus loss hides them.
    vis.current = { ...vis.current, submitted: true };
    onSubmitted?.(text.text);
    // The keyboard closes with the search action, as on the phone.
    input.current?.blur();
    // Still set when the blur brought no focus update, for example because the input was not
    // focused; the flag is then used up here, so it cannot leak into a later focus change.
    if (vis.current.submitted) update(false);
  };

  const onClear = () => {
    text.clear();
    vis.current = { ...vis.current, hasText: false };
    update(true);
  };

  const onCancelTap = () => {
    input.current?.blur();
    // After a submit that kept the buttons the input is already blurred, so the blur above changes
    // nothing and this call is what hides them.
    update(false);
    onCancel?.();
  };

  const look = lookOf(theme, textColor);
  const { showClear, showCancel } = vis.current;
  // Spread first in each button's style, so the sizes and side margins listed after it win over
  // the zero margin here.
  const iconButton: CSSProperties = {
    border: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };

  // `keepFocus` on the buttons is essential: otherwise pressing one would blur the input,
  // `focusUpdate` would hide clear and cancel, and the pressed button could vanish before its
  // click arrives. `type="button"` keeps them from submitting the form. The hint colour travels in
  // a CSS custom property because inline styles cannot reach a placeholder.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginLeft: unitW(look.margin),
        marginRight: unitW(look.margin),
      }}
    >
      <form
        role="search"
        action=""
        onSubmit={onSubmit}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: unitW(34),
          borderRadius: unitW(look.radius),
          background: boxBgColor,
          margin: 0,
        }}
      >
        <button
          type="button"
          tabIndex={-1}
          aria-label="搜索图标"
          onMouseDown={keepFocus}
          style={{ ...iconButton, width: unitW(32), height: unitW(32), marginLeft: unitW(4) }}
        >
          <span style={{ display: 'block', width: unitW(16), height: unitW(16) }}>
            <SearchMark />
          </span>
        </button>
        <input
          ref={input}
          className="vyn-search-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          value={value}
          placeholder={hintText ?? '搜索'}
          onChange={onChange}
          style={
            {
              '--vyn-search-hint': look.hint,
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              padding: 0,
              margin: 0,
              background: 'transparent',
              fontSize: unitSp(14),
              fontWeight: 400,
              color: look.text,
              caretColor: look.text,
              WebkitAppearance: 'none',
              appearance: 'none',
            } as CSSProperties
          }
        />
        {showClear && (
          <button
            type="button"
            aria-label="清除"
            onMouseDown={keepFocus}
            onClick={onClear}
            style={{ ...iconButton, width: unitW(28), height: unitW(28), marginRight: unitW(4) }}
          >
            <span style={{ display: 'block', width: unitW(14), height: unitW(14) }}>
              {deleteIconPath === DEFAULT_DELETE_ICON_PATH ? (
                <ClearMark />
              ) : (
                <img src={deleteIconPath} alt="" style={{ width: '100%', height: '100%' }} />
              )}
            </span>
          </button>
        )}
      </form>
      {cancelTxtVisible && showCancel && (
        <button
          type="button"
          onMouseDown={keepFocus}
          onClick={onCancelTap}
          style={{
            ...iconButton,
            marginLeft: unitW(16),
            fontSize: unitSp(14),
            color: look.cancel,
            whiteSpace: 'nowrap',
          }}
        >
          取消
        </button>
      )}
    </div>
  );
}
