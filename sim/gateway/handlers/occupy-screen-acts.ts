// Stand-ins of the big-screen activities: the list by status, the detail, save and end. Activities are
// the world's, kept per shop as their save records; the detail is rebuilt from one with the full
// records of what it names (theme, sounds, captions, goods, video, shops), as the facade joins them.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { materialRecord } from './materials';
import { themeById } from './theme';
import {
  actOf,
  type BigScreenAct,
  captionsOf,
  chosenCommodity,
  goodsOf,
  keepCaptions,
  OWN_SHOP_ID,
  videoOf,
  world,
} from './world';

/**
 * Serves the life of a big-screen activity: saving creates or replaces its record, the list and
 * detail read it, and ending it sets its status to 3. The acts live in the world, in one list per
 * shop, while the detail and the end find an act by its id alone. Captions are split off on save
 * and kept under the act's id, then joined again by detailOf. A record holds mostly ids, which are
 * looked up at read time, so the detail shows the named records as they are now.
 */
const facade = 'com.vorlo.soa.vyn.platform.scrm.service.IAnimationActivityFacade';
export const ACT_LIST = 'com.vorlo.soa.vyn.platform.queryAnimationActivityList';
export const ACT_DETAIL = `${facade}.queryAnimationActivityDetail`;
export const ACT_SAVE = `${facade}.saveOrAlterAnimationActivity`;
export const ACT_FAIL = `${facade}.failActivity`;

/** The shop the sim host signs in as by default. */
export const ACT_SHOP_ID = OWN_SHOP_ID;

function paramsOf(ctx: HandlerContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : ctx.query;
}

/**
 * An empty list is stored on the first request for a shop, so that the save handler can add to the
 * returned array and have the act kept.
 */
function actsOf(ctx: HandlerContext, entityId: unknown): BigScreenAct[] {
  const shops = world(ctx).acts;
  const key = String(entityId ?? '');
  if (!shops.has(key)) shops.set(key, []);
  return shops.get(key) as BigScreenAct[];
}

/**
 * The dates are flattened here: period.startDate becomes startTime and period.endDate becomes
 * endTime. A record without a period, or with an unknown theme, is still listed, with those fields
 * undefined.
 */
function listItem(ctx: HandlerContext, act: BigScreenAct): Record<string, unknown> {
  const r = act.record;
  const period = (r.period ?? {}) as Record<string, unknown>;
  const theme = themeById(ctx, r.themeId);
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

/**
 * An unknown theme becomes null. Shop names are made from the last two characters of the id, so
 * md-03 gives number 3; when these form no number other than zero, the whole id is used.
 */
function detailOf(ctx: HandlerContext, act: BigScreenAct): Record<string, unknown> {
  const w = world(ctx);
  const r = act.record;
  const detail: Record<string, unknown> = {
    id: act.id,
    title: r.title,
    promotionType: r.promotionType,
    period: r.period,
    extendRule: r.extendRule,
    sourceType: act.sourceType,
    activityStatus: act.status,
    themeAnimationDetailVO: themeById(ctx, r.themeId) ?? null,
    activityApplicableShopDetailVO: {
      applicableShopVOS: ((r.applicableShopEntityIds as unknown[]) ?? []).map((id) => ({
        entityId: id,
        shopName: `商圈门店${Number(String(id).slice(-2)) || String(id)}`,
      })),
    },
  };
  for (const [key, id] of [
    ['sound', r.soundId],
    ['bgMusic', r.bgMusicId],
  ] as const) {
    // No chosen sound leaves the key out, while an id the library does not know still yields a
    // small record, so the choice stays visible.
    if (id) detail[key] = materialRecord(ctx, id) ?? { id, isDisabled: false };
  }
  const captions = captionsOf(w, act.id);
  if (captions.length > 0) {
    detail.voiceCaptionListVO = {
      total: captions.length,
      totalDuration: captions.reduce((sum, c) => sum + c.captionDuration, 0),
      voiceCaptionVOS: structuredClone(captions),
    };
  }
  const goods = r.itemId !== undefined ? goodsOf(w, r.itemId) : undefined;
  if (goods) {
    // The facade's field is called type, so goodsType is taken out and renamed, and the other
    // records are spread beside it.
    const { goodsType, ...records } = chosenCommodity(goods);
    detail.activityGoodVO = { type: goodsType, ...records };
  }
  if (Array.isArray(r.videoIds)) {
    // flatMap drops ids without a video and keeps the saved order of the rest.
    detail.videoVOS = r.videoIds.flatMap((id) => {
      const video = videoOf(w, id);
      return video ? [structuredClone(video)] : [];
    });
  }
  return detail;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(ACT_LIST, (ctx) => {
    const p = paramsOf(ctx);
    // Status 0, also the default, means all statuses. Filtering comes before paging, so page 2 of
    // size 20 holds matches 21 to 40.
    const status = Number(p.activityStatus ?? 0);
    const pageNum = Number(p.pageNum ?? 1);
    const pageSize = Number(p.pageSize ?? 20);
    const acts = actsOf(ctx, p.entityId).filter((a) => status === 0 || a.status === status);
    return {
      animationActivityVOS: acts
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map((a) => listItem(ctx, a)),
    };
  });
  gateway.handle(ACT_DETAIL, (ctx) => {
    const act = actOf(world(ctx), paramsOf(ctx).activityId);
    if (!act) throw new GatewayBusinessError('活动不存在');
    return detailOf(ctx, act);
  });
  gateway.handle(ACT_SAVE, (ctx) => {
    const w = world(ctx);
    // Captions are kept apart from the record, so they must be removed here or they would be
    // stored twice.
    const { voiceCaptionSaveDTOS: captions, ...record } = { ...paramsOf(ctx) };
    const { id, entityId, sourceType } = record;
    const existing = id ? actOf(w, id) : undefined;
    let act = existing;
    if (act) {
      // The record is replaced, not merged: a field left out of this save is gone. The act's
      // status and sourceType stay as they were.
      act.record = record;
    } else {
      // This branch also takes an id that matches no act; the act then gets a fresh id from the
      // world's counter. New acts go to the front, so the list shows the newest first.
      act = { id: String(w.nextActId++), status: 1, sourceType: Number(sourceType ?? 3), record };
      actsOf(ctx, entityId).unshift(act);
    }
    // This must follow the branch above, because a new act has no id before it.
    keepCaptions(w, act.id, Array.isArray(captions) ? captions : []);
    return true;
  });
  gateway.handle(ACT_FAIL, (ctx) => {
    const act = actOf(world(ctx), paramsOf(ctx).activityId);
    if (!act) throw new GatewayBusinessError('活动不存在');
    act.status = 3;
    return true;
  });
}
