// "查看更多数据": one period's diversion figures, filtered by channel, with the shops' ranking.
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { QELScreen } from '../../../global';
import { SimpleAppBar, VynPageBodyLight } from '../../../kit/chrome';
import { InfiniteListView } from '../../../kit/list';
import { useLoadingOverlay } from '../../../kit/loading';
import { centToYuanNoZeroEnd } from '../../../kit/utils';
import { BlocProvider, useBloc, useBlocState } from '../../../platform';
import { twoDecimals } from '../restdiversion/yuan-text';
import {
  _changeSort,
  ChangeCouponQuery,
  ChangeCouponTypeEvent,
  ChangeOrderQuery,
  DataLoading,
  ExpandList,
  LoadData,
  LoadMore,
  MoreDataBloc,
  type MoreDataState,
  NetConnectFail,
  UpdatePageUI,
} from './more-data-bloc';
import type { CouponItemBean } from './more-data-models';

const kHighlight = '#0088FF';
const kGrey = '#999999';
const kDark = '#333333';
const kLine = '#EEEEEE';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const kOneDayMs = 86400000;

/**
 * dayjs formats in the device's time zone, so the same instant can show another date elsewhere.
 */
const dateText = (ms: number) => dayjs(ms).format('YYYY.MM.DD');

/** "begin  -  end  发券数据" for more than one day, else "begin  发券数据". */
export function periodText(begin: number | null | undefined, end: number | null | undefined): string {
  // Without a begin there is no text at all, even when the end is known.
  if (typeof begin !== 'number') return '';
  // The comparison is strict: a period of exactly 24 hours shows its begin date alone, and one
  // millisecond more shows both dates.
  if (typeof end === 'number' && end - begin > kOneDayMs) {
    return `${dateText(begin)}  -  ${dateText(end)}  发券数据`;
  }
  return `${dateText(begin)}  发券数据`;
}

function Spinner() {
  return (
    <div
      data-testid="more-data-spinner"
      style={{ padding: 12, textAlign: 'center', color: kGrey, fontSize: 12 }}
    >
      加载中...
    </div>
  );
}

/**
 * One channel button, with a ticked corner when selected. It passes on every tap, including one on
 * the selected channel; the panel decides whether that means anything.
 */
export function FilterBoxWidget({
  selected,
  label,
  onTap,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{
        flex: 1,
        position: 'relative',
        height: 32,
        margin: '0 5px',
        border: `1px solid ${selected ? kHighlight : '#DDDDDD'}`,
        borderRadius: 4,
        background: '#FFFFFF',
        color: selected ? kHighlight : kDark,
        fontSize: 12,
      }}
    >
      {label}
      {selected ? (
        <svg
          width={12}
          height={12}
          viewBox="0 0 12 12"
          aria-hidden="true"
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        >
          <path d="M12 0 L12 12 L0 12 Z" fill={kHighlight} />
          <path d="M6 9 L8 11 L11 7" fill="none" stroke="#FFF" strokeWidth={1} />
        </svg>
      ) : null}
    </button>
  );
}

/**
 * A column heading that sorts the ranking. It only shows the current order and reports the tap;
 * which order comes next is decided by _changeSort.
 */
export function SortTypeWidget({
  selected,
  label,
  desc,
  onTap,
}: {
  selected: boolean;
  label: string;
  desc: boolean;
  onTap: () => void;
}) {
  // At most one arrow is lit: up for ascending, down for descending. On a column that is not
  // selected both stay grey, although desc still holds the direction of the selected one.
  const up = selected && !desc ? kHighlight : '#CCCCCC';
  const down = selected && desc ? kHighlight : '#CCCCCC';
  return (
    <button
      type="button"
      data-testid={`sort-${label}`}
      data-selected={selected ? 'true' : 'false'}
      data-desc={desc ? 'true' : 'false'}
      onClick={onTap}
      style={{
        flex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        color: selected ? kHighlight : kGrey,
        fontSize: 12,
      }}
    >
      {label}
      <svg width={6} height={10} viewBox="0 0 6 10" aria-hidden="true" style={{ marginLeft: 2 }}>
        <path d="M0 4 L3 0 L6 4 Z" fill={up} />
        <path d="M0 6 L3 10 L6 6 Z" fill={down} />
      </svg>
    </button>
  );
}

/**
 * Takes text that is already formatted, because counts, rates and amounts are each formatted
 * differently by the panel.
 */
export function MoreDataNumWidget({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 12, color: kGrey }}>{label}</div>
      <div style={{ marginTop: 6, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: 18, color: kDark }}>{value}</span>
        <span style={{ fontSize: 10, color: kDark }}>{unit}</span>
      </div>
    </div>
  );
}

/**
 * An absent count shows as blank, while a real 0 shows as "0".
 */
const numText = (v: number | undefined) => (v === undefined ? '' : String(v));

/**
 * Draws one position of the ranking as a blank, the expand button or a shop's row. The index
 * counts from 0 and is also the source of the rank shown.
 */
