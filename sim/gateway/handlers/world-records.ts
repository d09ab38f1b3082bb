// The records a fresh world starts with (world.ts keeps and serves them).
import type { BigScreenAct, Caption, Coupon, Goods, Json, VideoList } from './world';

/** The shop the simulated host signs in as, and the account's second shop. */
export const OWN_SHOP_ID = '99930001';
export const SECOND_OWN_SHOP_ID = '99930002';

export interface Shop {
  entityId: string;
  shopName: string;
  /** Other shops: their brand and how far they are from the signed-in shop, in metres. */
  brand?: string;
  distance?: number;
  /** Shops a chain's coupon may be used at (the suitable-shop picker). */
  suitable?: boolean;
}

export const SHOPS: readonly Shop[] = [
  { entityId: OWN_SHOP_ID, shopName: '模拟小店' },
  { entityId: SECOND_OWN_SHOP_ID, shopName: '模拟二店' },
  { entityId: '99930011', shopName: '青山小馆(人民路店)', brand: '青山小馆', distance: 300, suitable: true },
  { entityId: '99930012', shopName: '青山小馆(解放路店)', brand: '青山小馆', distance: 1200, suitable: true },
  { entityId: '99930021', shopName: '禾风茶饮(万达店)', brand: '禾风茶饮', distance: 550, suitable: true },
  { entityId: '99930031', shopName: '山野烧烤(东门店)', brand: '山野烧烤', distance: 800 },
];

/** The other shops whose coupons the signed-in shop may hand out, in turn. */
const kIssuingShops = ['99930011', '99930021', '99930031'];

const dineIn = { value: 1, showStr: '堂食' };
const takeaway = { value: 2, showStr: '外卖' };

function period(days: number, fields: Json = {}): Json {
  return {
    expireType: 1,
    expireDays: days,
    effectiveHour: 0,
    hasNotAvailableDays: 0,
    availableTimeType: 1,
    ...fields,
  };
}

function ownCoupon(couponId: string, fields: Json): Coupon {
  return {
    couponId,
    templateId: `t-${couponId}`,
    entityId: OWN_SHOP_ID,
    templateType: 1,
    couponType: 0,
    isOpenThreshold: 0,
    useRangeTypes: [dineIn],
    giftCouponForOther: 1,
    freeMeal: 0,
    period: period(90),
    ...fields,
  };
}

function otherShopCoupon(couponId: string, entityId: string, fields: Json): Coupon {
  return { ...ownCoupon(couponId, fields), entityId, templateType: 2, giftCouponForOther: 0 };
}

/** 23 usable coupons of other shops for each mode: "oc-1-001" … for the free meal, "oc-0-001" … else. */
function usableCoupons(freeMeal: boolean): Coupon[] {
  return Array.from({ length: 23 }, (_, i) => {
    const n = i + 1;
    return otherShopCoupon(`oc-${freeMeal ? 1 : 0}-${String(n).padStart(3, '0')}`, kIssuingShops[i % 3], {
      couponName: `${freeMeal ? '霸王餐' : '引流'}现金券${n}`,
      maxDiscountAmountPerOrder: 1000 + i * 100,
      isOpenThreshold: 1,
      leastPrice: 5000,
      freeMeal: freeMeal ? 1 : 0,
      commission: 150 + i * 50,
      period: period(30),
    });
  });
}

