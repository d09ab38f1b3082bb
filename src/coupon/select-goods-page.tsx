// The goods picker: the shop's goods grouped by kind under a search box, a tick on every chosen goods,
// a kind menu at the right edge and "保存", which closes the page with the chosen goods.
import { useEffect, useRef, useState } from 'react';
import { VynButnBottomYellowGradientRectLong } from '../kit/butns';
import { PlaceholderImage, SimpleAppBar, VynPageBody } from '../kit/chrome';
import { hideLoading, showLoading } from '../kit/loading';
import { FocusNode, SearchView, TextEditingController } from '../kit/search';
import { EmptyView } from '../kit/state';
import { centToYuanNoZeroEnd } from '../kit/utils';
import { BlocProvider, backDispatcher, useBloc, useBlocState, useNavigator } from '../platform';
import type { SuitShopListModel } from '../usercenter/bawangcan';
import {
  kDefaultGoodsPicture,
  kNoCommodityPicture,
  SelectedMark,
  SortHandle,
  WarnIcon,
} from './coupon-icons';
import { Menu } from './menu';
import { leaveWithoutResult, PageFrame } from './page-frame';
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
  suitShops?: SuitShopListModel[] | null;
  /** The coupon is a single-item exchange coupon. */
  isSingleExchange: boolean;
  /** The coupon's use range is the online shop ("微商城"). */
  isOnlineShop: boolean;
}

const kKindJumpDelayMs = 400;
const kPopupMs = 300;

export function SelectGoodsPage({
  chosenGoods,
  suitShops,
  isSingleExchange,
  isOnlineShop,
}: SelectGoodsPageProps) {
  const navigator = useNavigator();
  return (
    <PageFrame testId="select-goods-page">
      <SimpleAppBar
        title="选择商品"
        backgroundColor={0xff302e2a}
        brightness="dark"
        backCallback={() => leaveWithoutResult(navigator)}
      />
      <VynPageBody padding={{ top: 6 }}>
        <BlocProvider
          create={() => {
            const bloc = new SelectGoodsBloc(
              isOnlineShop,
              isSingleExchange,
              chosenGoods ?? [],
              suitShops ?? null,
            );
            bloc.add(new GetAllGoods());
            return bloc;
          }}
        >
          <Body />
        </BlocProvider>
      </VynPageBody>
    </PageFrame>
  );
}

function priceText(price: number | undefined): string {
  return typeof price === 'number' ? centToYuanNoZeroEnd(price) : '--';
}

function GoodsPicture({ icon }: { icon: string | undefined }) {
  return (
    <PlaceholderImage
      src={icon}
      placeholder={kDefaultGoodsPicture}
      style={{ width: 80, height: 80, borderRadius: 4, flex: 'none' }}
    />
  );
}

function TitleView({ name }: { name: string }) {
  return (
    <div
      data-kind-title={name}
      style={{
        height: 42,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        fontSize: 12,
        color: '#999999',
      }}
    >
      {name}
    </div>
  );
}

function MenuView({
  menu,
  followedByGoods,
  selected,
  onTap,
}: {
  menu: Menu;
  followedByGoods: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <>
      <div
        role="button"
        data-goods-id={menu.id}
        data-selected={selected}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `0 16px ${followedByGoods ? 40 : 0}px`,
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        <GoodsPicture icon={menu.icon} />
        <div style={{ width: 193, marginLeft: 10, flex: 'none', minWidth: 0 }}>
          <div style={{ fontSize: 16, color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {menu.name ?? ''}
          </div>
          <div style={{ color: '#F72737', marginTop: 6 }}>
            <span style={{ fontSize: 12 }}>¥</span>
            <span style={{ fontSize: 28 }}>{priceText(menu.price)}</span>
            <span style={{ fontSize: 12 }}>/{menu.buyAccountUnit ?? '份'}</span>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <SelectedMark selected={selected} />
      </div>
      {followedByGoods ? null : (
        <div style={{ height: 20, background: '#fff', borderRadius: '0 0 10px 10px', marginBottom: 16 }} />
      )}
    </>
  );
}

function MenuListWindow({ kindNames, onChoose }: { kindNames: string[]; onChoose: (name: string) => void }) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!open) return;
    const fade = setTimeout(() => setShown(true), 0);
    // The system back closes the window first.
    const release = backDispatcher.push(() => {
      setOpen(false);
      return true;
    });
    return () => {
      clearTimeout(fade);
      release();
      setShown(false);
    };
  }, [open]);
  const handle = (
    <div role="button" aria-label="商品分类" data-testid="kind-menu-handle" onClick={() => setOpen(true)}>
      <SortHandle />
    </div>
  );
  return (
    <>
      <div style={{ position: 'absolute', right: 0, top: 'calc(50% - 110px)', zIndex: 2 }}>{handle}</div>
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

function ReloadView({ onReload }: { onReload: () => void }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ fontSize: 14, color: '#666666' }}>网络错误</div>
      <div style={{ height: 16 }} />
      <button
        type="button"
        onClick={onReload}
        style={{
          padding: '6px 16px',
          borderRadius: 16,
          border: '1px solid #CCB57A',
          background: 'transparent',
          color: '#CCB57A',
          fontSize: 14,
        }}
      >
        点击重新加载
      </button>
    </div>
  );
}

