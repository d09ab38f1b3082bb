// The colour chooser of the theme editor: a typed six-digit value, committed on the keyboard's done
// action, or one of 14 library colours.
import { useState } from 'react';
import { useSheetClose } from '../../kit/form';
import { showToast } from '../../kit/toast';
import { HexColor } from './theme-bean';

/**
 * Opaque colours with the alpha in the top byte. The number also serves as the React key of its
 * tile, so a value must not appear twice.
 */
export const kLibraryColors: readonly number[] = [
  0xfffe0602, 0xffff7205, 0xffffaa02, 0xffffd301, 0xffffff00, 0xff9fee02, 0xff06cd00, 0xff019899, 0xff4266be,
  0xff89d5ff, 0xffcc0073, 0xff222222, 0xff9b9b9b, 0xffffffff,
];

export const kWrongColor = '请输入正确的色值';
/**
 * Shown when the dialog is confirmed while no colour has been committed, even if the field holds
 * text.
 */
export const kNoColor = '请输入色值点击完成后提交';

// Exactly six hexadecimal digits: a parse would also take "abcdefz" up to its first bad character.
const kSixDigits = /^[0-9a-fA-F]{6}$/;

/** The typed text when it is a colour value, else null. */
export function typedColor(text: string): string | null {
  // The text comes back untrimmed and in the case it was typed: "ff00aa" stays lower case, while "
  // ff00a" fails because of the space.
  return kSixDigits.test(text) ? text : null;
}

/**
 * Scales a design length by the CSS variable --w. unit(44) is 44 times that variable, or 44px
 * where it is not set.
 */
const unit = (n: number) => `calc(${n} * var(--w, 1px))`;

export interface ChooseColorDialogProps {
  title: string;
  /** "#" and six digits, or none. */
  color?: string | null;
}

/**
 * Keeps two values apart: `text` is the draft in the field, `chosen` the committed colour that the
 * swatch shows and the confirm button returns. Starting from "#FF0000", typing 00FF00 and
 * confirming without Enter still returns "#FF0000".
 */
export function ChooseColorDialog({ title, color }: ChooseColorDialogProps) {
  // Cancel closes with no value and confirm closes with "#" plus the digits, so the opener can
  // tell the two apart.
  const close = useSheetClose<string>();
  // Cuts the first character without checking it, so a colour passed without its "#" would lose a
  // digit. Null and empty text both mean no colour yet.
  const initial = color ? color.slice(1) : null;
  // The initial value counts on the first render only; a later change of the `color` prop does not
  // reset the choice.
  const [chosen, setChosen] = useState<string | null>(initial);
  const [text, setText] = useState(initial ?? '');

  const done = (input: HTMLInputElement) => {
    // Reads the element itself, so the check runs on what the field holds at the moment of the key
    // press. A rejected value leaves the field focused and the earlier choice in place.
    const value = typedColor(input.value);
    if (value === null) {
      showToast(kWrongColor);
      return;
    }
    // Giving up focus also puts away an on-screen keyboard, which uncovers the rest of the dialog.
    input.blur();
    setChosen(value);
  };

  // White stands in while nothing is chosen; data-color on the swatch stays empty then, so the two
  // cases remain distinguishable.
  const swatch = chosen ? `#${chosen}` : '#FFFFFF';
  // A white swatch would vanish against the white dialog, so it gets a grey edge. Typed text keeps
  // its case, hence the lower-casing before the comparison.
  const swatchBorder = !chosen || chosen.toLowerCase() === 'ffffff' ? '#CCCCCC' : swatch;

  return (
    <div
      data-testid="choose-color-dialog"
      style={{ height: unit(271), background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: unit(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${unit(15)}`,
        }}
      >
        <button
          type="button"
          className="theme-color-cancel"
          onClick={() => close()}
          style={textButton('#666666')}
        >
          取消
        </button>
        <span style={{ fontSize: 15, color: '#333333', fontWeight: 500 }}>{title}</span>
        <button
          type="button"
          className="theme-color-confirm"
          onClick={() => (chosen ? close(`#${chosen}`) : showToast(kNoColor))}
          style={textButton('#0088FF')}
        >
          确认
        </button>
      </div>
      <div style={{ height: 1, background: '#CCCCCC' }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: unit(10),
          padding: `${unit(15)} ${unit(15)} ${unit(8)}`,
        }}
      >
        <label
          style={{
            width: unit(191),
            height: unit(38),
            boxSizing: 'border-box',
            border: '0.5px solid #999999',
            borderRadius: 5,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${unit(8)}`,
            fontSize: 15,
            color: '#333333',
            whiteSpace: 'pre',
          }}
        >
          {'当前色值  #'}
          <input
            data-testid="theme-color-input"
            value={text}
            placeholder="请输入色值"
            enterKeyHint="done"
            autoComplete="off"
            spellCheck={false}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Keeps Enter from triggering the browser's own action, such as submitting a
                // surrounding form.
                e.preventDefault();
                done(e.currentTarget);
              }
            }}
            style={{
              width: unit(60),
              border: 'none',
              outline: 'none',
              color: '#0088FF',
              fontSize: 15,
              padding: 0,
            }}
          />
        </label>
        <div
          data-testid="theme-color-swatch"
          data-color={chosen ?? ''}
          style={{
            flex: 1,
            height: unit(38),
            background: swatch,
            borderRadius: 4,
            border: `0.5px solid ${swatchBorder}`,
          }}
        />
      </div>
      <div style={{ fontSize: 13, color: '#999999', padding: `0 ${unit(15)} ${unit(12)}` }}>
        您可输入颜色值，也可在下方颜色库中进行选择。
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          columnGap: unit(10),
          rowGap: unit(13),
          padding: `0 ${unit(15)}`,
        }}
      >
        {kLibraryColors.map((c) => {
          // Turns 0xffff7205 into "FF7205", the same form without "#" that `chosen` and `text`
          // hold.
          const hex = HexColor.hexString(c).slice(1);
          return (
            <button
              type="button"
              key={c}
              data-testid={`theme-color-tile-${hex}`}
              aria-label={hex}
              onClick={() => {
                // A tile commits at once, with no Enter needed. The field is set as well,
                // otherwise it would go on showing the earlier text beside the new swatch.
                setChosen(hex);
                setText(hex);
              }}
              style={{
                aspectRatio: '1',
                borderRadius: 4,
                background: HexColor.css(c),
                border: `0.5px solid ${c === 0xffffffff ? '#CCCCCC' : HexColor.css(c)}`,
                padding: 0,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * A function declaration is hoisted, so the dialog above can call it. The vertical padding
 * enlarges the tap area beyond the text.
 */
function textButton(color: string) {
  return { border: 'none', background: 'transparent', fontSize: 15, color, padding: '8px 0' } as const;
}