export function MoreDataListItemWidget({
  dataType,
  expanded,
  index,
  bean,
  bloc,
}: {
  dataType: number;
  expanded: boolean;
  index: number;
  bean: CouponItemBean | null | undefined;
  bloc: MoreDataBloc;
}) {
  // As high as a normal row's minimum, so a missing entry leaves a gap and the ranks around it do
  // not move.
  if (!bean) return <div style={{ height: 44 }} />;
  // Index 10 is the eleventh position. A collapsed list is cut to 11 entries, so this button is
  // its last: with 25 rows held, ten shops and the button are shown.
  if (!expanded && index === 10) {
    return (
      <button
        type="button"
        onClick={() => bloc.add(new ExpandList())}
        style={{
          display: 'block',
          width: '100%',
          padding: '12px 16px',
          border: 'none',
          background: 'transparent',
          textAlign: 'right',
          color: kHighlight,
          fontSize: 12,
        }}
      >
        查看更多
      </button>
    );
  }
  // The shares have to match those of the ranking's header, 1 for the rank and 2 for each other
  // column, or figures and headings no longer line up. The minimum width of 0 lets a long shop
  // name shrink to its share.
  const cell = (share: number, text: ReactNode, color = kDark) => (
    <span style={{ flex: share, textAlign: 'center', fontSize: 12, color, minWidth: 0 }}>{text}</span>
  );
  // Type 2 shows what was spent, in green with a minus; other types show income, in red with a
  // plus. The header and the totals make the same choice.
  const spend = dataType === 2;
  return (
    <div
      data-testid="ranking-row"
      style={{ display: 'flex', alignItems: 'center', minHeight: 44, borderBottom: `1px solid ${kLine}` }}
    >
      {cell(1, index + 1)}
      {cell(
        2,
        <span
          data-testid="ranking-shop"
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {bean.shopName ?? ''}
        </span>,
      )}
      {cell(2, numText(bean.sendNum))}
      {cell(2, numText(bean.usedNum))}
      {cell(2, `${bean.usedRate === undefined ? '0.00' : twoDecimals(bean.usedRate)}%`)}
      {spend
        ? cell(2, `-${centToYuanNoZeroEnd(bean.sendSpend)}`, '#25B660')
        : cell(2, `+${centToYuanNoZeroEnd(bean.sendIncome)}`, '#F44336')}
    </div>
  );
}

/**
 * The numbers are sent as the coupon type. 0 is also the controller's starting value, so the first
 * button is selected when the page opens.
 */
const kChannels: ReadonlyArray<readonly [number, string]> = [
  [0, '全部'],
  [1, '抢霸王餐活动'],
  [2, '领券中心'],
];

/**
 * The header with its four sortable columns, above the list of shops. Taps become events for the
 * controller, and the new order is drawn once a new state comes back.
 */
function Ranking({ state, bloc }: { state: UpdatePageUI; bloc: MoreDataBloc }) {
  const list = state.dataListInfo?.list;
  // Only −1 means that no page follows. A record without a nextPage gives null, which still counts
  // as more to load; no record at all gives −1.
  const nextPage = state.dataListInfo ? (state.dataListInfo.nextPage ?? null) : -1;
  const spend = state.dataType === 2;
  // The key both marks the selected column and goes into the sort event, so it must be spelled
  // like the controller's orderBy.
  const sort = (label: string, key: string) => (
    <SortTypeWidget
      label={label}
      selected={state.orderBy === key}
      desc={state.desc}
      onTap={() => bloc.add(_changeSort(state.orderBy, state.desc, key))}
    />
  );
  let rows: ReactNode = null;
  // Has to be tested before the list, because this state still carries the rows in their old
  // order; without it they would stay on screen under the new heading.
  if (state instanceof ChangeOrderQuery) rows = <Spinner />;
  else if (list && list.length > 0) {
    // While collapsed, at most 11 entries are built and hasMore is false, so scrolling cannot
    // fetch the next page before the merchant has expanded the list.
    rows = (
      <InfiniteListView
        itemCount={state.expanded ? list.length : Math.min(list.length, 11)}
        hasMore={nextPage === -1 ? false : state.expanded}
        loadingWidget={<Spinner />}
        onLoadMore={() => bloc.add(new LoadMore())}
        className="vyn-ranking-list"
        itemBuilder={(i) => (
          <MoreDataListItemWidget
            dataType={state.dataType}
            expanded={state.expanded}
            index={i}
            bean={list[i]}
            bloc={bloc}
          />
        )}
        style={{ height: '100%' }}
      />
    );
  }
  // The minimum height of 0 lets the list shrink within the column and scroll by itself instead of
  // pushing the page taller.
  return (
    <div data-testid="ranking" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: 40, background: '#F7F7F7' }}>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 12, color: kGrey }}>名次</span>
        <span style={{ flex: 2, textAlign: 'center', fontSize: 12, color: kGrey }}>商户</span>
        {sort('发券数', 'sendNum')}
        {sort('核销券数', 'usedNum')}
        {sort('核销率', 'usedRate')}
        {spend ? sort('发券花费', 'sendSpend') : sort('发券收入', 'sendIncome')}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{rows}</div>
    </div>
  );
}

