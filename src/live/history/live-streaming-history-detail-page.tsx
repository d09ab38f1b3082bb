// A live stream's figures: length and time, the interactions, and the trades and red packets. Pushed
// by the history list as a preview (its own title band, back to the list), or opened by the host
// when a live stream ended ("直播已结束", "返回" closes the container).
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { QELScreen } from '../../global';
import { BackArrowIcon } from '../../kit/chrome';
import { CentredLoading } from '../../kit/state';
import { unitSp, unitW } from '../../kit/utils';
import { ViewModelProvider } from '../../mvvm';
import { useNavigator } from '../../platform';
import { QELRouter } from '../../router';
import { LiveBackdrop, LiveEndedMark, LivePillButton, LiveRoomHead, textParam } from './live-backdrop';
import type { LiveStreamingHistoryBean, LiveStreamingHistoryTradeBean } from './live-history-beans';
import { kRedPacketPicture, kShopBagPicture, kStoredValuePicture } from './live-pictures';
import { LiveStreamingDataModel } from './live-streaming-data-model';
import { kNoTime, TimeUtil } from './time-util';

const kGold = '#D1AC52';
/**
 * In pixels, without the safe area, which is added where the band is drawn. The preview's top
 * space of 78 is this 44 plus the fade distance of 34, so a change to any of the three calls for a
 * look at the others.
 */
const kTitleBandHeight = 44;
/** The scroll offset at which the title band is fully opaque. */
const kFadeDistance = 34;

const timeUtil = new TimeUtil();

/** What the page takes from its route: the cover, the name, the room and the preview flag. */
export interface LiveDetailParams {
  roomCover?: string;
  roomName?: string;
  /**
   * Kept as text so that ids above 2^53 are not rounded on their way to the request.
   */
  roomId?: string;
  /**
   * Chooses between the two forms of the page: true for the title band with its way back to the
   * list, false for the ended mark with the button that closes the container.
   */
  isPreview: boolean;
}

/** A value of another kind than the key's reads as absent; preview only for the number 1. */
export function liveDetailParams(params: Record<string, unknown> | null | undefined): LiveDetailParams {
  // The comparison with 1 is strict, so true and '1' open the ended form, as does a missing
  // parameter map.
  return {
    roomCover: textParam(params, 'roomCover'),
    roomName: textParam(params, 'roomName'),
    roomId: textParam(params, 'roomId'),
    isPreview: params?.isPreview === 1,
  };
}

/** The title band's opacity for a scroll offset: 0 at the top, 1 from 34 on. */
export function titleBandOpacity(offset: number): number {
  // The clamp is needed on both sides: offsets beyond 34 would exceed 1, and a scroller pulled
  // past its top can report a negative offset. 17 gives 0.5, 80 gives 1 and -5 gives 0.
  return Math.min(1, Math.max(0, offset / kFadeDistance));
}

/** Fen as yuan: 1200 → "12", 1230 → "12.3", 1234 → "12.34"; "0" when missing. */
export function getMoneyFormat(amount: number | null | undefined): string {
  // NaN and infinities count as missing too, so they never reach the page as text.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0';
  // Whole yuan are tested before tenths because a multiple of 100 is also a multiple of 10; the
  // other way round, 1200 would come out as "12.0".
  if (amount % 100 === 0) return String(Math.trunc(amount / 100));
  if (amount % 10 === 0) return (amount / 100).toFixed(1);
  // What is left has a non-zero last digit and needs both decimals: 5 becomes "0.05".
  return (amount / 100).toFixed(2);
}

/**
 * What a trade tile shows for its type. The rate label is used only when the bean carries a rate.
 */
interface TradeKind {
  title: string;
  picture: string;
  rateLabel: string;
}

/**
 * Keyed by the bean's type number. Types 1 and 2 differ only in their title. A new type needs just
 * an entry here, since title, picture and label are all looked up through tradeKind.
 */