/** A picture the browser draws without a picture server. */
export function svgPicture(label: string, colour: string, width = 160, height = 200): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice"><rect width="${width}" height="${height}" fill="${colour}"/><text x="${width / 2}" y="${height / 2 + 8}" font-size="${Math.round(height / 7)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

// Cash coupons of the diversion lists: their form as the editor loads it.
function diversionCoupon(couponId: string, name: string, commission: number, count: number): Json {
  return {
    couponName: name,
    maxDiscountAmountPerOrder: 10800,
    discountRate: 68,
    commission,
    couponNum: count,
    isOpenThreshold: 1,
    leastPrice: 20000,
    useRangeTypes: [dineIn, takeaway],
    period: period(90, { hasNotAvailableDays: 1 }),
    couponId,
  };
}

export function couponRecords(): Coupon[] {
  return [
    // Loaded by id before anything was saved.
    ownCoupon('c-sample-1', {
      templateId: 't-sample-1',
      couponType: 1,
      couponName: '全场8.5折券',
      discountRate: 85,
      isOpenThreshold: 1,
      leastPrice: 5000,
      maxDiscountAmountPerOrder: 3000,
      icon: svgPicture('8.5折', '#C8102E', 375, 260),
      giftCouponForOther: 0,
      notes: '不与其他优惠同享',
      period: {
        expireType: 1,
        expireDays: 30,
        effectiveHour: -1,
        hasNotAvailableDays: 1,
        notAvailableWeekdays: [1, 7],
        availableTimeType: 2,
        canUseTimeList: ['11:00-14:00'],
      },
    }),
    // The free-meal activity's own coupons.
    ownCoupon('fm-week-1', { couponName: '周霸王餐免单券', maxDiscountAmountPerOrder: 35000, freeMeal: 2 }),
    ownCoupon('fm-day-1', { couponName: '霸王餐免单券', maxDiscountAmountPerOrder: 35000, freeMeal: 1 }),
    ownCoupon('fm-cash-1', {
      couponName: '全场现金券',
      maxDiscountAmountPerOrder: 1000,
      isOpenThreshold: 1,
      leastPrice: 5000,
    }),
    ...usableCoupons(true),
    ...usableCoupons(false),
    // Store diversion: the shop's own coupons other shops hand out, and other shops' it hands out.
    ownCoupon('dv-own-1', diversionCoupon('dv-own-1', '霸王餐引流券', 200, 500)),
    ownCoupon('dv-own-2', diversionCoupon('dv-own-2', '领券中心现金券', 150, 10)),
    otherShopCoupon('dv-other-1', '99930011', diversionCoupon('dv-other-1', '青山小馆代金券', 120, 30)),
    otherShopCoupon('dv-other-2', '99930021', diversionCoupon('dv-other-2', '禾风茶饮代金券', 120, 30)),
  ];
}

// ---- goods ---------------------------------------------------------------------------------------

/** The distribution facade's record of one of the signed-in shop's goods (goodsType 1 service, 2 card). */
export function distributionGoodsRecord(
  fields: { itemId: string; name: string; goodsType: number; price: number } & Json,
): Json {
  return {
    entityId: OWN_SHOP_ID,
    chainId: null,
    linePrice: fields.price + 500,
    stock: 100,
    status: 1,
    right: null,
    shopName: SHOPS[0].shopName,
    shopCode: null,
    weight: null,
    logUrl: null,
    shopKindName: null,
    latitude: null,
    longitude: null,
    imagePath: null,
    unitName: fields.goodsType === 1 ? '份' : '张',
    ...fields,
  };
}

const kServiceNames = [
  '招牌牛肉面',
  '双人套餐',
  '下午茶套餐',
  '儿童餐',
  '红烧肉饭',
  '酸菜鱼',
  '宫保鸡丁饭',
  '鲜榨果汁',
  '水果拼盘',
  '麻辣小龙虾',
  '炭烤鱼',
];
// Reward texts as the promotion chooser meets them: an amount, a whole one, zero and none.
const kAmounts = ['2.50', '3.0', '0', ''];
const kStocks = [11, 10, 0];

function goods(itemId: string, name: string, kind: Goods['kind'], price: number, i: number): Goods {
  return {
    itemId,
    name,
    kind,
    price,
    linePrice: price + 500,
    stock: kind === 'micro' ? 100 - (i % 100) : kStocks[i % kStocks.length],
    monthSellNum: i * 3,
    shopAssistantRewardAmount: kAmounts[i % kAmounts.length],
    makeVideoGetPrice: kAmounts[(i + 1) % kAmounts.length],
    perPersonPurchaseLimit: i % 2 === 0 ? 0 : 2,
  };
}

/** 11 service goods, 3 card goods and the online shop's 1000 goods. */
export function goodsRecords(): Goods[] {
  const service = kServiceNames.map((name, i) => goods(`svc-${i + 1}`, name, 'service', 2800 + i * 50, i));
  const cards = [
    goods('card-1', '双人下午茶券', 'card', 8800, 0),
    goods('card-2', '十次洗车卡', 'card', 29900, 1),
    goods('card-3', '生日蛋糕兑换券', 'card', 15800, 2),
  ];
  const micro = Array.from({ length: 1000 }, (_, i) =>
    goods(
      `micro-${i + 1}`,
      `网店商品${String(i + 1).padStart(4, '0')}`,
      'micro',
      i % 2 === 0 ? 1990 : 2000,
      i,
    ),
  );
  return [...service, ...cards, ...micro];
}

// ---- videos --------------------------------------------------------------------------------------

export const kColours = ['#8C6D46', '#4E6A8C', '#7A4E8C', '#4E8C6A', '#8C4E4E', '#5E5E5E'];

export function avatar(index: number): string {
  const colour = kColours[(index + 3) % kColours.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="${colour}"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A cover address no picture decoder accepts, so the tile keeps its placeholder. */
export const BROKEN_COVER = 'data:image/jpeg;base64,AAAA';

// 7 March 2020, 00:00 UTC, and a day later for each further video.
export const kFirstDay = Date.UTC(2020, 2, 7);
export const kDay = 24 * 60 * 60 * 1000;

function video(id: string, index: number, fields: Json): Json {
  return {
    coverUrl: svgPicture(id, kColours[index % kColours.length]),
    scanNum: 100 + index * 37,
    createTime: kFirstDay + index * kDay,
    feedType: 1,
    leagueFeedFlowId: id,
    feedStatus: 2,
    isOfficial: 0,
    authorType: 1,
    auditReason: '',
    author: {
      customerId: `c-${id}`,
      userName: `用户${index}`,
      userHeadPic: avatar(index),
      userFansNum: 10,
      followStatus: 0,
    },
    ...fields,
  };
}

const kOfficialKinds: Json[] = [
  { isOfficial: 1 },
  { isOfficial: 2, feedStatus: 1 },
  { isOfficial: 0, feedStatus: 3, auditReason: '视频内容与门店无关，请重新上传' },
  { isOfficial: 1, feedStatus: 3, auditReason: '' },
  { isOfficial: 0, author: null },
];

/**
 * The shop's videos: 13 official ones, 4 expired, 25 of users, no drafts, the 45 published ones the
 * big-screen chooser pages through (one without a cover, one without an author) and the 23 enabled ones
 * the diversion page may promote (every third expired or in review, one without an author).
 */
export function videoRecords(): Record<VideoList, Json[]> {
  const official = Array.from({ length: 13 }, (_, i) =>
    video(`off-${String(i + 1).padStart(2, '0')}`, i, kOfficialKinds[i % kOfficialKinds.length]),
  );
  official[2].coverUrl = BROKEN_COVER;
  const expired = Array.from({ length: 4 }, (_, i) =>
    video(`exp-${i + 1}`, i + 20, { feedStatus: 5, isOfficial: 1 }),
  );
  const blogger = Array.from({ length: 25 }, (_, i) =>
    video(`usr-${String(i + 1).padStart(2, '0')}`, i + 30, { isOfficial: 0 }),
  );
  const published = Array.from({ length: 45 }, (_, i) =>
    video(`pub-${String(i + 1).padStart(2, '0')}`, i + 60, { isOfficial: [1, 2, 0][i % 3] }),
  );
  delete published[4].coverUrl;
  published[5].author = null;
  const enabled = Array.from({ length: 23 }, (_, i) => {
    const v = video(`dv-${String(i + 1).padStart(2, '0')}`, i + 1, {
      coverUrl: svgPicture(String(i + 1), '#4E6A8C'),
      scanNum: i * 10,
      createTime: Date.UTC(2026, 11, 1) + i * kDay,
      feedStatus: [2, 4, 5][i % 3],
      isOfficial: [0, 1, 2][i % 3],
      author: { customerId: `c${i}`, userName: `作者${i}`, userHeadPic: '' },
    });
    if (i === 3) delete v.author;
    return v;
  });
  return { official, expired, blogger, draft: [], published, enabled };
}

// ---- themes --------------------------------------------------------------------------------------

/** Built-in themes' movie: the repository's own asset, with a "background" picture slot. */
export const THEME_MOVIE_ASSET = 'assets/svga/theme-stage.svga';

function picture(label: string, from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="375" height="667" fill="url(#g)"/>` +
    `<text x="187" y="560" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const style = (fontColor: string, fontBorderColor: string, fontSize: number) => ({
  typeFace: 1,
  fontSize,
  fontColor,
  fontBorderColor,
});

/** Each shop's themes at first: two built-in ones and two of the shop's own. */
export function themeRecords(): Json[] {
  return [
    {
      id: 't-spring',
      themeName: '新春红',
      themeUrl: picture('新春红', '#C81D25', '#7A0B10'),
      bgImageUrl: picture('新春红', '#C81D25', '#7A0B10'),
      svgaUrl: THEME_MOVIE_ASSET,
      animationIconUrl: [],
      motionTrail: 5,
      animationSpeed: 2,
      activityTitleStyle: style('#FFFFFF', '#C81D25', 3),
      captionStyle: style('#FFE58F', '#7A0B10', 2),
      canFail: false,
    },
    {
      id: 't-ocean',
      themeName: '海洋蓝',
      themeUrl: picture('海洋蓝', '#1E88E5', '#0D2C54'),
      bgImageUrl: picture('海洋蓝', '#1E88E5', '#0D2C54'),
      svgaUrl: THEME_MOVIE_ASSET,
      animationIconUrl: [],
      motionTrail: 1,
      animationSpeed: 1,
      activityTitleStyle: style('#FFFFFF', '#0088FF', 2),
      captionStyle: style('#FFFFFF', '#0D2C54', 1),
      canFail: false,
    },
    {
      id: 't-own-running',
      operatorId: 'op-1',
      themeName: '店庆主题',
      themeUrl: picture('店庆主题', '#FF7205', '#FFAA02'),
      bgImageUrl: picture('店庆主题', '#FF7205', '#FFAA02'),
      animationIconUrl: [picture('图标', '#FFD301', '#FF7205')],
      suspendIconUrl: picture('固定', '#4266BE', '#4266BE'),
      motionTrail: 1,
      animationSpeed: 3,
      activityTitleStyle: style('#FFFFFF', '#FF7205', 1),
      captionStyle: style('#FFFFFF', '#FF7205', 2),
      isPreview: 1,
    },
    {
      id: 't-own-nopic',
      operatorId: 'op-1',
      themeName: '无图主题',
      bgImageUrl: picture('无图主题', '#06CD00', '#019899'),
      animationIconUrl: [picture('图标', '#FFD301', '#FF7205')],
      suspendIconUrl: picture('固定', '#4266BE', '#4266BE'),
      motionTrail: 5,
      animationSpeed: 2,
      activityTitleStyle: style('#FFFFFF', '#06CD00', 2),
      captionStyle: style('#FFFFFF', '#019899', 2),
      isPreview: 0,
    },
  ];
}

// ---- big-screen activities ---------------------------------------------------------------------------

const DAY = 24 * 3600 * 1000;

/** Midnight in Shanghai of the day the gateway started, so seeded activities run around today. */
function todayStart(): number {
  const shanghai = 8 * 3600 * 1000;
  return Math.floor((Date.now() + shanghai) / DAY) * DAY - shanghai;
}

/** The first activity: the one with stored captions, and the district shops it runs in. */
export const CAPTION_ACTIVITY_ID = 1001;

/** 25 activities of the signed-in shop, "1001" to "1025"; every fourth promotes a picture, the others goods. */
export function activityRecords(): Map<string, BigScreenAct[]> {
  const base = todayStart() - 10 * DAY;
  const acts = Array.from({ length: 25 }, (_, i): BigScreenAct => {
    const picture = i % 4 === 0;
    return {
      id: String(CAPTION_ACTIVITY_ID + i),
      status: [1, 2, 3][i % 3],
      sourceType: [3, 1, 2][i % 3 === 0 ? 0 : (i % 5) % 3],
      record: {
        title: `霸屏活动${i + 1}`,
        themeId: i % 2 ? 't-ocean' : 't-spring',
        promotionType: picture ? 5 : 1,
        ...(picture ? {} : { itemId: `micro-${i + 1}` }),
        ...(i % 3 === 2 ? { videoIds: [`pub-${String(i + 1).padStart(2, '0')}`] } : {}),
        applicableShopEntityIds: i === 0 ? ['md-03', 'md-04'] : ['md-02'],
        period: {
          expireType: 0,
          startDate: String(base + i * DAY),
          endDate: String(base + (i + 30) * DAY),
          effectiveHour: 0,
        },
        extendRule: {
          bullyScreenDuration: 30,
          bullyScreenRoundInterval: 10,
          bullyScreenTotalTimes: 5,
          promotionImageUrl: picture ? svgPicture(`活动${i + 1}`, '#FF7205', 375, 200) : null,
        },
      },
    };
  });
  return new Map([[OWN_SHOP_ID, acts]]);
}

const duration = (text: string) => Math.floor(text.length * 0.26 + 1.5);

function caption(id: string, text: string, soundCode: number, playSort: number): Caption {
  return {
    id,
    activityId: CAPTION_ACTIVITY_ID,
    captionContent: text,
    captionDuration: duration(text),
    soundCode,
    playSort,
  };
}

/** The first activity's captions, stored out of play order: the list page sorts them. */
export function captionRecords(): Caption[] {
  return [
    caption('c-1', '欢迎光临本店，今日全场八折', 0, 2),
    caption('c-2', '新品上市，欢迎品尝', 3, 0),
    caption('c-3', '扫码关注，领取优惠券', 4, 1),
  ];
}
