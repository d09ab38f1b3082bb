// Stand-ins of the big-screen activities: the list by status, the detail, save and end. Activities are
// kept per shop in memory as their save records; the detail is rebuilt from one with full objects.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { themeRecords } from './theme';

const facade = 'com.vorlo.soa.vyn.platform.scrm.service.IAnimationActivityFacade';
export const ACT_LIST = 'com.vorlo.soa.vyn.platform.queryAnimationActivityList';
export const ACT_DETAIL = `${facade}.queryAnimationActivityDetail`;
export const ACT_SAVE = `${facade}.saveOrAlterAnimationActivity`;
export const ACT_FAIL = `${facade}.failActivity`;

/** The shop the sim host signs in as by default. */
export const ACT_SHOP_ID = '99930001';

/** The theme store's built-in themes, by id. */
function themeOf(id: unknown): Record<string, unknown> | undefined {
  return themeRecords().find((t) => t.id === id);
}
const MATERIALS: Record<string, Record<string, unknown>> = {
  'sound-1': { id: 'sound-1', materialType: 1, name: '掌声', isDisabled: false },
  'music-1': { id: 'music-1', materialType: 2, name: '欢快', isDisabled: false },
};

interface StoredAct {
  id: string;
  status: number;
  sourceType: number;
  record: Record<string, unknown>;
}

const DAY = 24 * 3600 * 1000;

/** Midnight in Shanghai of the day the gateway started, so seeded activities run around today. */
function todayStart(): number {
  const shanghai = 8 * 3600 * 1000;
  return Math.floor((Date.now() + shanghai) / DAY) * DAY - shanghai;
}

function seed(): StoredAct[] {
  const base = todayStart() - 10 * DAY;
  return Array.from({ length: 25 }, (_, i) => ({
    id: `act-${i + 1}`,
    status: [1, 2, 3][i % 3],
    sourceType: [3, 1, 2][i % 3 === 0 ? 0 : (i % 5) % 3],
    record: {
      title: `霸屏活动${i + 1}`,
      themeId: i % 2 ? 't-ocean' : 't-spring',
      promotionType: i % 4 === 0 ? 5 : 1,
      ...(i % 4 === 0 ? {} : { itemId: `goods-${i + 1}` }),
      applicableShopEntityIds: ['md-02'],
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
        promotionImageUrl: i % 4 === 0 ? 'https://img.example/act-picture.png' : null,
      },
    },
  }));
}

function store(ctx: HandlerContext): Map<string, StoredAct[]> {
  return ctx.state.slot('occupy-screen', () => new Map([[ACT_SHOP_ID, seed()]]));
}

function paramsOf(ctx: HandlerContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : ctx.query;
}

function actsOf(ctx: HandlerContext, entityId: unknown): StoredAct[] {
  const shops = store(ctx);
  const key = String(entityId ?? '');
  if (!shops.has(key)) shops.set(key, []);
  return shops.get(key) as StoredAct[];
}

function findAct(ctx: HandlerContext, id: unknown): StoredAct | undefined {
  for (const acts of store(ctx).values()) {
    const act = acts.find((a) => a.id === id);
    if (act) return act;
  }
  return undefined;
}

function listItem(act: StoredAct): Record<string, unknown> {
  const r = act.record;
  const period = (r.period ?? {}) as Record<string, unknown>;
  const theme = themeOf(r.themeId);
  return {
    id: act.id,
    title: r.title,
    startTime: period.startDate,
    endTime: period.endDate,
    promotionType: r.promotionType,
    themeName: theme?.themeName,
    activityStatus: act.status,
    sourceType: act.sourceType,
  };
}

function videoCover(id: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 90"><rect width="160" height="90" fill="#3A6EA5"/><text x="80" y="52" font-size="16" text-anchor="middle" fill="#fff">${id}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function detailOf(act: StoredAct): Record<string, unknown> {
  const r = act.record;
  const detail: Record<string, unknown> = {
    id: act.id,
    title: r.title,
    promotionType: r.promotionType,
    period: r.period,
    extendRule: r.extendRule,
    sourceType: act.sourceType,
    activityStatus: act.status,
    themeAnimationDetailVO: themeOf(r.themeId) ?? null,
    activityApplicableShopDetailVO: {
      applicableShopVOS: ((r.applicableShopEntityIds as unknown[]) ?? []).map((id) => ({
        entityId: id,
        shopName: `商圈门店${Number(String(id).slice(-2)) || String(id)}`,
      })),
    },
  };
  if (r.soundId) detail.sound = MATERIALS[String(r.soundId)] ?? { id: r.soundId, isDisabled: false };
  if (r.bgMusicId) detail.bgMusic = MATERIALS[String(r.bgMusicId)] ?? { id: r.bgMusicId, isDisabled: false };
  const captions = r.voiceCaptionSaveDTOS as Record<string, unknown>[] | undefined;
  if (captions) {
    const kept = captions.filter((c) => c.opType !== 2);
    detail.voiceCaptionListVO = {
      total: kept.length,
      totalDuration: kept.reduce((sum, c) => sum + (Number(c.duration) || 0), 0),
      voiceCaptionVOS: kept,
    };
  }
  if (r.itemId !== undefined) detail.activityGoodVO = { type: 4, shoppingBagMicroVO: { id: r.itemId } };
  if (Array.isArray(r.videoIds))
    detail.videoVOS = r.videoIds.map((id) => ({ leagueFeedFlowId: id, coverUrl: videoCover(String(id)) }));
  return detail;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(ACT_LIST, (ctx) => {
    const p = paramsOf(ctx);
    const status = Number(p.activityStatus ?? 0);
    const pageNum = Number(p.pageNum ?? 1);
    const pageSize = Number(p.pageSize ?? 20);
    const acts = actsOf(ctx, p.entityId).filter((a) => status === 0 || a.status === status);
    return { animationActivityVOS: acts.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listItem) };
  });
  gateway.handle(ACT_DETAIL, (ctx) => {
    const act = findAct(ctx, paramsOf(ctx).activityId);
    if (!act) throw new GatewayBusinessError('活动不存在');
    return detailOf(act);
  });
  gateway.handle(ACT_SAVE, (ctx) => {
    const record = { ...paramsOf(ctx) };
    const { id, entityId, sourceType } = record;
    const acts = actsOf(ctx, entityId);
    const existing = id ? findAct(ctx, id) : undefined;
    if (existing) {
      existing.record = record;
    } else {
      acts.unshift({ id: `act-${Date.now()}`, status: 1, sourceType: Number(sourceType ?? 3), record });
    }
    return true;
  });
  gateway.handle(ACT_FAIL, (ctx) => {
    const act = findAct(ctx, paramsOf(ctx).activityId);
    if (!act) throw new GatewayBusinessError('活动不存在');
    act.status = 3;
    return true;
  });
}