const kTradeKinds: Record<number, TradeKind> = {
  1: { title: '购物袋套餐商品', picture: kShopBagPicture, rateLabel: '观看用户下单率' },
  2: { title: '外卖', picture: kShopBagPicture, rateLabel: '观看用户下单率' },
  3: { title: '储值卡', picture: kStoredValuePicture, rateLabel: '观看用户充值率' },
  4: { title: '拼团', picture: kShopBagPicture, rateLabel: '观看用户拼团率' },
};
const kOtherTrade: TradeKind = { title: '-', picture: kShopBagPicture, rateLabel: '观看用户使用率' };

function tradeKind(bean: LiveStreamingHistoryTradeBean | null | undefined): TradeKind {
  const type = bean?.type;
  // Both a missing type and one without an entry end at the fallback. Type 9, for example, finds
  // undefined in the table and so gets the title "-".
  return (type !== undefined && kTradeKinds[type]) || kOtherTrade;
}

/**
 * These three accept a missing bean and then give the fallback's texts and picture, which lets
 * TradeItemWidget render without a record.
 */
export const getTitleTxt = (bean?: LiveStreamingHistoryTradeBean | null) => tradeKind(bean).title;
export const getTitleImg = (bean?: LiveStreamingHistoryTradeBean | null) => tradeKind(bean).picture;
export const getSubTitleTxt = (bean?: LiveStreamingHistoryTradeBean | null) => tradeKind(bean).rateLabel;

/**
 * The caller chooses the text for a missing number: trade orders use "0", the interactions and red
 * packets use "-". A real 0 shows as "0" in both cases.
 */
const numberText = (n: number | undefined, missing: string) => (n === undefined ? missing : String(n));

/**
 * Also spread into the red packet's name line, which overrides only the colour, so changes to
 * spacing here move that line as well.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  marginTop: unitW(16),
  fontSize: unitSp(14),
  color: 'rgba(255, 255, 255, 0.7)',
};

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="live-figure-row" style={rowStyle}>
      <span>{label}</span>
      <span data-testid="live-figure-value" style={{ color: '#FFFFFF' }}>
        {value}
      </span>
    </div>
  );
}

function Chip({ picture, text }: { picture: string; text: string }) {
  return (
    <div
      data-testid="live-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        marginTop: unitW(20),
        padding: `${unitW(4)} ${unitW(12)}`,
        borderRadius: unitW(14),
        background: 'rgba(255, 255, 255, 0.1)',
        color: '#FFFFFF',
        fontSize: unitSp(13),
      }}
    >
      <img src={picture} alt="" style={{ width: unitW(16), height: unitW(16), marginRight: unitW(6) }} />
      {text}
    </div>
  );
}

/** One trade summary: its kind, the orders, the amount and (when given) the rate. */
export function TradeItemWidget({ bean }: { bean?: LiveStreamingHistoryTradeBean | null }) {
  // The rate row depends on undefined and not on falsiness, so a rate of 0 is shown as "0%".
  // Without a bean there is no rate either, and the tile has two rows, "0" and "0".
  return (
    <div data-testid="trade-item">
      <Chip picture={getTitleImg(bean)} text={getTitleTxt(bean)} />
      <Row label="直播间用户支付订单（单）" value={numberText(bean?.tradeNum, '0')} />
      <Row label="直播间用户支付金额（元）" value={getMoneyFormat(bean?.amount)} />
      {bean?.tradeRate === undefined ? null : (
        <Row label={getSubTitleTxt(bean)} value={`${bean.tradeRate}%`} />
      )}
    </div>
  );
}

/**
 * The same element is placed two or three times in LiveFigures; being immutable, it can be shared.
 */
const kDivider = (
  <div
    data-testid="live-divider"
    style={{ height: 1, marginTop: unitW(24), background: 'rgba(255, 255, 255, 0.24)' }}
  />
);

function Heading({ text }: { text: string }) {
  return (
    <div style={{ marginTop: unitW(24), color: kGold, fontSize: unitSp(15), fontWeight: 600 }}>{text}</div>
  );
}

function Column({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ fontSize: unitSp(12), color: 'rgba(255, 255, 255, 0.7)' }}>{label}</div>
      <div
        data-testid="live-headline-value"
        style={{ marginTop: unitW(8), fontSize: unitSp(16), color: '#FFFFFF' }}
      >
        {value}
      </div>
    </div>
  );
}

