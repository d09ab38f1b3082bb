// The goods picker: the shop's goods grouped by kind under a search box, a tick on every chosen goods,
// a kind menu at the right edge and "保存", which closes the page with the chosen goods.
import { useEffect, useRef, useState } from 'react';
import {
  type GoodsCardInset,
  GoodsChoiceRow,
  GoodsChooserFrame,
  GoodsKindTitle,
  GoodsSaveBar,
  GoodsSearchBar,
  NoMatchingGoodsView,
} from '../kit/goods';
import { useLoadingOverlay } from '../kit/loading';
import { EmptyView, ErrorView } from '../kit/state';
import { centToYuanNoZeroEnd } from '../kit/utils';
import { BlocProvider, backDispatcher, useBloc, useBlocState, useNavigator } from '../platform';
import type { SuitShopListModel } from '../usercenter/bawangcan';
import { kNoCommodityPicture, SortHandle, WarnIcon } from './coupon-icons';
import { Menu } from './menu';
import {
  GetAllGoods,
  GetUiDataFinish,
  NetConnectFail,
  SearchGoods,
  SelectChange,
  SelectGoodsBloc,
  SelectGoodsStEmpty,
  SelectGoodsStSearchResultEmpty,
} from './select-goods-bloc';
import type { GoodsDisplayItem } from './select-goods-repo';

export interface SelectGoodsPageProps {
  /** Goods chosen so far. */
  chosenGoods?: Menu[] | null;
  /** Every caller passes 20; the picker's limit is always 20. */
  maxCount?: number;
  /**
   * When at least one shop is given, the page also shows the notice that only goods applicable to
   * all the chosen shops are listed.
   */
  suitShops?: SuitShopListModel[] | null;
  /** The coupon is a single-item exchange coupon. */
  isSingleExchange: boolean;
  /** The coupon's use range is the online shop ("微商城"). */
  isOnlineShop: boolean;
}

/**
 * Wait between choosing a kind and scrolling to it. A second choice within this time replaces the
 * first.
 */
const kKindJumpDelayMs = 400;
/**
 * Length of the kind menu's fade-in. Closing has no fade, since the window is removed from the
 * tree at once.
 */
const kPopupMs = 300;

export function SelectGoodsPage({
  chosenGoods,
  suitShops,
  isSingleExchange,
  isOnlineShop,
}: SelectGoodsPageProps) {
  return (
    <GoodsChooserFrame testId="select-goods-page">
      <BlocProvider
        create={() => {
          // Both flags are plain booleans passed by position, online shop first and exchange
          // second; swapping them would still compile but would ask for the wrong goods.
          const bloc = new SelectGoodsBloc(
            isOnlineShop,
            isSingleExchange,
            chosenGoods ?? [],
            suitShops ?? null,
          );
          // The first load is requested as soon as the controller exists, so Body needs no
          // start-up effect and only reacts to states.
          bloc.add(new GetAllGoods());
          return bloc;
        }}
      >
        <Body />
      </BlocProvider>
    </GoodsChooserFrame>
  );
}

// Each kind's card stands 16 in from the screen's sides, its rows 16 in from the card's: the kind
// menu's handle lies in that margin, clear of every row's selection mark.
const kInset: GoodsCardInset = { card: 16, left: 16, right: 16 };

/** A missing price is shown as "--". */
function priceText(price: number | undefined): string {
  // The test is on the type, not on truthiness, so a price of 0 is formatted as a price and does
  // not turn into "--".
  return typeof price === 'number' ? centToYuanNoZeroEnd(price) : '--';
}

/**
 * The handle at the edge and the window it opens. The window only reports the chosen name; the
 * scrolling is done by Body through onChoose.
 */
function MenuListWindow({ kindNames, onChoose }: { kindNames: string[]; onChoose: (name: string) => void }) {
  const [open, setOpen] = useState(false);
  // Kept apart from `open` because a CSS transition needs a starting value: the window is first
  // rendered with opacity 0, and this flag then moves it to 1.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!open) return;
    // A zero timeout puts the change to opacity 1 in a later task, after the window has been
    // mounted transparent. Set in the same render, it would appear without a fade.
    const fade = setTimeout(() => setShown(true), 0);
    // The system back closes the window first.
    const release = backDispatcher.push(() => {
      setOpen(false);
      return true;
    });
    // Runs on every way of closing, and on unmount while open, so the back handler is held only as
    // long as the window is there. Resetting `shown` makes the next opening start transparent
    // again.
    return () => {
      clearTimeout(fade);
      release();
      setShown(false);
    };
  }, [open]);
  return (
    <>
      {/* Half the screen's height less 110 below the body's top, at the right edge. */}
      <div
        role="button"
        aria-label="商品分类"
        data-testid="kind-menu-handle"
        onClick={() => setOpen(true)}
        style={{ position: 'absolute', right: 0, top: 'calc(50vh - 110px)', zIndex: 2, display: 'flex' }}
      >
        <SortHandle />
      </div>
      {open ? (
        <div
          data-testid="kind-menu"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 50,
            display: 'flex',
            opacity: shown ? 1 : 0,
            transition: `opacity ${kPopupMs}ms linear`,
          }}
        >
          <div
            role="button"
            aria-label="关闭"
            onClick={() => setOpen(false)}
            style={{
              flex: 1,
              background: 'rgba(0,0,0,0.8)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              margin: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
            }}
          >
            <SortHandle />
          </div>
          <div style={{ width: 188, background: '#fff', paddingTop: 20, overflowY: 'auto' }}>
            {kindNames.map((name, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: two kinds may share a name.
                key={`${i}:${name}`}
                role="button"
                data-kind-row={name}
                onClick={() => {
                  // The window goes first, and the list behind it scrolls only after the delay in
                  // jumpTo.
                  setOpen(false);
                  onChoose(name);
                }}
                style={{
                  padding: '14px 16px',
                  fontSize: 16,
                  color: '#333333',
                  borderBottom: '0.5px solid #E5E5E5',
                }}
              >
                {name}
              </div>
            ))}
          </div>
        </div>
      ) : null}
    </>
  );
}