/**
 * The page once data is there: channel buttons, period, totals and ranking. While a new channel
 * loads, the previous totals stay in place and a spinner stands where the ranking was, since that
 * state has no rows.
 */
function Panel({ state, bloc }: { state: UpdatePageUI; bloc: MoreDataBloc }) {
  const totals = state.statisticsItem;
  // Both the totals and the ranking depend on this record, so without it nothing is drawn, not
  // even the channel buttons.
  if (!totals) return null;
  const list = state.dataListInfo?.list;
  const spend = state.dataType === 2;
  const divider = <div style={{ flex: 'none', height: 1, background: kLine }} />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 10 }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <div style={{ flex: 'none', padding: '12px 11px' }}>
          <div style={{ fontSize: 14, color: kDark, margin: '0 5px 10px' }}>发券渠道</div>
          <div style={{ display: 'flex' }}>
            {kChannels.map(([channel, label]) => (
              <FilterBoxWidget
                key={channel}
                label={label}
                selected={state.couponType === channel}
                onTap={() => {
                  // A tap on the channel already shown sends no event and so does not reload the
                  // same data.
                  if (channel !== state.couponType) bloc.add(new ChangeCouponTypeEvent(channel));
                }}
              />
            ))}
          </div>
        </div>
        {divider}
        <div
          data-testid="period-text"
          style={{ flex: 'none', padding: '12px 16px', fontSize: 14, color: kDark }}
        >
          {periodText(state.beginTime, state.endTime)}
        </div>
        {divider}
        <div
          data-testid="totals"
          style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '14px 0' }}
        >
          <MoreDataNumWidget label="发券数" value={numText(totals.sendNum)} unit="张" />
          <span style={{ width: 1, height: 30, background: kLine }} />
          <MoreDataNumWidget label="核销券数" value={numText(totals.usedNum)} unit="张" />
          <span style={{ width: 1, height: 30, background: kLine }} />
          <MoreDataNumWidget label="核销率" value={twoDecimals(totals.usedRate)} unit="%" />
          <span style={{ width: 1, height: 30, background: kLine }} />
          {spend ? (
            <MoreDataNumWidget label="发券花费" value={centToYuanNoZeroEnd(totals.sendSpend)} unit="元" />
          ) : (
            <MoreDataNumWidget label="发券收入" value={centToYuanNoZeroEnd(totals.sendIncome)} unit="元" />
          )}
        </div>
        {divider}
        {state instanceof ChangeCouponQuery ? <Spinner /> : null}
        {list && list.length > 0 ? <Ranking state={state} bloc={bloc} /> : null}
      </div>
    </div>
  );
}

function MoreDataBody() {
  return <MoreDataBodyForTest />;
}

/** The body under a provided controller. */
export function MoreDataBodyForTest() {
  // Needs a provider of this controller above it, which is why the body is a component of its own
  // beneath the page's BlocProvider.
  const bloc = useBloc(MoreDataBloc);
  const state: MoreDataState = useBlocState(bloc);
  const loading = state instanceof DataLoading;
  // Called on every render, before the returns below, since React needs hooks to run in the same
  // order each time. The overlay gets false as soon as the state is no longer loading.
  useLoadingOverlay(loading);
  // The button below sends LoadData again. Its first state is DataLoading, so the notice gives way
  // to the overlay while the new attempt runs.
  if (state instanceof NetConnectFail) {
    return (
      <div
        data-testid="more-data-fail"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ fontSize: 16, color: kDark }}>未连接到网络</div>
        <div style={{ marginTop: 8, fontSize: 12, color: kGrey }}>
          网络好像有问题，请检查您的网络并重新加载。
        </div>
        <button
          type="button"
          onClick={() => bloc.add(new LoadData())}
          style={{
            marginTop: 16,
            padding: '6px 20px',
            border: `1px solid ${kHighlight}`,
            borderRadius: 4,
            background: '#FFF',
            color: kHighlight,
          }}
        >
          重新加载
        </button>
      </div>
    );
  }
  // Matches the subclasses too, so the panel stays up during sort and channel queries. The loading
  // state falls through to null and leaves only the overlay.
  if (state instanceof UpdatePageUI) return <Panel state={state} bloc={bloc} />;
  return null;
}

/**
 * The times are in milliseconds, as the one-day comparison and the date text expect; a dataType of
 * 2 selects the spending view.
 */
export interface MoreDataPageProps {
  dataType: number;
  beginTime: number;
  endTime: number;
}

export function MoreDataPage({ dataType, beginTime, endTime }: MoreDataPageProps): ReactNode {
  QELScreen.init();
  return (
    <div
      data-testid="more-data-page"
      style={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
      }}
    >
      <SimpleAppBar title="查看更多数据" brightness="light" />
      <VynPageBodyLight padding={{}}>
        <BlocProvider
          create={() => {
            const bloc = new MoreDataBloc(dataType, beginTime, endTime);
            // The controller starts in its loading state but requests nothing by itself, so
            // without this event the page would go on loading forever.
            bloc.add(new LoadData());
            return bloc;
          }}
        >
          <MoreDataBody />
        </BlocProvider>
      </VynPageBodyLight>
    </div>
  );
}
