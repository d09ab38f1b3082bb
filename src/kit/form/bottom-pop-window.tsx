// The kit's action sheet content: a card of labelled choices under a heading, and a cancel card.

import { Fragment } from 'react';
import { argb } from './colors';
import { DividerH } from './kit-parts';
import { useSheetClose } from './modal-sheet';

export interface PopOption<V = unknown> {
  name: string;
  value: V;
}

const rowStyle = {
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: argb(0xff0088ff),
  fontSize: 16,
  fontWeight: 500,
} as const;

const cardStyle = { background: '#fff', borderRadius: 6, margin: '0 15px', overflow: 'hidden' } as const;

// Grey 0xFF9E9E9E at 80 % opacity.
const dividerColor = 0xcc9e9e9e;

export function BottomPopWindow<V = unknown>({ options }: { options: PopOption<V>[] }) {
  const close = useSheetClose<V>();
  return (
    <div className="vyn-bottom-pop-window">
      <div style={cardStyle}>
        <div style={{ ...rowStyle, color: argb(0xff999999), fontSize: 14 }}>请选择操作内容</div>
        <DividerH color={dividerColor} />
        {options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are a fixed list; names may repeat
          <Fragment key={index}>
            {index > 0 ? <DividerH color={dividerColor} /> : null}
            <div role="button" style={rowStyle} onClick={() => close(option.value)}>
              {option.name}
            </div>
          </Fragment>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <div style={cardStyle}>
        <div role="button" style={rowStyle} onClick={() => close()}>
          取消
        </div>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}
