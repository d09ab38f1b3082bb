// The suitable-shop picker: shops grouped by brand, a search box, ticks per shop and "全选" per brand;
// "保存" closes the page with the chosen shops.
import { useEffect, useRef, useState } from 'react';
import { VynButnBottomYellowGradientRectLong } from '../../kit/butns';
import { SimpleAppBar, VynPageBody } from '../../kit/chrome';
import { hideLoading, showLoading } from '../../kit/loading';
import { FocusNode, SearchView, TextEditingController } from '../../kit/search';
import { showToast } from '../../kit/toast';
import { isMap } from '../../kit/utils';
import {
  BlocProvider,
  type NavigatorHandle,
  useBloc,
  useBlocListener,
  useBlocState,
  useNavigator,
} from '../../platform';
import {
  FuncGetDataSuccessOptState,
  FuncLoadingOptState,
  FuncOptFail,
  type FuncOptState,
  FuncSaveOptState,
  InitSuitShopActEvent,
  SaveSuitShopActEvent,
  SearchSuitShopActEvent,
  SelectAllShopEvent,
  SelectSuitShopEvent,
  SuitShopActBloc,
  UnSelectAllShopEvent,
} from './suit-shop-bloc';
import type { SuitShopBrandListModel } from './suit-shop-brand-list-model';
import { SuitShopListModel } from './suit-shop-list-model';

export interface SuitShopPageProps {
  /** The route's or the caller's map: "selectedShops" (shop maps or records) and "isReadOnly". */
  params?: Record<string, unknown> | null;
}

/** The page's own list: records are taken as they are, maps become new records, in the given order. */
export function selectedShopsOf(params: Record<string, unknown> | null | undefined): SuitShopListModel[] {
  const list = params?.selectedShops;
  if (!Array.isArray(list) || list.length === 0) return [];
  const shops: SuitShopListModel[] = [];
  for (const item of list) {
    // Records go in by reference, so the page and its caller share those objects. Order and
    // duplicates are kept.
    if (item instanceof SuitShopListModel) shops.push(item);
    else if (isMap(item)) {
      // An entry outside the contract (a name or id that is not text) is left out rather than failing the page.
      try {
        // The try surrounds a single entry, so of one record, one bad map and one good map the
        // result keeps two shops.
        shops.push(SuitShopListModel.fromJson({ ...item }));
      } catch {
        // skipped
      }
    }
  }
  return shops;
}

/**
 * Editing is the default: null params, a missing key and values such as 1 or "true" all give
 * false. The boolean true alone makes the page read-only.
 */
export function isReadOnlyOf(params: Record<string, unknown> | null | undefined): boolean {
  return params != null && 'isReadOnly' in params ? params.isReadOnly === true : false;
}

/** Pops with the choice; the first page of a container hands its opener the shops as maps. */
function popWithShops(navigator: NavigatorHandle, shops: SuitShopListModel[]): void {
  // With a page below, the records themselves are returned. Otherwise they leave as plain maps
  // under "selectedShops", the key that selectedShopsOf reads, so such a result can be passed back
  // in as params.
  if (navigator.canPop()) navigator.pop(shops);
  else navigator.pop({ selectedShops: shops.map((s) => s.toJson()) });
}

/**
 * Back pops without a value while saving pops with the list, so an opener can tell a cancelled
 * choice from an emptied one.
 */
export function SuitShopPage({ params }: SuitShopPageProps) {
  const navigator = useNavigator();
  // The lazy initialiser reads params for the first render and keeps the result; a later change of
  // params does not reset the choice being edited.
  const [selected] = useState(() => selectedShopsOf(params));
  const [isReadOnly] = useState(() => isReadOnlyOf(params));
  return (
    <div data-testid="suit-shop-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar
        title="适用门店"
        backgroundColor={0xff302e2a}
        brightness="dark"
        backCallback={() => navigator.pop()}
      />
      <VynPageBody padding={{ top: 16 }}>
        <BlocProvider
          create={() => {
            // The bloc starts from that same array, and the first event goes in before a child can
            // read the bloc, so the page body needs no effect to start loading.
            const bloc = new SuitShopActBloc(selected);
            bloc.add(new InitSuitShopActEvent());
            return bloc;
          }}
        >
          <SuitShopPageWgt isReadOnly={isReadOnly} onSave={(shops) => popWithShops(navigator, shops)} />
        </BlocProvider>
      </VynPageBody>
    </div>
  );
}

/** The route's builder ("usercenter/suit_shop_page"). */
export function getPageWidget(params: Record<string, unknown>) {
  return <SuitShopPage params={params} />;
}

/**
 * The viewBox stays 25 by 25 whatever the size, so both marks scale alike. The empty ring reaches
 * 11.5 + 0.75 = 12.25 from the centre with half its stroke, and so is not clipped at 12.5.
 */
function Mark({ on, size = 25 }: { on: boolean; size?: number }) {
  return on ? (
    <svg width={size} height={size} viewBox="0 0 25 25" data-mark="selected" aria-label="已选">
      <circle cx={12.5} cy={12.5} r={12.5} fill="#D1AC52" />
      <path d="M7 12.8 L11 16.5 L18 9" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 25 25" data-mark="unselected" aria-label="未选">
      <circle cx={12.5} cy={12.5} r={11.5} fill="none" stroke="#9E9E9E" strokeWidth={1.5} />
    </svg>
  );
}

