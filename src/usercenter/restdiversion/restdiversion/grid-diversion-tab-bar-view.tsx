// The statistics card of a diversion tab: day, week and month pages, each a strip of period bars
// whose right end picks the period shown in figures beneath, and a way into the more-data page.
import { type ReactNode, useState } from 'react';
import { VynUnderlineTabIndicator } from '../../../kit/chrome';
import { SwipeTabView } from '../../../kit/tabs';
import { centToYuan } from '../../../kit/utils';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../../platform';
import { GridBarStrip, shownIndex } from '../gridstrip';
import type { GridPeriodList, RestDiversionGridModel } from './grid-models';
import {
  dataTypeOf,
  GridFetchSuccessState,
  GridTab,
  GridViewBloc,
  GridViewFetchEvent,
  RestDiversionTab,
} from './grid-view-bloc';
import { MoreDataPage } from './lazy-pages';
import { twoDecimals } from './yuan-text';

const kHighlightRed = '#F44336';
const kGold = '#FFEFC7';
/**
 * An alpha of 0.498 is 127/255, the same as the 0x7f in the tab bar's background below, so bar and
 * page share one shade.
 */
const kShade = 'rgba(0, 0, 0, 0.498)';

/** The record under slot `s` (slot k shows entry k − 1), clamped to the list. */
export function shownRecord(list: GridPeriodList, s: number): RestDiversionGridModel | null {
  // The fallback covers two cases: an empty list, where the index finds nothing, and an entry that
  // is itself null. With four entries, slot 9 is clamped to the last one.
  return list[shownIndex(s, list.length)] ?? null;
}

/**
 * Takes an equal share of the row, as the four headings above the figures do, so values line up
 * with their titles. Value and unit stay on one line.
 */
function Figure({ value, unit }: { value: string; unit: string }) {
  return (
    <span style={{ flex: 1, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: 14 }}>{value}</span>
      <span style={{ fontSize: 10 }}>{unit}</span>
    </span>
  );
}

/**
 * Draws one period of one card. The bloc's state supplies the list, and the strip reports the slot
 * at its right end through `setSlot`; the new slot then selects the record for the label, the
 * figures and the more-data link. The slot is local, so day, week and month pages keep separate
 * positions.
 */