/**
 * Draws the current state and turns taps into events; the choice itself lives in the controller.
 * Hooks come before the early returns, because React needs the same hooks in the same order on
 * each render. Saving pops the page with a copy of the chosen goods, detached from the
 * controller's array.
 */
function Body() {
  const bloc = useBloc(SelectGoodsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const list = useRef<HTMLDivElement>(null);
  // A ref, so the pending jump survives re-renders and setting it causes none.
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The overlay shows for any state not listed here, which at present means DataLoading. A new
  // final state has to be added to the list, or the overlay would stay up over it.
  useLoadingOverlay(
    !(
      state instanceof GetUiDataFinish ||
      state instanceof NetConnectFail ||
      state instanceof SelectGoodsStEmpty ||
      state instanceof SelectGoodsStSearchResultEmpty
    ),
  );
  // Cancels a pending jump when the page closes within the delay.
  useEffect(
    () => () => {
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
    },
    [],
  );

  if (state instanceof NetConnectFail) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorView message={state.failMsg} onRetry={() => bloc.add(new GetAllGoods())} />
      </div>
    );
  }
  if (state instanceof SelectGoodsStEmpty) {
    return <EmptyView image={kNoCommodityPicture} title="您还没有商品, 请前往禾铺伴设置商品" />;
  }
  if (state instanceof SelectGoodsStSearchResultEmpty) {
    return <EmptyView image={kNoCommodityPicture} title="未搜索到符合条件的商品" />;
  }
  // Nothing is drawn below the overlay while loading. The check also narrows the type, which the
  // property reads below depend on.
  if (!(state instanceof GetUiDataFinish)) return null;

  // Null lists from an empty answer are treated like empty ones, so both end in
  // NoMatchingGoodsView under the search bar.
  const items: GoodsDisplayItem[] = state.uiDataList ?? [];
  const kindNames = state.kindNameList ?? [];
  const selected = state.selectedMenus;
  // Scrolls the heading of a kind to the top of the list. With the list's top at 200 and the
  // heading's at 650, scrollTop grows by 450; a heading above the top gives a negative difference
  // and scrolls back up.
  const jumpTo = (name: string) => {
    if (jumpTimer.current) clearTimeout(jumpTimer.current);
    jumpTimer.current = setTimeout(() => {
      // Goods are objects, so only a heading can equal the name; of two headings with the same
      // name the first is taken. A name that is not listed gives -1, no row carries that index,
      // and the list stays put.
      const index = items.indexOf(name);
      const box = list.current;
      const row = box?.querySelector<HTMLElement>(`[data-index="${index}"]`);
      // Measured on screen, so the heading lands at the list's top whatever the list sits in.
      if (box && row) box.scrollTop += row.getBoundingClientRect().top - box.getBoundingClientRect().top;
    }, kKindJumpDelayMs);
  };

  // `minHeight: 0` lets this column and the list shrink below their content, so the list scrolls
  // and the save bar stays visible. The relative position is what the kind menu's handle is placed
  // against.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.suitShops.length > 0 ? (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              margin: '0 16px',
              padding: '8px 12px',
              borderRadius: 8,
              background: 'rgba(0,0,0,0.35)',
              color: '#fff',
              fontSize: 12,
            }}
          >
            <WarnIcon />
            <span>当前仅展示所选门店都已下发并适用的商品。</span>
          </div>
          <div style={{ height: 10 }} />
        </>
      ) : null}
      <GoodsSearchBar onSearch={(text) => bloc.add(new SearchGoods(text))} />
      {items.length > 0 ? (
        <>
          <div
            ref={list}
            data-testid="goods-list"
            style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            {items.map((item, index) => {
              // The position is the key because neither names nor ids are unique here: a kind
              // listed twice brings its goods in twice.
              const key = `${index}`;
              if (typeof item === 'string') {
                return (
                  <div key={key} data-index={index}>
                    <GoodsKindTitle text={item} inset={kInset} data={{ 'data-kind-title': item }} />
                  </div>
                );
              }
              if (item instanceof Menu) {
                // A row counts as followed by goods only when the next item is a goods too. In 饮品,
                // b, c, 甜点, a that holds for b, but not for c, which precedes a heading, nor for
                // a, which is last.
                const isLast = index === items.length - 1;
                return (
                  <div key={key} data-index={index}>
                    <GoodsChoiceRow
                      picture={item.icon}
                      name={item.name}
                      price={priceText(item.price)}
                      unit={item.buyAccountUnit}
                      selected={selected.some((m) => m.id === item.id)}
                      followedByGoods={!isLast && items[index + 1] instanceof Menu}
                      onTap={() => bloc.add(new SelectChange(item))}
                      inset={kInset}
                      data={{ 'data-goods-id': item.id ?? '' }}
                    />
                  </div>
                );
              }
              return null;
            })}
          </div>
          <GoodsSaveBar onPressed={() => navigator.pop([...selected])} />
          <MenuListWindow kindNames={kindNames} onChoose={jumpTo} />
        </>
      ) : (
        <NoMatchingGoodsView />
      )}
    </div>
  );
}
