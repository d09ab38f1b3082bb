// The nearby promotion: the promoted video and the commodity tied to it, read and changed on the
// gateway.
import { errorText, failureLine } from '../../../kit/state';
import { showToast } from '../../../kit/toast';
import { jsonMapOf } from '../../../kit/utils';
import { Bloc } from '../../../platform';
import {
  ChosenCommodityItemBean,
  decodeJson,
  diversionCall,
  isPlatformFailure,
  kMicroGoodsType,
} from '../../restdiversion/commodity';
import { Video } from '../../video';

const kFacade = 'com.vorlo.soa.vyn.platform.diversion.service.IDiversionPromotionFacade';
export const kQueryDiversionPromotionInfo = `${kFacade}.queryDiversionPromotionInfo`;
export const kQueryDiversionGoods = `${kFacade}.queryDiversionGoods`;
export const kPromoteDiversionGoods = `${kFacade}.promoteDiversionGoods`;

export class NearbyPromotionModel {
  videoInfo?: Video;
  goodsInfo?: ChosenCommodityItemBean;

  /**
   * Absent and null are treated alike: either leaves the field undefined, so readers have one
   * empty value to test for. The two parts are independent, and a video without goods is a valid
   * model.
   */
  static fromJson(json: unknown): NearbyPromotionModel {
    const map = jsonMapOf(json, 'NearbyPromotionModel');
    const model = new NearbyPromotionModel();
    if (map.videoInfo !== undefined && map.videoInfo !== null)
      model.videoInfo = Video.fromJson(map.videoInfo);
    if (map.goodsInfo !== undefined && map.goodsInfo !== null)
      model.goodsInfo = ChosenCommodityItemBean.fromJson(map.goodsInfo);
    return model;
  }
}

/**
 * The two queries let their failures through to the bloc. The promotion call sorts them instead,
 * turning an ordinary refusal into false and throwing only platform failures.
 */
export class NearbyPromotionRepo {
  /**
   * An undefined result means the answer decoded to nothing; the bloc then keeps the pair it
   * already holds.
   */
  async queryDiversionPromotionInfo(): Promise<NearbyPromotionModel | undefined> {
    const json = decodeJson(await diversionCall({ url: kQueryDiversionPromotionInfo, method: 'GET' }));
    return json === undefined ? undefined : NearbyPromotionModel.fromJson(json);
  }

  /**
   * Undefined means that no commodity is tied to this video, and the bloc stores it as such.
   */
  async queryRelationItemByVideo(leagueFeedFlowId: string): Promise<ChosenCommodityItemBean | undefined> {
    const json = decodeJson(
      await diversionCall({
        url: kQueryDiversionGoods,
        method: 'GET',
        params: JSON.stringify({ leagueFeedFlowId }),
      }),
    );
    return json === undefined ? undefined : ChosenCommodityItemBean.fromJson(json);
  }

  /** True exactly when the gateway accepted it with "1". */
  async promoteDiversionGoods(
    goodsType: number | undefined,
    goodsId: string,
    leagueFeedFlowId: string | undefined,
    opType: number,
  ): Promise<boolean> {
    try {
      // JSON.stringify drops undefined values, so missing ones are sent as null to keep all four
      // keys in the request. The await has to stay inside the try, or a rejected call would skip
      // the catch below.
      const text = await diversionCall({
        url: kPromoteDiversionGoods,
        method: 'GET',
        params: JSON.stringify({
          goodsId,
          goodsType: goodsType ?? null,
          leagueFeedFlowId: leagueFeedFlowId ?? null,
          opType,
        }),
      });
      return text === '1';
    } catch (error) {
      // Platform failures go on to the bloc, which shows their own error text. Other failures
      // become false, for which the bloc shows kSelectGoodsRefused.
      if (isPlatformFailure(error)) throw error;
      console.warn(`promote goods: ${failureLine(error)}`);
      return false;
    }
  }
}

/** The goods id and kind a promotion reports; no id when the record names no goods. */
export function goodsKeyOf(goods: ChosenCommodityItemBean | undefined): {
  goodsId?: string;
  goodsType?: number;
} {
  if (!goods) return {};
  // Both conditions are needed: a record of the micro kind without its shoppingBagMicroVO falls
  // through to distributeItemVO. In the tests, kind 4 with id "m1" gives goodsId "m1" and
  // goodsType 4.
  if (goods.goodsType === kMicroGoodsType && goods.shoppingBagMicroVO) {
    return {
      goodsId: goods.shoppingBagMicroVO.id || undefined,
      goodsType: goods.shoppingBagMicroVO.goodsType,
    };
  }
  const detail = goods.distributeItemVO?.itemVO;
  if (!detail) return {};
  // The kind comes from the inner detail, not from the outer record, and loses any fraction. An
  // empty commodityId becomes undefined, so selectGood sends nothing for it.
  return { goodsId: detail.commodityId || undefined, goodsType: Math.trunc(detail.goodsType) };
}

