// @vitest-environment node
// The stand-ins are one world: every id a list method hands out is answered by the methods a page then
// asks about it (its detail, its editor, the choice it is saved with).
import { afterEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../gateway';
import {
  CHANGE_MEMBER_ACCOUNT,
  DELETE_MEMBER_ACCOUNT,
  GET_SHOP_LIST_BY_TYPE,
  GET_STAFF_LIST,
} from './account-centre';
import { GET_BARRAGE_LIST, REFUSED_BARRAGE_ID, REMOVE_BARRAGE } from './barrage';
import { FAIL_OR_CHANGE_VOICE_CAPTION, QUERY_VOICE_CAPTION_LIST } from './captions';
import { GET_COUPON_BY_ID } from './coupon';
import { DISTRIBUTE_ITEM_DETAIL, DISTRIBUTE_ITEM_LIST } from './distribution';
import { DIVERSION } from './diversion';
import { ADD_OTHER_COUPON, QUERY_USABLE_COUPONS, REFUSED_COUPON_ID } from './diversion-coupons';
import { INIT_COUPON_AND_ACTIVITY } from './free-meal';
import { SELECT_LIVE_HISTORY_DATA, SELECT_LIVE_INTERACTION_DETAIL } from './live';
import { QUERY_MEDIA_MATERIALS } from './materials';
import { ACT_DETAIL, ACT_LIST, ACT_SAVE } from './occupy-screen-acts';
import { QUERY_APPLICABLE_SHOPS } from './occupyscreen';
import { PROMOTION } from './promotion';
import { LEAGUE_SHOP_COUPON_DETAIL, LEAGUE_SHOP_COUPON_LIST } from './redpackets';
import { QUERY_THEME_DETAIL, QUERY_THEMES } from './theme';
import { GET_DEVICE_LIST, GET_SEAT_BIND } from './tv';
import { SELECT_VIDEO_LIST } from './video';
import { OWN_SHOP_ID, SHOPS } from './world';

type Json = Record<string, unknown>;

/**
 * One gateway at a time, shared by every helper below, so a test assigns it before it calls any of
 * them. Each test builds its own, and as the world lives inside the gateway, coupons added or
 * captions removed in one test are not seen by the next.
 */
let app: Gateway;
afterEach(async () => {
  // The optional call covers a first test that stops before a gateway was assigned.
  await app?.close();
});

/**
 * The envelope of an answer: code 1 marks success and 0 a refusal with its message. The result
 * itself sits two levels down, at data.data.
 */
interface Answer {
  code: number;
  message?: string;
  data?: { data: unknown };
}

/**
 * Sends the method name both as the path and as a query parameter, next to the caller's own
 * parameters.
 */
async function get(method: string, query: Record<string, unknown> = {}): Promise<Answer> {
  const text: Record<string, string> = {};
  // Strings go out as they are and everything else as JSON text: 5 becomes "5", and { param: {
  // pageIndex: 1 } } becomes param={"pageIndex":1}. An undefined value would arrive as the text
  // "undefined", so callers pass only values they have.
  for (const [k, v] of Object.entries(query)) text[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const res = await app.inject({
    method: 'GET',
    url: `/${method}?${new URLSearchParams({ method, ...text })}`,
  });
  return res.json();
}

/**
 * Here only the method name travels in the URL. The arguments go in the body and keep their JSON
 * types, so numbers stay numbers, unlike in get.
 */
async function post(method: string, body: Json = {}): Promise<Answer> {
  const res = await app.inject({ method: 'POST', url: `/${method}?method=${method}`, payload: body });
  return res.json();
}

/** The payload of a success; a failure fails the test with its message. */
async function payload<T = unknown>(answer: Promise<Answer>): Promise<T> {
  const { code, message, data } = await answer;
  // Code and message are compared together so that a refused call prints its message in the
  // failure. Several tests rely on this and call payload without using the result: the call alone
  // asserts success.
  expect({ code, message }).toEqual({ code: 1, message: 'success' });
  // The type is a cast and nothing checks its shape; a success without data comes back as
  // undefined.
  return data?.data as T;
}

/**
 * Collects every page, starting at 1, until one comes back empty. With 12 coupons that takes three
 * requests, answering 10, 2 and 0. The loop has no other end, so the method has to answer an empty
 * list past the last page rather than repeat one.
 */
async function usableCoupons(freeMeal: boolean): Promise<Json[]> {
  const all: Json[] = [];
  for (let pageIndex = 1; ; pageIndex++) {
    const param = { entityId: OWN_SHOP_ID, freeMeal, pageIndex, pageSize: 10 };
    const { coupons } = await payload<{ coupons: Json[] }>(get(QUERY_USABLE_COUPONS, { param }));
    if (coupons.length === 0) return all;
    all.push(...coupons);
  }
}

async function helpMe(): Promise<Json[]> {
  const lists = await payload<Record<string, Json[]>>(
    get(DIVERSION.queryHelpMeCoupons, { param: { entityId: OWN_SHOP_ID } }),
  );
  return [...lists.activityCoupons, ...lists.otherShopCoupons];
}

/**
 * Reads the first page only, which holds up to 10 coupons; the exact list expected further down
 * has three.
 */
async function helped(): Promise<Json[]> {
  const param = { entityId: OWN_SHOP_ID, pageIndex: 1, pageSize: 10 };
  return (await payload<{ coupons: Json[] }>(get(DIVERSION.queryHelpOtherCoupons, { param }))).coupons;
}

async function freeMealCoupons(): Promise<Json[]> {
  const act = await payload<Record<string, Json[]>>(get(INIT_COUPON_AND_ACTIVITY));
  return [...act.activityCoupons, ...act.otherShopCoupons];
}

/** The coupon editor loads a listed coupon by its id and by its template, with what the list shows. */
async function loadsInEditor(card: Json): Promise<void> {
  const byId = await payload<Json>(
    get(GET_COUPON_BY_ID, { couponId: card.couponId, templateId: card.templateId }),
  );
  expect(byId).toMatchObject({ couponId: card.couponId, couponName: card.couponName });
  // A type left out on either side counts as 0, the same default couponCard uses, so an absent
  // type and an explicit 0 agree.
  expect(byId.couponType ?? 0).toBe(card.couponType ?? 0);
  // The text 'null' stands where the id would be, so only the template can identify the coupon.
  // This requires a listed template id to lead back to the very coupon it was listed with, not to
  // another one sharing the template.
  const byTemplate = await payload<Json>(
    get(GET_COUPON_BY_ID, { couponId: 'null', templateId: card.templateId }),
  );
  expect(byTemplate.couponId).toBe(card.couponId);
}

const shopIds = new Set(SHOPS.map((s) => s.entityId));

describe('one world of coupons', () => {
  // The table holds functions, not lists, because its rows are built before any test runs, when
  // there is no gateway to ask yet.
  it.each<[string, () => Promise<Json[]>]>([
    ['the free-meal activity', freeMealCoupons],
    ['the free-meal usable coupons', () => usableCoupons(true)],
    ['the diversion usable coupons', () => usableCoupons(false)],
    ['the diversion own coupons', helpMe],
    ['the coupons the shop hands out for others', helped],
  ])('every coupon of %s opens in the coupon editor', async (_list, list) => {
    // The get and post helpers send no signature, so the check is switched off.
    app = createGateway({ checkSign: false });
    const cards = await list();
    // An empty list would skip the loop and pass without having opened a single coupon.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      await loadsInEditor(card);
      // Another shop's coupon names a shop of the world, with its name.
      if (card.templateType === 2) {
        // couponCard adds the shop's fields only when the issuing shop is found in SHOPS. For an
        // unknown shop entityId would be absent, read here as "undefined", and fail the lookup.
        expect(shopIds.has(String(card.entityId))).toBe(true);
        expect(card.shopName).toBe(SHOPS.find((s) => s.entityId === card.entityId)?.shopName);
      }
    }
  });

  it.each<[string, () => Promise<Json[]>]>([
    ['own', helpMe],
    ['other shops’', helped],
  ])('the diversion editor loads every %s coupon listed', async (_kind, list) => {
    app = createGateway({ checkSign: false });
    for (const card of await list()) {
      const form = await payload<Json>(
        get(DIVERSION.getCouponDTO, { couponId: card.couponId, entityId: OWN_SHOP_ID }),
      );
      expect(form).toMatchObject({ couponId: card.couponId, couponName: card.couponName });
    }
  });

  it('a usable coupon added in store diversion is listed among those the shop hands out, and opens', async () => {
    app = createGateway({ checkSign: false });
    // Position matters: the first usable coupon is one that can be added, and the second has to be
    // the one that is refused, which the next line confirms.
    const [first, refused] = await usableCoupons(false);
    expect(refused.couponId).toBe(REFUSED_COUPON_ID);
    // The call succeeds in both cases and its payload tells the outcome: 1 when the coupon was
    // added, 0 when it was turned down.
    expect(await payload(get(ADD_OTHER_COUPON, { entityId: OWN_SHOP_ID, couponId: first.couponId }))).toBe(1);
    expect(await payload(get(ADD_OTHER_COUPON, { entityId: OWN_SHOP_ID, couponId: refused.couponId }))).toBe(
      0,
    );
    // This id is rejected by the envelope itself, with code 0, so the answer is read directly;
    // payload would fail the test on it.
    expect((await get(ADD_OTHER_COUPON, { entityId: OWN_SHOP_ID, couponId: 'fm-week-1' })).code).toBe(0);
    const listed = await helped();
    // The world starts with the two dv-other coupons and keeps later ones in add order, so the new
    // coupon comes last. The exact list also proves that neither of the two turned-down ids
    // slipped in.
    expect(listed.map((c) => c.couponId)).toEqual(['dv-other-1', 'dv-other-2', first.couponId]);
    await payload(get(DIVERSION.getCouponDTO, { couponId: first.couponId }));
  });

  it('every league-shop coupon of the red-packet list has its detail', async () => {
    app = createGateway({ checkSign: false });
    for (const coupon of await payload<Json[]>(post(LEAGUE_SHOP_COUPON_LIST))) {
      expect(await payload(get(LEAGUE_SHOP_COUPON_DETAIL, { couponId: coupon.id }))).toEqual(coupon);
    }
  });
});

/**
 * Common body of the chooser's list requests. chooserGoods spreads it first and then sets
 * needDistribution per tab, so the value from the tab wins.
 */
const serviceTab = { entityIdList: [OWN_SHOP_ID], needDistribution: 2 };

/**
 * Gathers the goods of all chooser tabs as id and type pairs, ready to be tied to a video. The
 * order is part of the result: the tab with relationGoodsType 0 comes first, then 5, then 6, then
 * the online shop's goods. The caller takes its first three pairs as distribution items.
 */
async function chooserGoods(): Promise<Array<[goodsId: string, goodsType: number]>> {
  const common: Array<[string, number]> = [];
  for (const [relationGoodsType, needDistribution] of [
    [0, 1],
    [5, 2],
    [6, 2],
  ]) {
    const list = await payload<Json[]>(
      post(PROMOTION.queryItemListByEntity, { ...serviceTab, relationGoodsType, needDistribution }),
    );
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) {
      // Only entries with a detail record yield a pair. The type is read from that record and not
      // from the tab, since the first tab is asked for with 0, which is not the type of a single
      // goods.
      const detail = item.itemVO as Json | undefined;
      if (detail) common.push([String(detail.commodityId), Number(detail.goodsType)]);
    }
  }
  const micro = await payload<{ shoppingBagMicroVOs: Json[] }>(
    get(PROMOTION.selectShoppingBagMicroList, { microGoodsQueryDTO: { page: 0, pageSize: 20 } }),
  );
  // These records carry their id directly instead of inside itemVO, and their type is 4, as in
  // microGoods.
  return [...common, ...micro.shoppingBagMicroVOs.map((m): [string, number] => [String(m.id), 4])];
}