export function GridItemListPage({ tab, gridTab }: { tab: RestDiversionTab; gridTab: GridTab }) {
  const bloc = useBloc(GridViewBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // 0 stands for no slot picked yet. The strip highlights nothing, while shownRecord clamps to the
  // first entry, so the figures are filled from the first render.
  const [slot, setSlot] = useState(0);
  // A state other than success gives null here, so loading and failure look the same as having no
  // data: the plain shaded block.
  const model =
    state instanceof GridFetchSuccessState
      ? tab === RestDiversionTab.otherHelpMine
        ? state.otherHelpMine
        : state.mineHelpOhter
      : null;
  // The GridTab value doubles as the property name on the model, so the two must stay in step when
  // a period is added or renamed.
  const list = model ? model[gridTab] : undefined;
  const hasStrip = !!list && list.length > 0;

  // This early return has to stay below the hooks: React needs them called in the same order on
  // each render, and the list may arrive on a later one.
  if (!(state instanceof GridFetchSuccessState) || !hasStrip || !list) {
    return <div data-testid="grid-page-empty" style={{ height: '100%', background: kShade }} />;
  }
  // Can be null even with a filled strip, when the chosen period has no entry. The label and the
  // two counts are then blank, while the rate reads 0.00 and the money is formatted from 0.
  const record = shownRecord(list, slot);
  const spend = tab === RestDiversionTab.otherHelpMine;
  // Both amounts are in cents. One card shows what was spent and the other what was earned, and
  // the heading above the figure depends on the same `spend` flag, so the two change together.
  const money = spend ? record?.sendSpend : record?.sendIncome;
  // Opens the more-data page for the period now shown, passing that record's own start and end
  // dates. A null record, or one without dates, passes 0 for both. The page doesn't wait for the
  // push to finish.
  const openMore = () => {
    const shown = shownRecord(list, slot);
    void navigator.push(
      <MoreDataPage
        dataType={dataTypeOf(tab)}
        beginTime={shown?.startDate ?? 0}
        endTime={shown?.endDate ?? 0}
      />,
    );
  };
  return (
    <div
      data-testid={`grid-page-${gridTab}`}
      data-slot={slot}
      style={{
        height: '100%',
        background: kShade,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.1)' }} />
      <div style={{ height: 20 }} />
      <div style={{ padding: '0 16px', fontSize: 14 }} data-testid="grid-detail-label">
        {record?.detailDateLabel ?? ''}
      </div>
      <div style={{ padding: '0 16px', fontSize: 14 }} data-testid="grid-send-num">
        {`异业发券数：${record?.sendNum ?? ''}张`}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 23 }}>
        <svg width={14} height={11} viewBox="0 0 14 11" aria-hidden="true">
          <path d="M0 0 L14 0 L7 11 Z" fill="#FFFFFF" />
        </svg>
      </div>
      <GridBarStrip
        bars={list.map((entry) => entry && { value: entry.sendNum, label: entry.label })}
        slot={slot}
        onSlot={setSlot}
        highlight={kHighlightRed}
      />
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.1)' }} />
      <div style={{ display: 'flex', padding: '8px 0 0 16px', fontSize: 12 }}>
        <span style={{ flex: 1 }}>发券数</span>
        <span style={{ flex: 1 }}>核销券数</span>
        <span style={{ flex: 1 }}>核销率</span>
        <span style={{ flex: 1 }}>{spend ? '发券花费' : '发券收入'}</span>
      </div>
      <div data-testid="grid-figures" style={{ display: 'flex', padding: '4px 0 0 16px' }}>
        <Figure value={record?.sendNum === undefined ? '' : String(record.sendNum)} unit=" 张" />
        <Figure value={record?.usedNum === undefined ? '' : String(record.usedNum)} unit=" 张" />
        <Figure value={twoDecimals(record?.usedRate)} unit=" %" />
        <Figure value={centToYuan(money ?? 0)} unit=" 元" />
      </div>
      <div style={{ height: 12 }} />
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.1)' }} />
      <button
        type="button"
        onClick={openMore}
        style={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          border: 'none',
          background: 'transparent',
          padding: '0 20px 0 0',
          color: kGold,
          fontSize: 14,
          fontWeight: 300,
        }}
      >
        查看更多数据
        <span style={{ width: 6 }} />
        <svg width={8} height={10} viewBox="0 0 8 10" aria-hidden="true">
          <path d="M2 1 L6 5 L2 9" fill="none" stroke={kGold} strokeWidth={1.4} />
        </svg>
      </button>
    </div>
  );
}

/**
 * Pairs each title with the period its page reads, and the array order is the order of the tabs.
 */
const kTitles: ReadonlyArray<readonly [string, GridTab]> = [
  ['当日数据', GridTab.day],
  ['当周数据', GridTab.week],
  ['当月数据', GridTab.month],
];

/**
 * Built once at module level, so re-rendering a card doesn't create a new indicator. The colour's
 * low six hex digits are those of `kGold`; the leading ff is the opacity.
 */
const kIndicator = new VynUnderlineTabIndicator({ color: 0xffffefc7, width: 4 });

/**
 * Holds one bloc for the card, placed above the tab view so that the three period pages read the
 * same state. A success state carries the day, week and month lists together, so changing the
 * period needs no request of its own.
 */
export function GridDriversionTabBarView({ tab }: { tab: RestDiversionTab }): ReactNode {
  return (
    <div
      data-testid={`grid-card-${tab}`}
      style={{ height: 320, display: 'flex', flexDirection: 'column', flex: 'none' }}
    >
      <BlocProvider
        create={() => {
          const bloc = new GridViewBloc();
          // Fetching where the bloc is created ties the request to the card. Sent from
          // GridItemListPage instead, it would go out once for each period page that is built.
          bloc.add(new GridViewFetchEvent(tab));
          return bloc;
        }}
      >
        <SwipeTabView
          tabs={kTitles.map(([title, gridTab]) => ({
            title,
            keepAlive: true,
            render: () => <GridItemListPage tab={tab} gridTab={gridTab} />,
          }))}
          indicator={kIndicator}
          tabBarBackground={0x7f000000}
          labelColor={0xffffffff}
          unselectedLabelColor={0xffffffff}
          unselectedLabelStyle={{ fontSize: 14, fontWeight: 300 }}
          style={{ flex: 1, minHeight: 0 }}
        />
      </BlocProvider>
    </div>
  );
}