export abstract class NearbyPromotionEvent {}
export class FetchInfoEvent extends NearbyPromotionEvent {}
/**
 * An undefined video asks for removal.
 */
export class SelectVideoEvent extends NearbyPromotionEvent {
  constructor(readonly video: Video | undefined) {
    super();
  }
}
/**
 * With isDelete set, the goods carried here are not used: the bloc reports and clears the
 * commodity it holds itself.
 */
export class SelectGoodEvent extends NearbyPromotionEvent {
  constructor(
    readonly goods: ChosenCommodityItemBean,
    readonly isDelete: boolean,
  ) {
    super();
  }
}

export abstract class NearbyPromotionState {}
export class NearbyPromotionInitialState extends NearbyPromotionState {}
export class FetchInfoSuccessState extends NearbyPromotionState {
  constructor(
    readonly video: Video | undefined,
    readonly goods: ChosenCommodityItemBean | undefined,
  ) {
    super();
  }
}

export const kSelectGoodsRefused = '选择商品失败，请重试';

/**
 * The two fields are the current selection, and the states are snapshots of them. Handlers change
 * the fields first and then yield shown(), so a change without that yield stays invisible to the
 * widget.
 */
export class NearbyPromotionBloc extends Bloc<NearbyPromotionEvent, NearbyPromotionState> {
  video: Video | undefined;
  goods: ChosenCommodityItemBean | undefined;

  constructor(readonly repo: NearbyPromotionRepo = new NearbyPromotionRepo()) {
    super(new NearbyPromotionInitialState());
  }

  protected override onError(error: unknown): void {
    console.warn(`nearby promotion: ${failureLine(error)}`);
  }

  /**
   * Builds a new state each time, so one yielded earlier keeps its own pair when the fields are
   * reassigned.
   */
  private shown(): FetchInfoSuccessState {
    return new FetchInfoSuccessState(this.video, this.goods);
  }

  protected async *mapEventToState(event: NearbyPromotionEvent): AsyncGenerator<NearbyPromotionState> {
    try {
      if (event instanceof FetchInfoEvent) {
        const model = await this.repo.queryDiversionPromotionInfo();
        if (model) {
          this.video = model.videoInfo;
          this.goods = model.goodsInfo;
        }
        // Yielded even when no model came back, because the widget draws an empty div until it
        // receives a FetchInfoSuccessState.
        yield this.shown();
      } else if (event instanceof SelectVideoEvent) {
        // Delegating with yield* keeps errors thrown inside the helper within this try, so all
        // three events share one failure path.
        yield* this.selectVideo(event.video);
      } else if (event instanceof SelectGoodEvent) {
        yield* this.selectGood(event.goods, event.isDelete);
      }
    } catch (error) {
      if (!isPlatformFailure(error)) throw error;
      console.warn(`nearby promotion: ${failureLine(error)}`);
      showToast(errorText(error));
      // A failed commodity change has not touched the fields, so the last state still holds. A
      // failed first load does need a state, or the widget would stay blank.
      if (!(event instanceof SelectGoodEvent)) yield this.shown();
    }
  }

  private async *selectVideo(video: Video | undefined): AsyncGenerator<NearbyPromotionState> {
    // Removal is local and sends no request. The commodity goes with the video because it is tied
    // to it.
    if (!video) {
      this.video = undefined;
      this.goods = undefined;
      yield this.shown();
      return;
    }
    this.video = video;
    // The commodity is looked up for the new video, not carried over: in the tests, choosing "v2"
    // replaces the pair with "v2" and "tied". On success one state is yielded, after the answer.
    this.goods = await this.repo.queryRelationItemByVideo(video.leagueFeedFlowId ?? '');
    yield this.shown();
  }

  private async *selectGood(
    goods: ChosenCommodityItemBean,
    isDelete: boolean,
  ): AsyncGenerator<NearbyPromotionState> {
    // A removal names the commodity held here. If "old" of kind 5 is held and the event carries
    // "c1", the request says "old", kind 5 and opType 2.
    const reported = isDelete ? this.goods : goods;
    const { goodsId, goodsType } = goodsKeyOf(reported);
    // Nothing to name, or no video to tie it to: nothing is sent.
    if (!goodsId || !this.video) return;
    const accepted = await this.repo.promoteDiversionGoods(
      goodsType,
      goodsId,
      this.video.leagueFeedFlowId,
      isDelete ? 2 : 1,
    );
    if (!accepted) {
      showToast(kSelectGoodsRefused);
      return;
    }
    // Assigned only after the gateway accepted, so a refusal or a thrown failure leaves the
    // previous commodity in place.
    this.goods = isDelete ? undefined : goods;
    yield this.shown();
  }
}