function Body() {
  const bloc = useBloc(SelectGoodsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [search] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const list = useRef<HTMLDivElement>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isLoading = !(
    state instanceof GetUiDataFinish ||
    state instanceof NetConnectFail ||
    state instanceof SelectGoodsStEmpty ||
    state instanceof SelectGoodsStSearchResultEmpty
  );

  useEffect(() => {
    if (isLoading) showLoading();
    else hideLoading();
  }, [isLoading]);
  useEffect(
    () => () => {
      hideLoading();
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
    },
    [],
  );

  if (state instanceof NetConnectFail) return <ReloadView onReload={() => bloc.add(new GetAllGoods())} />;
  if (state instanceof SelectGoodsStEmpty) {
    return <EmptyView image={kNoCommodityPicture} title="您还没有商品, 请前往禾铺伴设置商品" />;
  }
  if (state instanceof SelectGoodsStSearchResultEmpty) {
    return <EmptyView image={kNoCommodityPicture} title="未搜索到符合条件的商品" />;
  }
  if (!(state instanceof GetUiDataFinish)) return null;

  const items: GoodsDisplayItem[] = state.uiDataList ?? [];
  const kindNames = state.kindNameList ?? [];
  const selected = state.selectedMenus;
  const jumpTo = (name: string) => {
    if (jumpTimer.current) clearTimeout(jumpTimer.current);
    jumpTimer.current = setTimeout(() => {
      const index = items.indexOf(name);
      const box = list.current;
      const row = box?.querySelector<HTMLElement>(`[data-index="${index}"]`);
      // Measured on screen, so the heading lands at the list's top whatever the list sits in.
      if (box && row) box.scrollTop += row.getBoundingClientRect().top - box.getBoundingClientRect().top;
    }, kKindJumpDelayMs);
  };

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
      <div style={{ height: 6 }} />
      <SearchView
        controller={search.controller}
        focusNode={search.focus}
        hintText="请搜索商品名称"
        onSubmitted={(text) => bloc.add(new SearchGoods(text))}
        onCancel={() => {
          search.controller.text = '';
          bloc.add(new SearchGoods(''));
        }}
      />
      <div style={{ height: 16 }} />
      {items.length > 0 ? (
        <div
          ref={list}
          data-testid="goods-list"
          style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}
        >
          {items.map((item, index) => {
            const key = `${index}`;
            if (typeof item === 'string') {
              return (
                <div key={key} data-index={index}>
                  <TitleView name={item} />
                </div>
              );
            }
            if (item instanceof Menu) {
              const isLast = index === items.length - 1;
              return (
                <div key={key} data-index={index}>
                  <MenuView
                    menu={item}
                    followedByGoods={!isLast && items[index + 1] instanceof Menu}
                    selected={selected.some((m) => m.id === item.id)}
                    onTap={() => bloc.add(new SelectChange(item))}
                  />
                </div>
              );
            }
            return null;
          })}
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyView image={kNoCommodityPicture} title="没有符合条件的商品" />
        </div>
      )}
      {items.length > 0 ? (
        <div style={{ padding: '10px 16px 0' }}>
          <VynButnBottomYellowGradientRectLong text="保存" onPressed={() => navigator.pop([...selected])} />
        </div>
      ) : null}
      {items.length > 0 ? <MenuListWindow kindNames={kindNames} onChoose={jumpTo} /> : null}
    </div>
  );
}
