// "在附近的餐饮店帮我推广": the promoted video and, once there is one, the commodity tied to it.
import type { ReactNode } from 'react';
import { lazyWidget } from '../../../kit/lazy';
import { failureLine } from '../../../kit/state';
import { unitSp, unitW } from '../../../kit/utils';
import { BlocProvider, useBloc, useBlocState, useNavigator } from '../../../platform';
import {
  type ChooseCommodityResult,
  type ChosenCommodityItemBean,
  CommodityItemView,
  CommodityMicroItemView,
  kMicroGoodsType,
} from '../../restdiversion/commodity';
import { PlayMark } from '../../restdiversion/video';
import type { Video } from '../../video';
import {
  FetchInfoEvent,
  FetchInfoSuccessState,
  NearbyPromotionBloc,
  SelectGoodEvent,
  SelectVideoEvent,
} from './nearby-promotion-bloc';

/**
 * Both loaders import the same module, so the second chooser reuses what the first one fetched.
 */
const ChooseVideoPage = lazyWidget(() => import('./choosers').then((m) => m.ChooseVideoPage));
const ChooseCommodityPage = lazyWidget(() => import('./choosers').then((m) => m.ChooseCommodityPage));

/**
 * The clipping keeps the divider and the contents within the rounded corners.
 */
const card = { background: '#FFFFFF', borderRadius: unitW(8), overflow: 'hidden' } as const;

/**
 * The empty flag picks both the wording and the colour of the action: red "必填" while nothing is
 * chosen, grey "重新选择 ›" afterwards. The tap works in both cases. The test id is built from the
 * title, so changing the title changes the id too.
 */
function Header({ title, empty, onTap }: { title: string; empty: boolean; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${unitW(12)} ${unitW(16)}` }}>
      <span style={{ flex: 1, fontSize: unitSp(14), fontWeight: 600, color: '#333333' }}>{title}</span>
      <button
        type="button"
        data-testid={`${title}-action`}
        onClick={onTap}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          fontSize: unitSp(13),
          color: empty ? '#F03C27' : '#999999',
        }}
      >
        {empty ? '必填' : '重新选择 ›'}
      </button>
    </div>
  );
}

const divider = <div style={{ height: 0.5, background: '#EEEEEE' }} />;

/**
 * The label serves as the visible text and as the stem of the test id, which keeps the video and
 * commodity placeholders apart.
 */
function EmptyPicture({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      data-testid={`${label}-empty`}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: unitW(90),
        border: `1px dashed #CCCCCC`,
        background: '#FAFAFA',
        color: '#999999',
        fontSize: unitSp(12),
      }}
    >
      + {label}
    </button>
  );
}

/**
 * Needs a NearbyPromotionBloc provided above it. It draws from the state alone and never edits the
 * selection itself: a tap opens a chooser, the chooser's result becomes an event, and the bloc
 * answers with a new state that redraws both cards.
 */
export function PromotionContentWidget() {
  const bloc = useBloc(NearbyPromotionBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!(state instanceof FetchInfoSuccessState)) return <div />;
  const { video, goods } = state;

  const gotoSelectVideo = (current: Video | undefined) => {
    navigator
      .push<{ video?: Video }>(<ChooseVideoPage video={current} />)
      .then((result) => {
        // A chooser closed without an object as its result sends no event. An object with no video
        // does send one, and the bloc takes it as a removal. The truthiness test is needed as
        // well, because typeof null is also "object".
        if (result && typeof result === 'object') bloc.add(new SelectVideoEvent(result.video));
      })
      .catch((error) => console.warn(`video chooser: ${failureLine(error)}`));
  };
  // Works like the video chooser, but the result also says whether the commodity is to be removed.
  // The bloc decides what is shown next, so nothing changes on screen until it yields.
  const gotoSelectGood = (current: ChosenCommodityItemBean | undefined) => {
    navigator
      .push<ChooseCommodityResult>(<ChooseCommodityPage goods={current} />)
      .then((result) => {
        if (result && typeof result === 'object')
          bloc.add(new SelectGoodEvent(result.goods, result.isDelete));
      })
      .catch((error) => console.warn(`commodity chooser: ${failureLine(error)}`));
  };

  // A record that carries neither kind of detail counts as no goods, so the header still says "必填"
  // for it.
  const noGoods = !goods || (!goods.distributeItemVO && !goods.shoppingBagMicroVO);
  let goodsContent: ReactNode;
  // The order matters. A micro record with its detail is drawn first, then a record without
  // distributeItemVO gets the placeholder, and the last branch can rely on distributeItemVO being
  // present. For example, kind 4 with a shoppingBagMicroVO draws CommodityMicroItemView, while
  // undefined goods draw "添加商品".
  if (goods && goods.goodsType === kMicroGoodsType && goods.shoppingBagMicroVO)
    goodsContent = <CommodityMicroItemView item={goods.shoppingBagMicroVO} />;
  else if (!goods?.distributeItemVO)
    goodsContent = <EmptyPicture label="添加商品" onTap={() => gotoSelectGood(goods)} />;
  else goodsContent = <CommodityItemView item={goods.distributeItemVO} />;

  // The commodity card exists only while there is a video, which matches the bloc: it sends no
  // commodity change without one. Removing the video therefore takes both the picture and the
  // whole second card away.
  return (
    <div data-testid="promotion-content" style={{ marginTop: unitW(12) }}>
      <div style={card} data-testid="promotion-video">
        <Header title="添加视频" empty={!video} onTap={() => gotoSelectVideo(video)} />
        {divider}
        <div style={{ padding: unitW(16) }}>
          {video ? (
            <div
              data-testid="promoted-video"
              data-video-id={video.leagueFeedFlowId}
              style={{
                position: 'relative',
                width: unitW(90),
                height: unitW(90),
                borderRadius: unitW(6),
                overflow: 'hidden',
                background: '#333333',
              }}
            >
              {video.coverUrl ? (
                <img
                  src={video.coverUrl}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              ) : null}
              <PlayMark size={36} />
            </div>
          ) : (
            <EmptyPicture label="添加视频" onTap={() => gotoSelectVideo(undefined)} />
          )}
        </div>
      </div>
      {video ? (
        <div style={{ ...card, marginTop: unitW(12) }} data-testid="promotion-goods">
          <Header title="选择商品" empty={noGoods} onTap={() => gotoSelectGood(goods)} />
          {divider}
          <div style={{ padding: unitW(16), display: 'flex' }}>{goodsContent}</div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The title and the hint stand outside the provider and show at once, while the content below
 * waits for the first answer.
 */
export function NearbyPromotionWidget() {
  return (
    <div
      data-testid="nearby-promotion"
      style={{ background: 'rgba(0,0,0,0.3)', borderRadius: unitW(8), padding: unitW(16) }}
    >
      <div style={{ color: '#FFFFFF', fontSize: unitSp(14), fontWeight: 500 }}>在附近的餐饮店帮我推广</div>
      <div style={{ marginTop: unitW(6), color: 'rgba(255,255,255,0.5)', fontSize: unitSp(12) }}>
        此处设置推广的视频和商品会在附近餐饮店铺首页-异业导流模块中展示。
      </div>
      <BlocProvider
        create={() => {
          const bloc = new NearbyPromotionBloc();
          // The first load is queued as part of creating the bloc. Without this event the bloc
          // would stay in its initial state and the content would remain an empty div.
          bloc.add(new FetchInfoEvent());
          return bloc;
        }}
      >
        <PromotionContentWidget />
      </BlocProvider>
    </div>
  );
}