describe('one world of goods and videos', () => {
  it('every goods of every chooser tab can be tied to a promotable video, and reads back', async () => {
    app = createGateway({ checkSign: false });
    const videos = await payload<Json[]>(
      get(SELECT_VIDEO_LIST, {
        sourceType: '1',
        status: '2',
        feedStatus: '2',
        isEnable: '1',
        page: '1',
        pageSize: '30',
        entityId: OWN_SHOP_ID,
      }),
    );
    // All goods below are tied to this one video, the first listed.
    const video = String(videos[0].leagueFeedFlowId);
    for (const id of videos.map((v) => v.leagueFeedFlowId)) {
      expect(await payload(get(PROMOTION.promoteDiversionVideo, { leagueFeedFlowId: id, opType: '1' }))).toBe(
        true,
      );
    }
    const goods = await chooserGoods();
    // The distribution tab lists the shop's distribution items, which the item detail answers too.
    const items = await payload<{ distributeItemVOS: Json[] }>(
      post(DISTRIBUTE_ITEM_LIST, { entityId: OWN_SHOP_ID, distributeModel: 0, page: 1, pageSize: 100 }),
    );
    // A subset check: the first three chooser goods must be among the distribution items, in
    // whatever order, while the list may hold more.
    expect(items.distributeItemVOS.map((i) => i.itemId)).toEqual(
      expect.arrayContaining(goods.slice(0, 3).map(([id]) => id)),
    );
    // Each goods is read back right after it is tied, before the next one goes to the same video,
    // so every round must show the new goods and not the previous one.
    for (const [goodsId, goodsType] of goods) {
      const query = { goodsId, goodsType: String(goodsType), leagueFeedFlowId: video, opType: '1' };
      expect(await payload(get(PROMOTION.promoteDiversionGoods, query))).toBe(true);
      const tied = await payload<Json>(get(PROMOTION.queryDiversionGoods, { leagueFeedFlowId: video }));
      // The answer has two shapes, as in chosenCommodity: an online shop goods sits in
      // shoppingBagMicroVO under id, a service or card goods in distributeItemVO.itemVO under
      // commodityId.
      const record = (tied.shoppingBagMicroVO ?? (tied.distributeItemVO as Json).itemVO) as Json;
      expect(record.id ?? record.commodityId).toBe(goodsId);
    }
  });

  it('every distribution item opens in the item editor', async () => {
    app = createGateway({ checkSign: false });
    const { distributeItemVOS } = await payload<{ distributeItemVOS: Json[] }>(
      post(DISTRIBUTE_ITEM_LIST, { entityId: OWN_SHOP_ID, distributeModel: 0, page: 1, pageSize: 100 }),
    );
    // A page size of 100 brings all 22 items in one request. The count is exact, so adding or
    // removing a distribution item means changing it here.
    expect(distributeItemVOS).toHaveLength(22);
    for (const item of distributeItemVOS) {
      const detail = await payload<Json>(get(DISTRIBUTE_ITEM_DETAIL, { itemId: item.itemId }));
      expect((detail.itemVO as Json).itemId).toBe(item.itemId);
      // The items are those of OWN_SHOP_ID, while the expected name comes from the first entry of
      // SHOPS, so this check depends on the order of that list.
      expect((detail.itemVO as Json).shopName).toBe(SHOPS[0].shopName);
    }
  });
});

