// The statistics card of a diversion tab: day, week and month pages, each a strip of period bars
// whose right end picks the period shown in figures beneath, and a way into the more-data page.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QELScreen } from '../../../global';
import { VynUnderlineTabIndicator } from '../../../kit/chrome';
import { SwipeTabView } from '../../../kit/tabs';
import { Curves, centToYuan } from '../../../kit/utils';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../../platform';
import { MoreDataPage } from '../moredata/more-data-page';
import type { GridPeriodList, RestDiversionGridModel } from './grid-models';
import {
  dataTypeOf,
  GridFetchSuccessState,
  GridTab,
  GridViewBloc,
  GridViewFetchEvent,
  RestDiversionTab,
} from './grid-view-bloc';
import { twoDecimals } from './yuan-text';

export const kSlotWidth = 30;
const kStripInset = 15;
const kOpenOffset = 90000;
const kSettleDelayMs = 1;
const kSettleMs = 200;
const kFullBar = 40;
const kHighlightRed = '#F44336';
const kGold = '#FFEFC7';
const kShade = 'rgba(0, 0, 0, 0.498)';

/** The slot at the strip's right end for scroll offset `p`. */
export function selectedSlot(p: number): number {
  return Math.floor((p + 45) / kSlotWidth);
}

/** The offset at which slot `s` sits exactly at the right end. */
export const settleOffset = (s: number): number => s * kSlotWidth - kSlotWidth;

/** The record under slot `s` (slot k shows entry k − 1), clamped to the list. */
export function shownRecord(list: GridPeriodList, s: number): RestDiversionGridModel | null {
  const n = list.length;
  if (n === 0) return null;
  if (s <= 1) return list[0];
  if (s < n) return list[s - 1];
  return list[n - 1];
}

/** 250 coupons or more fill the bar. */
export function barHeight(sendNum: number | null | undefined): number {
  const v = typeof sendNum === 'number' && Number.isFinite(sendNum) ? sendNum : 0;
  return Math.max(0, Math.min(kFullBar, (v / 250) * kFullBar));
}

function Slot({ entry, selected }: { entry: RestDiversionGridModel | null; selected: boolean }) {
  if (!entry) return <div data-testid="grid-slot" style={{ flex: 'none', width: kSlotWidth }} />;
  const dim = 'rgba(255, 255, 255, 0.3)';
  return (
    <div
      data-testid="grid-slot"
      data-selected={selected ? 'true' : 'false'}
      style={{
        flex: 'none',
        width: kSlotWidth,
        boxSizing: 'border-box',
        padding: '10px 5px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <div
        data-testid="grid-bar"
        style={{ width: 4, height: barHeight(entry.sendNum), background: selected ? '#FFFFFF' : dim }}
      />
      <div style={{ height: 5 }} />
      <div style={{ width: 6, height: 6, borderRadius: 3, background: selected ? kHighlightRed : dim }} />
      <div
        style={{
          width: 20,
          paddingTop: 5,
          textAlign: 'center',
          fontSize: 8,
          whiteSpace: 'nowrap',
          color: selected ? kHighlightRed : '#FFFFFF',
        }}
      >
        {entry.label ?? ''}
      </div>
    </div>
  );
}

function Figure({ value, unit }: { value: string; unit: string }) {
  return (
    <span style={{ flex: 1, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: 14 }}>{value}</span>
      <span style={{ fontSize: 10 }}>{unit}</span>
    </span>
  );
}

function animateScroll(box: HTMLElement, to: number, done: () => void): () => void {
  const from = box.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / kSettleMs);
    box.scrollLeft = from + (to - from) * Curves.ease.transform(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export function GridItemListPage({ tab, gridTab }: { tab: RestDiversionTab; gridTab: GridTab }) {
  const bloc = useBloc(GridViewBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [slot, setSlot] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const opened = useRef(false);
  const settling = useRef(false);
  const model =
    state instanceof GridFetchSuccessState
      ? tab === RestDiversionTab.otherHelpMine
        ? state.otherHelpMine
        : state.mineHelpOhter
      : null;
  const list = model ? model[gridTab] : undefined;
  const hasStrip = !!list && list.length > 0;

  // Opening: once the strip is laid out, it goes to its end and the selection follows.
  useLayoutEffect(() => {
    const box = strip.current;
    if (!hasStrip || !box || opened.current) return;
    const open = () => {
      if (opened.current || box.clientWidth === 0) return;
      opened.current = true;
      box.scrollLeft = kOpenOffset;
      setSlot(selectedSlot(box.scrollLeft));
    };
    open();
    if (opened.current || typeof ResizeObserver === 'undefined') return;
    const seen = new ResizeObserver(open);
    seen.observe(box);
    return () => seen.disconnect();
  }, [hasStrip]);

  useEffect(() => {
    const box = strip.current;
    if (!hasStrip || !box) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (() => void) | undefined;
    let scrolling = false;
    const settle = () => {
      scrolling = false;
      if (settling.current) return;
      timer = setTimeout(() => {
        settling.current = true;
        cancel = animateScroll(box, settleOffset(selectedSlot(box.scrollLeft)), () => {
          // The settle's own scroll end must not start another.
          setTimeout(() => {
            settling.current = false;
          }, 50);
        });
      }, kSettleDelayMs);
    };
    const onScroll = () => {
      if (!scrolling) console.log('开始滚动');
      scrolling = true;
      console.log('正在滚动');
      if (box.scrollLeft <= 0 || box.scrollLeft >= box.scrollWidth - box.clientWidth)
        console.log('滚动到边界');
      setSlot(selectedSlot(box.scrollLeft));
      if (!('onscrollend' in window)) {
        clearTimeout(endTimer);
        endTimer = setTimeout(settle, 120);
      }
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', settle);
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', settle);
      clearTimeout(timer);
      clearTimeout(endTimer);
      cancel?.();
    };
  }, [hasStrip]);

  if (!(state instanceof GridFetchSuccessState) || !hasStrip || !list) {
    return <div data-testid="grid-page-empty" style={{ height: '100%', background: kShade }} />;
  }
  const record = shownRecord(list, slot);
  const spend = tab === RestDiversionTab.otherHelpMine;
  const money = spend ? record?.sendSpend : record?.sendIncome;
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
      <div style={{ height: 80, padding: `0 ${kStripInset}px`, flex: 'none' }}>
        <div
          ref={strip}
          data-testid="grid-strip"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'flex-end',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            touchAction: 'pan-x',
          }}
        >
          <div style={{ flex: 'none', width: Math.max(0, QELScreen.screenWidth - 60), height: 50 }} />
          {list.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions of the period list
            <Slot key={i} entry={entry} selected={i + 1 === slot} />
          ))}
        </div>
      </div>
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

const kTitles: ReadonlyArray<readonly [string, GridTab]> = [
  ['当日数据', GridTab.day],
  ['当周数据', GridTab.week],
  ['当月数据', GridTab.month],
];

const kIndicator = new VynUnderlineTabIndicator({ color: 0xffffefc7, width: 4 });

export function GridDriversionTabBarView({ tab }: { tab: RestDiversionTab }): ReactNode {
  return (
    <div
      data-testid={`grid-card-${tab}`}
      style={{ height: 320, display: 'flex', flexDirection: 'column', flex: 'none' }}
    >
      <BlocProvider
        create={() => {
          const bloc = new GridViewBloc();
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
