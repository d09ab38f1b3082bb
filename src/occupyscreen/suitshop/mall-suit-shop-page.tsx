// "选择门店": the shops of the business district for an activity. Shops the server dims show why and
// cannot be ticked; "保存" closes the chooser with the ticked shops in the server's order.
import { useState } from 'react';
import { InfiniteListView } from '../../kit/list';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../platform';
import type { SuitShopListModel } from '../../usercenter/bawangcan';
import { ChooserFrame } from '../chooser-frame';
import {
  CheckMark,
  kCheckPicture,
  kSelectAllPicture,
  kUncheckPicture,
  kUncheckUnablePicture,
  kUnselectAllPicture,
  Picture,
} from '../pictures';
import { MallSuitShopBloc, MallSuitShopEtLoadData, MallSuitShopStResult } from './mall-suit-shop-bloc';
import type { Shop } from './shop';
import { dimmedReasonOf, isDimmedShop, savedShops, selectAllShops, toggleShop } from './shop-selection';

export interface MallSuitShopPageProps {
  /** Entity ids of the shops chosen so far. */
  selectedShopIds?: readonly string[] | null;
  /** None for a new activity. */
  activityId?: string | null;
}

export function MallSuitShopPage({ selectedShopIds, activityId }: MallSuitShopPageProps) {
  return (
    <BlocProvider
      create={() => {
        // The load is queued as the bloc is created, so the body need not ask for it and a
        // re-render does not send it again from here.
        const bloc = new MallSuitShopBloc(activityId);
        bloc.add(new MallSuitShopEtLoadData());
        return bloc;
      }}
    >
      <MallSuitShopBody selectedShopIds={selectedShopIds ?? []} />
    </BlocProvider>
  );
}

/**
 * The loose comparison catches null and undefined only; 0 would still be shown as "0".
 */
const shown = (value: unknown) => (value == null ? '' : String(value));

/** The check mark: "unable" for a dimmed shop whether ticked or not. */
export function checkIconOf(dimmed: boolean, selected: boolean): string {
  if (dimmed) return kUncheckUnablePicture;
  return selected ? kCheckPicture : kUncheckPicture;
}

function ShopRow({
  shop,
  dimmedReason,
  icon,
  onToggle,
}: {
  shop: Shop;
  /**
   * Null leaves the red line out altogether; an empty string would still render an empty one.
   */
  dimmedReason: string | null;
  icon: string;
  onToggle: () => void;
}) {
  // Only the check mark takes taps, not the whole row. The row keeps no tick state of its own: its
  // icon comes from the parent, which recomputes it after each toggle.
  return (
    <div data-testid="shop-row" data-entity-id={shown(shop.entityId)} style={{ background: '#ffffff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <CheckMark picture={icon} testId="shop-check" label={shown(shop.shopName)} onTap={onToggle} />
        <div style={{ marginLeft: 14, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontSize: 15, color: '#333333' }}>{shown(shop.shopName)}</span>
          <span style={{ fontSize: 13, color: '#999999' }}>{shown(shop.shopType)}</span>
          {dimmedReason !== null && (
            <span data-testid="dimmed-reason" style={{ fontSize: 11, color: '#FF0033' }}>
              {dimmedReason}
            </span>
          )}
        </div>
      </div>
      <div style={{ height: 0.5, marginLeft: 50, background: '#E5E5E5' }} />
    </div>
  );
}

/**
 * Matches the 56-unit viewBox of the two select pictures, so they are drawn at scale 1; zero
 * padding keeps the button from growing around them.
 */
const floating = { width: 56, height: 56, padding: 0, border: 'none', background: 'none' } as const;

/**
 * Splits ownership: the bloc holds the shops and the dimmed list, while this component holds only
 * the ticked entity ids. Rows, icons and the saved result are derived from the two on each render
 * or save, so a tick never alters a Shop.
 */
export function MallSuitShopBody({ selectedShopIds }: { selectedShopIds: readonly string[] }) {
  const bloc = useBloc(MallSuitShopBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Copied once on the first render; a later change of the prop does not reach the ticks, and
  // editing them leaves the caller's array alone.
  const [selected, setSelected] = useState<string[]>(() => [...selectedShopIds]);
  const arrived = state instanceof MallSuitShopStResult;
  const shops = arrived ? state.shops : [];

  // Before the list has arrived a save would hand back no shop at all and wipe the editor's choice.
  const save = () => {
    // The guard is needed because showSave looks only at the number of ticks: opened with two
    // chosen ids, the page has selected.length 2 and offers the save from the first render, while
    // the list is still loading or after its load failed.
    if (!arrived) return;
    // Built from the full shop list filtered through the ticks, not from the order of tapping. The
    // satisfies clause checks the result against the type the opener expects without casting it.
    navigator.pop(savedShops(bloc.allShops, selected) satisfies SuitShopListModel[]);
  };

  // The whole list comes in one load, hence hasMore is false and onLoadMore is empty. "全选"
  // replaces the current ticks with a set worked out from both bloc lists rather than adding to
  // them, and "全不选" empties them, which also turns showSave off.
  return (
    <ChooserFrame testId="mall-suit-shop-page" title="选择门店" showSave={selected.length > 0} onSave={save}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {shops.length > 0 && (
          <InfiniteListView
            itemCount={shops.length}
            hasMore={false}
            onLoadMore={() => {}}
            style={{ flex: 1, minHeight: 0 }}
            itemBuilder={(i) => {
              const shop = shops[i];
              // Dimming is not a flag on the shop: it is looked up by entity id in the separate
              // dimmed list, and the reason shown comes from that same list.
              const dimmed = isDimmedShop(bloc.dimmedShops, shop.entityId);
              // A shop without an entity id can never appear ticked; the null check also narrows
              // the type for includes.
              const ticked = shop.entityId !== null && selected.includes(shop.entityId);
              // onToggle uses the updater form, so two quick taps each build on the latest ids
              // instead of the ones this render saw. The dimmed flag is handed to toggleShop,
              // because the check mark itself still accepts taps on a dimmed row.
              return (
                <ShopRow
                  shop={shop}
                  dimmedReason={dimmed ? dimmedReasonOf(bloc.dimmedShops, shop.entityId) : null}
                  icon={checkIconOf(dimmed, ticked)}
                  onToggle={() => setSelected((ids) => toggleShop(ids, shop.entityId, dimmed))}
                />
              );
            }}
          />
        )}
        <div style={{ position: 'absolute', right: 16, bottom: 30, display: 'flex', gap: 12 }}>
          <button
            type="button"
            aria-label="全选"
            data-testid="select-all"
            onClick={() => setSelected(selectAllShops(bloc.allShops, bloc.dimmedShops))}
            style={floating}
          >
            <Picture name={kSelectAllPicture} style={{ display: 'block', width: 56, height: 56 }} />
          </button>
          <button
            type="button"
            aria-label="全不选"
            data-testid="unselect-all"
            onClick={() => setSelected([])}
            style={floating}
          >
            <Picture name={kUnselectAllPicture} style={{ display: 'block', width: 56, height: 56 }} />
          </button>
        </div>
      </div>
    </ChooserFrame>
  );
}