/**
 * The order here is the order on the page. Typing the second entry as a key of the bean makes the
 * compiler reject an unknown field, but not one of another kind: LiveFigures casts the value to a
 * number, so only numeric fields belong in this list.
 */
const kInteractions: ReadonlyArray<readonly [string, keyof LiveStreamingHistoryBean]> = [
  ['累计观看（次）', 'viewerCount'],
  ['新增粉丝（人）', 'newFansCount'],
  ['点赞数（次）', 'likeCount'],
  ['评论（条）', 'commentCount'],
  ['分享数（次）', 'shareCount'],
];

/** The figures under the cover; "-" throughout without a record. */
export function LiveFigures({ record }: { record: LiveStreamingHistoryBean | null }) {
  // True as soon as either list is present, even an empty one. With both lists empty the heading,
  // the red packet chip and the closing divider still appear, just without tiles or packets; with
  // neither list, all of that is left out. The null test comes first because the fields are read
  // without a guard after it.
  const summary = record !== null && (record.tradeData !== undefined || record.redPackage !== undefined);
  return (
    <div data-testid="live-figures" style={{ padding: `0 ${unitW(20)}` }}>
      <div style={{ display: 'flex', marginTop: unitW(32) }}>
        <Column
          label="直播时长"
          value={record ? timeUtil.toTimeString(record.startTime, record.endTime) : kNoTime}
        />
        <Column
          label="直播时间"
          value={record ? timeUtil.toDateString(record.startTime, record.endTime) : kNoTime}
        />
      </div>
      {kDivider}
      <Heading text="· 互动总结" />
      {kInteractions.map(([label, key]) => (
        <Row
          key={key}
          label={label}
          value={record ? numberText(record[key] as number | undefined, '-') : '-'}
        />
      ))}
      {kDivider}
      {summary ? <Heading text="· 成交总结" /> : null}
      {record?.tradeData?.map((trade, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
        <TradeItemWidget key={i} bean={trade} />
      ))}
      {record?.redPackage ? (
        <div data-testid="red-packets">
          <Chip picture={kRedPacketPicture} text="红包" />
          {record.redPackage.map((packet, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
            <div key={i} data-testid="red-packet">
              <div style={{ ...rowStyle, color: '#FFFFFF' }}>{`· ${packet.name ?? ''}`}</div>
              <Row label="领取数量（张）" value={numberText(packet.receiveNum, '-')} />
              <Row label="曝光人量（人）" value={numberText(packet.exposeNum, '-')} />
              <Row label="领取率" value={packet.receiveRate === undefined ? '-' : `${packet.receiveRate}%`} />
            </div>
          ))}
        </div>
      ) : null}
      {summary ? kDivider : null}
      <div style={{ marginTop: unitW(24), fontSize: unitSp(12), color: 'rgba(255, 255, 255, 0.54)' }}>
        <div>数据解释：</div>
        <div style={{ marginTop: unitW(4) }}>直播详情数据均取自本场直播开始至本场直播结束时的数据</div>
      </div>
      <div style={{ height: unitW(30) }} />
    </div>
  );
}

/**
 * Lies over the scroller instead of inside it, so it stays in place while the content moves and
 * only its background changes. The button is 60 high in a band of 44, so its touch area reaches 16
 * below the band. Both offsets add the safe area, which keeps the arrow and title clear of a
 * notch.
 */
function TitleBand({ opacity }: { opacity: number }) {
  const navigator = useNavigator();
  return (
    <div
      data-testid="live-title-band"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: `calc(env(safe-area-inset-top, 0px) + ${kTitleBandHeight}px)`,
        background: `rgba(48, 46, 42, ${opacity})`,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="live-title-back"
        onClick={() => navigator.pop()}
        style={{
          position: 'absolute',
          left: 0,
          top: 'env(safe-area-inset-top, 0px)',
          width: 60,
          height: 60,
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          paddingTop: 12,
        }}
      >
        <BackArrowIcon color="#FFFFFF" width={10} height={18} />
      </button>
      <h1
        style={{
          position: 'absolute',
          left: 60,
          right: 60,
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          margin: 0,
          textAlign: 'center',
          fontSize: unitSp(17),
          fontWeight: 500,
          color: '#FFFFFF',
        }}
      >
        直播历史
      </h1>
    </div>
  );
}

