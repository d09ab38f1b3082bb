// The applicable-shop row of a chain's free-meal activity: "选择活动适用门店" and the shops chosen so far,
// opening the suitable-shop picker.
import { type BawangcanActBloc, EditSuitShopsEvent } from './bawangcan-act-bloc';
import type { BawangcanActResult } from './bawangcan-act-result';
import { ForwardSelector } from './forward-selector';
import { SuitShopPage } from './lazy-pages';
import { SuitShopListModel } from './suit-shop-list-model';

/**
 * The row stays tappable while the activity runs, but the picker then opens read-only. Three
 * chosen shops read "已选3家门店"; an empty or missing list gives an empty text, for which the selector
 * shows its placeholder.
 */
export function ChainShopsRow({
  record,
  bloc,
  running,
}: {
  record: BawangcanActResult;
  bloc: BawangcanActBloc;
  running: boolean;
}) {
  return (
    <div
      data-testid="suit-shops-row"
      style={{
        margin: '0 16px 10px',
        padding: '0 16px',
        height: 50,
        borderRadius: 10,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ fontSize: 14, color: '#333', whiteSpace: 'nowrap' }}>选择活动适用门店</span>
      <div style={{ flex: 1 }}>
        <ForwardSelector<unknown[]>
          attribute="suitShops"
          enabled
          getValue={() => record.suitableShops}
          valueToString={(shops) => (shops && shops.length > 0 ? `已选${shops.length}家门店` : '')}
          pageBuilder={(shops) => (
            <SuitShopPage params={{ selectedShops: shops ?? [], isReadOnly: running }} />
          )}
          onChanged={(_attribute, result) => {
            // An empty result is treated like no result, so the earlier choice stays and can't be
            // cleared through this row.
            if (!Array.isArray(result) || result.length === 0) return;
            // Entries may be models or plain data; both become models before the event, and
            // existing instances are passed on as they are.
            const shops = result.map((s) =>
              s instanceof SuitShopListModel ? s : SuitShopListModel.fromJson(s),
            );
            bloc.add(new EditSuitShopsEvent(shops));
          }}
        />
      </div>
    </div>
  );
}
