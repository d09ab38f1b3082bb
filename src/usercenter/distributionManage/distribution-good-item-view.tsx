// The goods cell of the goods-management lists and of the item editor.
import { PlaceholderImage } from '../../kit/chrome';
import { centToYuan, centToYuanNoZeroEnd } from '../../kit/utils';
import { kGoodDefaultPicture, RowArrow } from './distribution-icons';
import type { DistributionGoodModel } from './models';

/** "库存" + the stock as the number prints + "份"; a missing stock prints as "0.0". */
export function stockText(stock: number | null | undefined): string {
  // Tests the type rather than truthiness, so a real stock of 0 prints as 库存0份 and only null or
  // undefined give 库存0.0份.
  return `库存${typeof stock === 'number' ? String(stock) : '0.0'}份`;
}

/** Price with two decimals and line price without needless zeros, both in yuan; missing counts 0. */
export function priceTexts(goods: DistributionGoodModel | null | undefined): [string, string] {
  // For example, a price of 1200 and a line price of 1555 give 12.00 and 15.55; with no goods at
  // all the pair is 0.00 and 0.
  return [centToYuan(goods?.price ?? 0), centToYuanNoZeroEnd(goods?.linePrice ?? 0)];
}

/**
 * Status 2 lays a dark 已下架 cover over the picture. The outer box is positioned relatively so that
 * the cover's zero inset fills just these 64 pixels and not the whole cell.
 */
function GoodPicture({ goods }: { goods: DistributionGoodModel | null | undefined }) {
  return (
    <div style={{ position: 'relative', width: 64, height: 64, flex: 'none' }}>
      <PlaceholderImage
        src={goods?.imagePath}
        placeholder={kGoodDefaultPicture}
        style={{
          width: 64,
          height: 64,
          boxSizing: 'border-box',
          borderRadius: 4,
          border: '0.5px solid #E5E5E5',
        }}
      />
      {goods?.status === 2 ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 4,
            background: 'rgba(0,0,0,0.5)',
            color: '#fff',
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          已下架
        </div>
      ) : null}
    </div>
  );
}

/**
 * Name, stock and the two prices. Every field has a fallback, so missing goods still give a full
 * column: an empty name, 库存0.0份, 0.00 and a struck-through 0.
 */
export function TitleLabLines({ goods }: { goods: DistributionGoodModel | null | undefined }) {
  const [price, linePrice] = priceTexts(goods);
  // The zero minimum width lets this flex column shrink below its content's width; together with
  // breaking anywhere in the name, it keeps a long unbroken name from pushing the arrow out of the
  // row.
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: 10, textAlign: 'left' }}>
      <div style={{ fontSize: 15, fontWeight: 600, color: '#333333', wordBreak: 'break-all' }}>
        {goods?.name ?? ''}
      </div>
      <div style={{ marginTop: 5, fontSize: 10, color: '#999999' }}>{stockText(goods?.stock)}</div>
      <div style={{ marginTop: 2, whiteSpace: 'nowrap', display: 'flex', alignItems: 'baseline' }}>
        <span data-testid="goods-price" style={{ fontSize: 15, fontWeight: 500, color: '#F72737' }}>
          {price}
        </span>
        <span
          data-testid="goods-line-price"
          style={{ marginLeft: 2, fontSize: 11, color: '#999999', textDecoration: 'line-through' }}
        >
          {linePrice}
        </span>
      </div>
    </div>
  );
}

/**
 * One row of picture, texts and an optional arrow. The presence of a tap action alone decides the
 * button role, the click handler, the pointer cursor and the arrow, so a cell without one neither
 * looks nor acts tappable.
 */
export function GoodItem({
  goods,
  onTap,
}: {
  goods: DistributionGoodModel | null | undefined;
  /**
   * Null and undefined mean the same: the cell is for display only.
   */
  onTap?: (() => void) | null;
}) {
  return (
    <div
      data-testid="distribution-good"
      data-item-id={goods?.itemId ?? ''}
      role={onTap ? 'button' : undefined}
      onClick={onTap ?? undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 15px 8px',
        background: '#fff',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <GoodPicture goods={goods} />
      <TitleLabLines goods={goods} />
      {onTap ? (
        <div style={{ marginLeft: 8, display: 'flex' }}>
          <RowArrow />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Passes both props through unchanged, so layout and tap behaviour are to be changed in GoodItem.
 */
export function DistributionGoodItemView({
  goods,
  onTap,
}: {
  goods: DistributionGoodModel | null | undefined;
  onTap?: (() => void) | null;
}) {
  return <GoodItem goods={goods} onTap={onTap} />;
}