/**
 * Joins the ids of both material types into one set, because the activity test asks only whether a
 * sound is known, not which type it has.
 */
async function materialIds(): Promise<Set<unknown>> {
  const ids = new Set<unknown>();
  for (const materialType of ['1', '2']) {
    for (const m of await payload<Json[]>(get(QUERY_MEDIA_MATERIALS, { materialType }))) ids.add(m.id);
  }
  return ids;
}

/**
 * Works for methods whose payload is a plain array; lists wrapped in an object, such as the micro
 * goods, are unpacked by the test itself.
 */
async function listedIds(method: string, query: Json, key = 'leagueFeedFlowId'): Promise<Set<unknown>> {
  return new Set((await payload<Json[]>(get(method, query))).map((v) => v[key]));
}

describe('one world of big-screen activities', () => {
  it('every listed activity opens with its shops, captions, goods, video and sounds known to their own lists', async () => {
    app = createGateway({ checkSign: false });
    const { animationActivityVOS: acts } = await payload<{ animationActivityVOS: Json[] }>(
      post(ACT_LIST, { activityStatus: 0, pageNum: 1, pageSize: 100, entityId: OWN_SHOP_ID }),
    );
    expect(acts).toHaveLength(25);
    const published = await listedIds(SELECT_VIDEO_LIST, {
      sourceType: '1',
      status: '2',
      feedStatus: '2',
      page: '1',
      pageSize: '100',
      entityId: OWN_SHOP_ID,
    });
    // The large page size, counted from page 0, is there to get the goods in one request; an id
    // left on a later page would look unknown below.
    const micro = await payload<{ shoppingBagMicroVOs: Json[] }>(
      get(PROMOTION.selectShoppingBagMicroList, { microGoodsQueryDTO: { page: 0, pageSize: 1000 } }),
    );
    const microIds = new Set(micro.shoppingBagMicroVOs.map((m) => m.id));
    const sounds = await materialIds();
    // Captions, goods and videos are optional in an activity, so their checks run only where
    // present. These counters record that they ran at all.
    let withCaptions = 0;
    let withGoods = 0;
    let withVideo = 0;
    for (const act of acts) {
      const detail = await payload<Json>(get(ACT_DETAIL, { activityId: act.id, entityId: OWN_SHOP_ID }));
      expect(detail).toMatchObject({ id: act.id, title: act.title });
      // Its own shops are not dimmed for it.
      const shops = await payload<{ dimmedShops: Json[] }>(
        get(QUERY_APPLICABLE_SHOPS, { activityType: '1', activityId: act.id }),
      );
      const own = (detail.activityApplicableShopDetailVO as { applicableShopVOS: Json[] }).applicableShopVOS;
      for (const shop of own) expect(shops.dimmedShops.map((s) => s.entityId)).not.toContain(shop.entityId);
      // The caption list of the activity is the detail's.
      const { voiceCaptionVOS } = await payload<{ voiceCaptionVOS: Json[] }>(
        get(QUERY_VOICE_CAPTION_LIST, { activityId: act.id }),
      );
      // A detail may leave its caption list out. That is read as an empty list, so the caption
      // method has to answer [] for such an activity.
      const inDetail =
        (detail.voiceCaptionListVO as { voiceCaptionVOS?: Json[] } | undefined)?.voiceCaptionVOS ?? [];
      expect(voiceCaptionVOS).toEqual(inDetail);
      // A caption stores its activity id as a number and the activity has it as a string, so 1001
      // is turned into '1001' before comparing.
      for (const c of voiceCaptionVOS) expect(String(c.activityId)).toBe(act.id);
      if (voiceCaptionVOS.length) withCaptions++;
      const goods = detail.activityGoodVO as { shoppingBagMicroVO?: Json } | undefined;
      if (goods) {
        withGoods++;
        expect(goods.shoppingBagMicroVO?.name).toEqual(expect.any(String));
        // Goods of an activity are expected to be online shop goods; one answered as
        // distributeItemVO would leave this id undefined and fail.
        expect(microIds.has(goods.shoppingBagMicroVO?.id)).toBe(true);
      }
      for (const video of (detail.videoVOS as Json[] | undefined) ?? []) {
        withVideo++;
        expect(published.has(video.leagueFeedFlowId)).toBe(true);
      }
      for (const key of ['sound', 'bgMusic']) {
        const material = detail[key] as Json | undefined;
        if (material) expect(sounds.has(material.id)).toBe(true);
      }
    }
    // withCaptions and withGoods count activities, withVideo counts single videos. All that
    // matters is that each is above zero, which shows that no optional part was skipped for all 25
    // activities.
    expect([withCaptions, withGoods, withVideo].every((n) => n > 0)).toBe(true);
  });

  it('every theme of the catalogue has its detail, and an activity saved with it opens with it', async () => {
    app = createGateway({ checkSign: false });
    // Each theme is saved onto the same activity, 1002, so every round replaces the theme of the
    // round before, and the detail read afterwards must show the new one.
    for (const theme of await payload<Json[]>(get(QUERY_THEMES, { entityId: OWN_SHOP_ID }))) {
      expect(await payload<Json>(get(QUERY_THEME_DETAIL, { id: theme.id }))).toMatchObject({ id: theme.id });
      const record = {
        title: '主题活动',
        themeId: theme.id,
        id: '1002',
        entityId: OWN_SHOP_ID,
        sourceType: 3,
      };
      expect(await payload(post(ACT_SAVE, record))).toBe(true);
      const detail = await payload<Json>(get(ACT_DETAIL, { activityId: '1002', entityId: OWN_SHOP_ID }));
      expect(detail.themeAnimationDetailVO).toMatchObject({ id: theme.id, themeName: theme.themeName });
    }
  });
});