/**
 * Closes the whole container, whereas the title band's arrow only pops this page. This is for the
 * form opened by the host, which has no history list beneath it. It takes no arguments, so nothing
 * from the tap reaches the router.
 */
function _back(): void {
  void QELRouter.closeCurrent();
}

function MyBody({ params }: { params: LiveDetailParams }) {
  const vm = ViewModelProvider.of(LiveStreamingDataModel);
  // Two levels tell three cases apart: null means no answer yet, { value: null } means that the
  // load ended without a record, and { value: record } holds the figures. With a bare record, a
  // failed load would look like a running one and the spinner would stay.
  const [record, setRecord] = useState<{ value: LiveStreamingHistoryBean | null } | null>(null);
  const [opacity, setOpacity] = useState(0);
  // Survives re-runs of the effect, such as the double run of React's strict mode in development,
  // so the request goes out once while the subscription is renewed.
  const started = useRef(false);
  useEffect(() => {
    // The subscription has to come before the query. The model's Subject does not replay, and for
    // an unusable id such as '12a' it publishes null synchronously, before any await. A later
    // subscriber would miss that and leave the page on its spinner.
    const sub = vm.liveRoomData.subscribe((value) => setRecord({ value }));
    if (!started.current) {
      started.current = true;
      vm.init(undefined);
      // The promise needs no handling here: failed calls and unreadable answers are caught in
      // readAnswer and arrive as null through the subscription.
      void vm.queryLiveRoomData(params.roomId);
    }
    // After this an answer still under way no longer sets state on the closed page.
    return () => sub.unsubscribe();
  }, [vm, params.roomId]);

  if (record === null) return <CentredLoading />;
  // Null after a failed load. The page is still drawn, with the route's cover, no room name from
  // the record and "-" for the figures.
  const current = record.value;
  // The scroll handler is attached only in the preview form, since the other form has no band to
  // fade and need not render again on scrolling.
  return (
    <LiveBackdrop testId="live-detail-page">
      <div
        data-testid="live-detail-scroll"
        onScroll={
          params.isPreview ? (e) => setOpacity(titleBandOpacity(e.currentTarget.scrollTop)) : undefined
        }
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        <div style={{ height: params.isPreview ? 78 : 54 }} data-testid="live-top-space" />
        <LiveRoomHead cover={params.roomCover} name={current?.roomName}>
          {params.isPreview ? null : (
            <>
              <LiveEndedMark />
              <LivePillButton text="返回" gold onTap={_back} />
            </>
          )}
        </LiveRoomHead>
        <LiveFigures record={current} />
      </div>
      {params.isPreview ? <TitleBand opacity={opacity} /> : null}
    </LiveBackdrop>
  );
}

/** Each page keeps the values of its own route, so two open pages never show each other's. */
export function LiveStreamingHistoryDetailPage({ params }: { params?: Record<string, unknown> | null }) {
  QELScreen.init();
  // Read once, on the first render. Callers may pass a fresh object on each render without
  // restarting anything; by the same rule, later changes to params have no effect on an open page.
  const [values] = useState(() => liveDetailParams(params));
  // The initializer function makes one model per mounted page. A model created anew on each render
  // would bring a new Subject each time, and with the started flag already set nothing would query
  // it.
  const [viewModel] = useState(() => new LiveStreamingDataModel());
  return (
    <div
      data-testid="live-streaming-history-detail-page"
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ViewModelProvider viewModel={viewModel}>
        <MyBody params={values} />
      </ViewModelProvider>
    </div>
  );
}

/** Reads "roomCover", "roomName", "roomId" and "isPreview". */
export function getPageWidget(params: Record<string, unknown>): ReactNode {
  // A route without isPreview set to the number 1 gets the ended form, whose button closes the
  // container.
  return <LiveStreamingHistoryDetailPage params={params} />;
}
