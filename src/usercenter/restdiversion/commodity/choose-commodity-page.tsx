// "选择商品": the four goods tabs with one search box for the tab shown; "保存" hands back the
// merchant's latest pick and whether its mark was taken away.
import { type ReactNode, useRef, useState } from 'react';
import { QELScreen } from '../../../global';
import { AppBarTextAction, SimpleAppBar, VynPageBodyLight } from '../../../kit/chrome';
import { FocusNode, SearchView, TextEditingController } from '../../../kit/search';
import { unitW } from '../../../kit/utils';
import { useNavigator } from '../../../platform';
import { CommoditySearchEvent, CommodityTab, SelectEvent } from './choose-commodity-bloc';
import {
  type CommodityItem,
  CommodityTabBarView,
  ItemListPage,
  useCommodityTabBlocs,
} from './commodity-tab-list';
import { type ChosenCommodityItemBean, chosenItem, chosenOf } from './model/commodity-models';

/**
 * isDelete true means that the choice is still named in goods but its mark was taken away; the
 * caller then has to treat it as removed, not as picked.
 */
export interface ChooseCommodityResult {
  goods: ChosenCommodityItemBean;
  isDelete: boolean;
}

/**
 * The page's answer: nothing without a choice; otherwise the choice and whether its item lost its
 * mark. A choice no load has marked yet counts as marked.
 */
export function chooseCommodityResult(
  chosen: ChosenCommodityItemBean | undefined,
): ChooseCommodityResult | undefined {
  // A record that yields no item is handled like no choice at all, so the caller gets undefined.
  const item = chosenItem(chosen);
  if (!chosen || !item) return undefined;
  // Compares strictly with false because an unset mark has to count as marked. An online-shop
  // choice M saved before its tab was loaded gives isDelete false; an S tapped off gives true.
  return { goods: chosen, isDelete: item.selected === false };
}

export interface ChooseCommodityPageProps {
  goods?: ChosenCommodityItemBean;
}

/**
 * A tap is stored as the latest record and sent to the opened tabs, whose controllers update the
 * marks. Saving then reads the mark from that record's item, which is the list's own object for a
 * common item, so a mark cleared by a controller shows up in the answer.
 */
export function ChooseCommodityPage({ goods }: ChooseCommodityPageProps): ReactNode {
  QELScreen.init();
  const navigator = useNavigator();
  const blocs = useCommodityTabBlocs(goods);
  // The latest tapped record, the initial choice until a tap.
  const chosen = useRef(goods);
  // A ref is enough because the value is read when a search is submitted and nothing drawn depends
  // on it. Its start value has to be the tab shown first, or a search before any tab change would
  // go to the wrong list.
  const shown = useRef(CommodityTab.distribution);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());

  const search = (keyword: string) => blocs.get(shown.current).add(new CommoditySearchEvent(keyword));
  // The record is kept here as well as in the controllers, since a tab without a common list
  // doesn't take over the pick as its choice. Saving therefore doesn't depend on which tabs have
  // loaded.
  const onMark = (item: CommodityItem) => {
    const record = chosenOf(item);
    chosen.current = record;
    // Other opened tabs need the event too, so that their old marks are cleared: picking A on one
    // common tab unmarks S on another.
    for (const bloc of blocs.opened()) bloc.add(new SelectEvent(record));
  };
  // Evaluated at the press of the button, so it sees the latest tap and mark without a new render.
  const save = () => navigator.pop(chooseCommodityResult(chosen.current));

  return (
    <div
      data-testid="choose-commodity-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <SimpleAppBar
        title="选择商品"
        rightView={<AppBarTextAction text="保存" testId="commodity-save" onTap={save} />}
      />
      <VynPageBodyLight padding={{}}>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
          <div style={{ background: '#F5F5F5', padding: `${unitW(8)} 0` }}>
            <SearchView
              controller={controller}
              focusNode={focusNode}
              theme={1}
              hintText="请输入商品名称"
              onSubmitted={search}
              searchChangedClickCallback={(text) => console.log(`commodity search: ${text}`)}
              onCancel={() => {
                // Emptying the field doesn't run a search by itself; the empty search that follows
                // restores the full list of the tab shown.
                controller.text = '';
                search('');
              }}
            />
          </div>
          <div style={{ height: unitW(36), flex: 'none' }} />
          <CommodityTabBarView
            onTabChange={(tab) => {
              // Redirects later searches to the new tab. The word in the box is not applied to it
              // until it is submitted again.
              shown.current = tab;
            }}
            pane={(tab) => <ItemListPage bloc={blocs.get(tab)} variant="page" onMark={onMark} />}
          />
        </div>
      </VynPageBodyLight>
    </div>
  );
}