const divider = <div style={{ height: 0.5, margin: '0 16px', background: 'rgba(0,0,0,0.12)' }} />;

/**
 * The list keeps no ticks of its own. Shop marks are asked from the bloc and brand marks read from
 * the model while rendering, so a tap shows once the list renders again after the bloc's new
 * state.
 */
export function ShopListView({
  brandList,
  isReadOnly,
  bloc,
}: {
  brandList: SuitShopBrandListModel[] | null;
  state?: FuncOptState;
  isReadOnly: boolean;
  bloc: SuitShopActBloc;
}) {
  // A brand with null suitableShops keeps its header and has no rows. The event carries the shop
  // together with its brand, and read-only rows get no handler at all.
  const shopList = (brand: SuitShopBrandListModel) =>
    (brand.suitableShops ?? []).map((shop, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: shops of a brand may repeat.
      <div key={i}>
        {divider}
        <div
          role="button"
          data-shop-id={shop.shopId}
          onClick={isReadOnly ? undefined : () => bloc.add(new SelectSuitShopEvent(shop, brand))}
          style={{
            padding: 16,
            display: 'flex',
            alignItems: 'center',
            cursor: isReadOnly ? 'default' : 'pointer',
          }}
        >
          <span style={{ flex: 1, fontSize: 16, color: '#333333' }}>{shop.shopName ?? ''}</span>
          <Mark on={bloc.isSelected(shop)} />
        </div>
      </div>
    ));
  // For "全选", isAllSelected is compared with true, so null or undefined draws an empty mark and a
  // tap then asks to select all. Mark and event use the same test and cannot disagree.
  return (
    <div data-testid="shop-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 0' }}>
      {(brandList ?? []).map((brand, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity here.
          key={i}
          data-brand={brand.plateName}
          style={{ background: '#fff', borderRadius: 10, marginBottom: 16 }}
        >
          <div style={{ padding: 16, display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: 12, color: '#666666' }}>{brand.plateName ?? ''}</span>
            <span style={{ fontSize: 12, color: '#666666', marginRight: 6 }}>全选</span>
            <span
              role="button"
              data-testid="select-all"
              onClick={
                isReadOnly
                  ? undefined
                  : () =>
                      bloc.add(
                        brand.isAllSelected === true
                          ? new UnSelectAllShopEvent(brand)
                          : new SelectAllShopEvent(brand),
                      )
              }
              style={{ display: 'flex', cursor: isReadOnly ? 'default' : 'pointer' }}
            >
              <Mark on={brand.isAllSelected === true} />
            </span>
          </div>
          {shopList(brand)}
        </div>
      ))}
    </div>
  );
}

function SuitShopPageWgt({
  isReadOnly,
  onSave,
}: {
  isReadOnly: boolean;
  /**
   * Called from the state listener, not from the button: "保存" just adds an event, and the shops
   * come from the FuncSaveOptState that the bloc emits.
   */
  onSave: (shops: SuitShopListModel[]) => void;
}) {
  const bloc = useBloc(SuitShopActBloc);
  const latest = useBlocState(bloc);
  // Created once and held above the early returns, so the typed word outlives renders that do not
  // draw the search box, such as while loading.
  const [search] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // The save state closes the page and is not drawn.
  const drawn = useRef<FuncOptState>(latest);
  // After a data state and then a save state the ref still holds the data state, so the list stays
  // on screen while the page closes instead of going blank through the null return below.
  if (!(latest instanceof FuncSaveOptState)) drawn.current = latest;
  const shown = drawn.current;

  // A failure with a message appears twice, as a toast here and as the body text. With an empty
  // message there is no toast, and the body falls back to its fixed sentence.
  useBlocListener(bloc, (state) => {
    if (state instanceof FuncSaveOptState) onSave(state.selectedShops);
    else if (state instanceof FuncOptFail && state.failMsg !== '') showToast(state.failMsg);
  });
  const loading = shown instanceof FuncLoadingOptState;
  useEffect(() => {
    if (loading) showLoading();
    else hideLoading();
  }, [loading]);
  // The loading mark is switched by calls and is not drawn by this component, so leaving in the
  // middle of a load has to hide it.
  useEffect(() => () => hideLoading(), []);

  if (shown instanceof FuncOptFail) {
    return (
      <div style={{ margin: 30, textAlign: 'center', color: '#666666', fontSize: 14 }}>
        {shown.failMsg !== '' ? shown.failMsg : '抱歉，发生错误了。'}
      </div>
    );
  }
  if (!(shown instanceof FuncGetDataSuccessOptState)) return null;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 6 }} />
      <SearchView
        controller={search.controller}
        focusNode={search.focus}
        onSubmitted={(text) => bloc.add(new SearchSuitShopActEvent(text))}
        onCancel={() => {
          // Field and search word are cleared together, so the list is not left filtered by a word
          // that is no longer shown.
          search.controller.text = '';
          bloc.add(new SearchSuitShopActEvent(''));
        }}
      />
      <ShopListView brandList={shown.brandList} state={shown} isReadOnly={isReadOnly} bloc={bloc} />
      {isReadOnly ? null : (
        <div style={{ padding: '0 16px 16px' }}>
          <VynButnBottomYellowGradientRectLong
            text="保存"
            onPressed={() => bloc.add(new SaveSuitShopActEvent())}
          />
        </div>
      )}
    </div>
  );
}
