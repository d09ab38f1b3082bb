// The parts both "选择商品" pages are built of: the dark frame, the search bar with its gaps, one white
// card per kind (its title, its goods rows, the strip that closes it), the view for no matching goods
// and "保存". What each page lists, how it loads and how it chooses stays with the page.
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../platform';
import { VynButnBottomYellowGradientRectLong } from '../butns';
import {
  kDefaultGoodsPicture,
  PageFrame,
  PlaceholderImage,
  SelectedMark,
  SimpleAppBar,
  VynPageBody,
} from '../chrome';
import { FocusNode, SearchView, TextEditingController } from '../search';
import { EmptyView, kNoCommodityPicture } from '../state';

/** Data attributes a page puts on a part, for its own tests and for its kind jumps. */
export type DataAttributes = Record<`data-${string}`, string | number | boolean>;

/** How far a kind's card stands in from the list's sides, and its content from the card's sides. */
export interface GoodsCardInset {
  card: number;
  left: number;
  right: number;
}

/** The page under the dark title bar "选择商品"; the back arrow leaves without a result. */
export function GoodsChooserFrame({ testId, children }: { testId: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <PageFrame testId={testId}>
      <SimpleAppBar
        title="选择商品"
        backgroundColor={0xff302e2a}
        brightness="dark"
        backCallback={() => navigator.pop()}
      />
      <VynPageBody padding={{ top: 6 }}>{children}</VynPageBody>
    </PageFrame>
  );
}

/** The search box, 6 below what is above it and 16 above the list; "取消" empties it and searches "". */
export function GoodsSearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  const [search] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  return (
    <>
      <div style={{ height: 6, flex: 'none' }} />
      <SearchView
        controller={search.controller}
        focusNode={search.focus}
        hintText="请搜索商品名称"
        onSubmitted={onSearch}
        onCancel={() => {
          search.controller.text = '';
          onSearch('');
        }}
      />
      <div style={{ height: 16, flex: 'none' }} />
    </>
  );
}

/** A kind's title: the top of its white card, 42 high, the text 20 from the top. */
export function GoodsKindTitle({
  text,
  inset,
  data,
}: {
  text: string;
  inset: GoodsCardInset;
  data?: DataAttributes;
}) {
  return (
    <div
      {...data}
      style={{
        height: 42,
        margin: `0 ${inset.card}px`,
        boxSizing: 'border-box',
        padding: `20px ${inset.right}px 0 ${inset.left}px`,
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        fontSize: 12,
        lineHeight: '17px',
        color: '#999999',
      }}
    >
      {text}
    </div>
  );
}

export interface GoodsChoiceRowProps {
  picture: string | null | undefined;
  name: string | null | undefined;
  /** The amount in yuan as the page shows it. */
  price: string;
  /** The unit of sale; "份" when there is none. */
  unit: string | null | undefined;
  selected: boolean;
  /** Another goods row follows in the same card: 40 below, else the strip that closes the card. */
  followedByGoods: boolean;
  onTap: () => void;
  inset: GoodsCardInset;
  data?: DataAttributes;
}

/** One goods of a kind's card: picture, name and price, the selection mark at the end; a tap anywhere chooses. */
export function GoodsChoiceRow({
  picture,
  name,
  price,
  unit,
  selected,
  followedByGoods,
  onTap,
  inset,
  data,
}: GoodsChoiceRowProps) {
  return (
    <div style={{ margin: `0 ${inset.card}px` }}>
      <div
        role="button"
        {...data}
        data-selected={selected}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${inset.right}px ${followedByGoods ? 40 : 0}px ${inset.left}px`,
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        <PlaceholderImage
          src={picture}
          placeholder={kDefaultGoodsPicture}
          style={{ width: 80, height: 80, borderRadius: 4, flex: 'none' }}
        />
        {/* 193 wide where the screen has room; narrower screens shorten the name, never the mark. */}
        <div style={{ flex: '0 1 193px', marginLeft: 8, minWidth: 0 }}>
          <div style={{ fontSize: 16, color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name ?? ''}
          </div>
          <div style={{ color: '#F72737', marginTop: 5 }}>
            <span style={{ fontSize: 12 }}>¥</span>
            <span style={{ fontSize: 28 }}>{price}</span>
            <span style={{ fontSize: 12 }}>/{unit ?? '份'}</span>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flex: 'none', marginLeft: 8 }}>
          <SelectedMark selected={selected} />
        </div>
      </div>
      {followedByGoods ? null : (
        <div style={{ height: 20, background: '#fff', borderRadius: '0 0 10px 10px', marginBottom: 16 }} />
      )}
    </div>
  );
}

/** In the list's place when nothing is listed. */
export function NoMatchingGoodsView() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <EmptyView image={kNoCommodityPicture} title="没有符合条件的商品" />
    </div>
  );
}

/** "保存" under the list. */
export function GoodsSaveBar({ onPressed }: { onPressed: () => void }) {
  return (
    <div style={{ padding: '10px 16px 0', flex: 'none' }}>
      <VynButnBottomYellowGradientRectLong text="保存" onPressed={onPressed} />
    </div>
  );
}
