import type { CSSProperties } from 'react';

export interface SpannableMoneyWidgetProps {
  front?: string;
  frontStyle?: CSSProperties;
  money: string;
  moneyStyle?: CSSProperties;
  back?: string;
  backStyle?: CSSProperties;
}

/** One line of three runs, front, money and back: "¥" 12.5 "/张", or a discount and "折". */
export function SpannableMoneyWidget({
  front = '',
  frontStyle,
  money,
  moneyStyle,
  back = '',
  backStyle,
}: SpannableMoneyWidgetProps) {
  return (
    <span style={{ whiteSpace: 'nowrap' }}>
      <span style={frontStyle ?? moneyStyle}>{front}</span>
      <span style={moneyStyle}>{money}</span>
      <span style={backStyle ?? moneyStyle}>{back}</span>
    </span>
  );
}
