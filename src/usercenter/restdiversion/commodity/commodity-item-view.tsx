// The goods cells of the commodity chooser and of the promoted commodity: a distribution, service or
// card item with its commission chips, and an online-shop item.
import { useState } from 'react';
import { kDefaultGoodsPicture } from '../../../kit/chrome';
import {
  centToYuanNoZeroEnd,
  kNumberFontFamily,
  unitSp,
  unitW,
  yuanToYuanNoZeroEnd,
} from '../../../kit/utils';
import type { CommodityCommonItemVO, CommodityItemVO, CommodityMicroItemVO } from './model/commodity-models';

const kRed = '#F03C27';
const kGrey = '#999999';

/** Chip labels in their order, with the amount each shows. */
export const kAwardChips: readonly (readonly [string, keyof CommodityItemVO])[] = [
  ['拍视频分佣', 'makeVideoGetPrice'],
  ['分享者分佣', 'shareGetPrice'],
  ['分享者上级分佣', 'shareFirstRewardAmount'],
  ['分享者上上级分佣', 'shareSecondRewardAmount'],
  ['店员分佣', 'shopAssistantRewardAmount'],
  ['团长分佣', 'headerRewardAmount'],
  ['总监分佣', 'directorRewardAmount'],
  ['平台分佣', 'platformRewardAmount'],
];

/** The chip texts shown for a detail: amounts formatting to "0" or "" are left out. */
export function awardChipTexts(detail: CommodityItemVO | undefined): string[] {
  // Without a detail each amount reads as "", so the result is an empty list and callers need no
  // check of their own.
  const texts: string[] = [];
  for (const [label, key] of kAwardChips) {
    // String() is needed because the key type also admits the numeric fields and toJson, while the
    // formatter takes text.
    const amount = yuanToYuanNoZeroEnd(String(detail?.[key] ?? ''));
    // The test runs on the formatted amount, so "0.0" is dropped as "0", while "1.20" gives a chip
    // ending in "1.2元".
    if (amount !== '0' && amount !== '') texts.push(`${label}${amount}元`);
  }
  return texts;
}

/**
 * With an address, the default picture covers the box until the real one fires onLoad. The real
 * image must be mounted from the start, at opacity 0, because its own load event flips the state.
 * If loading fails, that event doesn't come and the default picture stays. An empty address skips
 * all this.
 */
function GoodsPicture({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  // flex "none" keeps the square from being squeezed by a long name beside it.
  const box = { width: unitW(80), height: unitW(80), borderRadius: unitW(6), flex: 'none' } as const;
  if (!src) return <img data-testid="goods-picture" src={kDefaultGoodsPicture} alt="" style={box} />;
  return (
    <div style={{ ...box, position: 'relative', overflow: 'hidden' }}>
      {loaded ? null : <img src={kDefaultGoodsPicture} alt="" style={{ ...box, position: 'absolute' }} />}
      <img
        data-testid="goods-picture"
        src={src}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(true)}
        style={{ ...box, objectFit: 'cover', opacity: loaded ? 1 : 0 }}
      />
    </div>
  );
}

/**
 * Clamping to two lines needs the -webkit-box display, the vertical orientation and the hidden
 * overflow together; without one of them the full name would show. overflowWrap lets a long run
 * without spaces break instead of widening the row.
 */
function Name({ text }: { text: string }) {
  return (
    <div
      data-testid="goods-name"
      style={{
        fontSize: unitSp(14),
        lineHeight: 1.5,
        color: '#333333',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Takes yuan text that is already formatted; the caller converts from its own unit. The auto top
 * margin pushes the price to the bottom of the column, so it lines up with the picture's lower
 * edge when the name is short.
 */
function Price({ yuan, side }: { yuan: string; side: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 'auto' }}>
      <span style={{ color: kRed, fontSize: unitSp(12) }}>¥</span>
      <span
        data-testid="goods-price"
        style={{
          color: kRed,
          fontSize: unitSp(24),
          fontWeight: 500,
          fontFamily: kNumberFontFamily,
          lineHeight: 1,
        }}
      >
        {yuan}
      </span>
      <span style={{ marginLeft: unitW(4), fontSize: unitSp(12), color: kGrey }}>{side}</span>
    </div>
  );
}

const rowStyle = { display: 'flex', gap: unitW(8), alignItems: 'stretch' } as const;
/**
 * minWidth 0 lets the column shrink below its content's natural width, so a long name wraps. The
 * minimum height equals the picture's, which gives the price's auto margin room to work.
 */
const columnStyle = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  minHeight: unitW(80),
} as const;

/**
 * An item without a detail still renders, with empty name and prices. The stock label appears at
 * 10 or fewer, and a missing stock counts as 0: stock 11 shows nothing, stock 10 shows "仅剩10份".
 */
export function CommodityItemView({ item }: { item: CommodityCommonItemVO }) {
  const detail = item.itemVO;
  // The texts also serve as React keys below, so the labels in kAwardChips must stay distinct. The
  // wider right margin applies to the video chip, which comes first whenever it is shown.
  const chips = awardChipTexts(detail);
  // Truncated before the test, so 2.9 shows as 2 and 0.5 becomes 0 and shows no label.
  const limit = Math.trunc(detail?.perPersonPurchaseLimit ?? 0);
  return (
    <div data-testid="commodity-item" style={{ flex: 1, minWidth: 0 }}>
      <div style={rowStyle}>
        <GoodsPicture src={detail?.commodityImg ?? ''} />
        <div style={columnStyle}>
          <Name text={detail?.commodityName ?? ''} />
          <div
            style={{ display: 'flex', gap: unitW(6), marginTop: unitW(2), fontSize: unitSp(10), color: kRed }}
          >
            {(item.stock ?? 0) <= 10 ? (
              <span data-testid="goods-stock">{`仅剩${item.stock ?? 0}份`}</span>
            ) : null}
            {limit > 0 ? (
              <span
                data-testid="goods-limit"
                style={{ border: `0.5px solid ${kRed}`, borderRadius: unitW(5), padding: `0 ${unitW(3)}` }}
              >{`每人限购${limit}份`}</span>
            ) : null}
          </div>
          <Price
            yuan={yuanToYuanNoZeroEnd(detail?.commodityPrice ?? '')}
            side={<s>{yuanToYuanNoZeroEnd(detail?.commodityOldPrice ?? '')}</s>}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {chips.map((text, index) => (
          <span
            key={text}
            data-testid="award-chip"
            style={{
              marginTop: unitW(8),
              marginRight: unitW(index === 0 && text.startsWith('拍视频分佣') ? 12 : 8),
              padding: `${unitW(2)} ${unitW(4)}`,
              borderRadius: unitW(2),
              background: '#333333',
              color: '#F5D9A3',
              fontSize: unitSp(10),
              fontWeight: 300,
            }}
          >
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

export function CommodityMicroItemView({ item }: { item: CommodityMicroItemVO }) {
  return (
    <div data-testid="commodity-micro-item" style={{ ...rowStyle, flex: 1, minWidth: 0 }}>
      <GoodsPicture src={item.icon} />
      <div style={columnStyle}>
        <Name text={item.name} />
        <Price yuan={centToYuanNoZeroEnd(item.price)} side={`库存${item.remains}`} />
      </div>
    </div>
  );
}
