// "选择推广商品": the commodity chooser as a bottom sheet; a tapped mark closes it with that item.
import { type ReactNode, useState } from 'react';
import { showModalSheet, useSheetClose } from '../../../kit/form';
import { FocusNode, SearchView, TextEditingController } from '../../../kit/search';
import { unitSp, unitW } from '../../../kit/utils';
import { type ChooseCommodityBloc, CommoditySearchEvent } from './choose-commodity-bloc';
import {
  type CommodityItem,
  CommodityTabBarView,
  ItemListPage,
  useCommodityTabBlocs,
} from './commodity-tab-list';
import { type ChosenCommodityItemBean, chosenOf } from './model/commodity-models';

/**
 * Bound to one controller, so a submitted word filters that tab and the others keep their lists.
 * Typing is merely logged; the filter runs on submit.
 */
function TabSearch({ bloc }: { bloc: ChooseCommodityBloc }) {
  // The lazy initialiser keeps one controller and one focus node across renders; creating them in
  // the body would lose the typed text whenever the component renders again.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  return (
    <SearchView
      controller={controller}
      focusNode={focusNode}
      theme={1}
      hintText="请输入商品名称"
      cancelTxtVisible={false}
      onSubmitted={(text) => bloc.add(new CommoditySearchEvent(text))}
      searchChangedClickCallback={(text) => console.log(`commodity search: ${text}`)}
    />
  );
}

export interface ChooseCommodityDialogProps {
  goods?: ChosenCommodityItemBean;
}

/**
 * Shows the goods tabs with goods as the initial choice for their marks. The dialog stores no pick
 * of its own: its answer is whatever is passed to close.
 */
export function ChooseCommodityDialog({ goods }: ChooseCommodityDialogProps): ReactNode {
  const close = useSheetClose<ChosenCommodityItemBean>();
  const blocs = useCommodityTabBlocs(goods);
  // A tap closes the sheet at once and sends no SelectEvent, so nothing is toggled. Tapping the
  // item that is already chosen therefore returns it as a pick and does not clear it.
  const onMark = (item: CommodityItem) => close(chosenOf(item));
  return (
    <div
      data-testid="choose-commodity-dialog"
      style={{
        height: '85vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderTopLeftRadius: unitW(10),
        borderTopRightRadius: unitW(10),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: unitW(48),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          data-testid="commodity-dialog-close"
          onClick={() => close()}
          style={{
            position: 'absolute',
            left: unitW(16),
            border: 'none',
            background: 'none',
            padding: unitW(4),
            fontSize: unitSp(14),
          }}
        >
          ✕
        </button>
        <span style={{ fontSize: unitSp(16), fontWeight: 600, color: '#333333' }}>选择推广商品</span>
      </div>
      <CommodityTabBarView
        pane={(tab) => {
          // The list and the search box of a pane must get the same controller, or a search would
          // filter a list that isn't shown.
          const bloc = blocs.get(tab);
          return (
            <ItemListPage
              bloc={bloc}
              variant="dialog"
              searchBox={<TabSearch bloc={bloc} />}
              onMark={onMark}
            />
          );
        }}
      />
    </div>
  );
}

/** Opens the dialog; resolves with the tapped item's record, or nothing when closed otherwise. */
export function showChooseCommodityDialog(
  goods?: ChosenCommodityItemBean,
): Promise<ChosenCommodityItemBean | undefined> {
  // goods only seeds the marks; a pick arrives as a new record made by chosenOf, so callers should
  // use the resolved value.
  return showModalSheet<ChosenCommodityItemBean>(<ChooseCommodityDialog goods={goods} />);
}
