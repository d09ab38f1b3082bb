// Stand-in of the applicable shops of a business district's big-screen activity: eight shops, two of
// them taken. An activity's own shops (those it was saved with) are not dimmed for it; the activity
// ACTIVITY_WITHOUT_SHOPS stands for a shop whose district offers none.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { actOf, world } from './world';

export const QUERY_APPLICABLE_SHOPS =
  'com.vorlo.soa.vyn.platform.scrm.service.IAnimationActivityFacade.queryActivityApplicableShops';

/** An activity whose shop has no applicable shop at all. */
export const ACTIVITY_WITHOUT_SHOPS = 'act-none';

type Json = Record<string, unknown>;

const kShops: Json[] = Array.from({ length: 8 }, (_, i) => ({
  entityId: `md-${String(i + 1).padStart(2, '0')}`,
  shopName: `商圈门店${i + 1}`,
  shopType: i % 3 === 0 ? '直营店' : '加盟店',
  isOptional: 1,
  dimmedReason: null,
}));

/** Shops taken by other activities, and why. */
const kTaken: Record<string, string> = { 'md-03': '已参加其他活动', 'md-06': '门店已停业' };

/** The shops an activity of the world already runs in. */
function ownShops(ctx: HandlerContext, activityId: string | undefined): string[] {
  const ids = activityId ? actOf(world(ctx), activityId)?.record.applicableShopEntityIds : undefined;
  return Array.isArray(ids) ? ids.map(String) : [];
}

function queryApplicableShops(ctx: HandlerContext): unknown {
  if (ctx.query.activityType !== '1') throw new GatewayBusinessError('活动类型错误');
  const activityId = ctx.query.activityId;
  if (activityId === ACTIVITY_WITHOUT_SHOPS) return { allShops: [], dimmedShops: [] };
  const own = ownShops(ctx, activityId);
  const dimmedShops = kShops
    .filter((s) => kTaken[s.entityId as string] && !own.includes(s.entityId as string))
    .map((s) => ({ ...s, isOptional: 0, dimmedReason: kTaken[s.entityId as string] }));
  return { allShops: structuredClone(kShops), dimmedShops };
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(QUERY_APPLICABLE_SHOPS, queryApplicableShops);
}