describe('one world of the rest', () => {
  it('every live stream with a room opens its room', async () => {
    app = createGateway({ checkSign: false });
    const streams = await payload<Json[]>(get(SELECT_LIVE_HISTORY_DATA, { pageIndex: '1', pageSize: '100' }));
    // Streams without a room are left out, as there is no id to ask with. The id is sent as text
    // but compared in the form the list gave it.
    for (const stream of streams.filter((s) => s.roomId !== undefined)) {
      expect(
        await payload<Json>(get(SELECT_LIVE_INTERACTION_DETAIL, { roomId: String(stream.roomId) })),
      ).toMatchObject({
        roomId: stream.roomId,
      });
    }
  });

  it('every marketing machine opens its tables', async () => {
    app = createGateway({ checkSign: false });
    const { deviceList } = await payload<{ deviceList: Json[] }>(
      get(GET_DEVICE_LIST, { entityId: OWN_SHOP_ID }),
    );
    for (const device of deviceList) {
      // No result is compared here: payload fails the test if the machine's tables are refused.
      await payload(get(GET_SEAT_BIND, { equipmentId: device.equipmentId }));
    }
  });

  it('every identity can be switched to, and every operator but the shopkeeper removed', async () => {
    app = createGateway({ checkSign: false });
    for (const type of [0, 3, 5]) {
      for (const identity of await payload<Json[]>(get(GET_SHOP_LIST_BY_TYPE, { type: String(type) }))) {
        // The switches add up within one gateway, so the next list is asked for under the identity
        // switched to last.
        await payload(get(CHANGE_MEMBER_ACCOUNT, { accountType: String(type), entityId: identity.entityId }));
      }
    }
    const own = (await payload<Json[]>(get(GET_SHOP_LIST_BY_TYPE, { type: '3' }))).map((s) => s.entityId);
    expect(own.every((id) => shopIds.has(String(id)))).toBe(true);
    for (const staff of await payload<Json[]>(get(GET_STAFF_LIST))) {
      // Operators flagged 0 are removed one after another; the shopkeeper's own entry is passed
      // over.
      if (staff.isShopKeeper === 0)
        await payload(post(DELETE_MEMBER_ACCOUNT, { customerId: staff.customerId }));
    }
  });

  it('every caption and barrage listed can be removed', async () => {
    app = createGateway({ checkSign: false });
    const captions = await payload<{ voiceCaptionVOS: Json[] }>(
      get(QUERY_VOICE_CAPTION_LIST, { activityId: '1001' }),
    );
    expect(captions.voiceCaptionVOS).toHaveLength(3);
    // The loop runs over the answer fetched beforehand, so removing captions on the way does not
    // shift it. As in keepCaptions, opType 2 stands for deletion.
    for (const caption of captions.voiceCaptionVOS) {
      await payload(post(FAIL_OR_CHANGE_VOICE_CAPTION, { id: caption.id, opType: 2 }));
    }
    // The barrage payload has a data field of its own, holding the entries, inside the two levels
    // that payload unwraps.
    const { data } = await payload<{ data: Json[] }>(get(GET_BARRAGE_LIST, { page: '1', pageSize: '100' }));
    // Entries without a commentId cannot be addressed, and REFUSED_BARRAGE_ID is the one whose
    // removal is turned down, so both are left out.
    for (const barrage of data.filter((b) => b.commentId && b.commentId !== REFUSED_BARRAGE_ID)) {
      expect(await payload(get(REMOVE_BARRAGE, { commentId: barrage.commentId }))).toBe(true);
    }
  });
});
