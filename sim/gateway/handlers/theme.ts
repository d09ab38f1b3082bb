// Stand-ins of the theme facade: each shop's themes in the world (two built-in ones, the shop's own),
// listed, read, saved, changed and deleted; the big-screen activities name them.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { OWN_SHOP_ID, world } from './world';
import { THEME_MOVIE_ASSET } from './world-records';

const facade = 'com.vorlo.soa.vyn.platform.scrm.service.IThemeAnimationFacade';
export const QUERY_THEMES = `${facade}.queryThemeAnimations`;
export const QUERY_THEME_DETAIL = `${facade}.queryThemeAnimationDetail`;
export const SAVE_THEME = `${facade}.saveThemeAnimation`;
export const FAIL_OR_CHANGE_THEME = `${facade}.failOrChangeThemeAnimation`;

/** The simulated host's shop, which has themes; any other shop has none. */
export const THEME_SHOP = OWN_SHOP_ID;
export { THEME_MOVIE_ASSET };

type Theme = Record<string, unknown>;

const themesOf = (ctx: HandlerContext) => world(ctx).themes;

function bodyOf(ctx: HandlerContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new GatewayBusinessError('参数错误');
  return body as Record<string, unknown>;
}

function find(ctx: HandlerContext, id: unknown): { list: Theme[]; index: number } | null {
  for (const list of themesOf(ctx).values()) {
    const index = list.findIndex((t) => t.id === id);
    if (index >= 0) return { list, index };
  }
  return null;
}

// The catalogue answers without the stored shop key, as the facade does.
const listed = ({ entityId: _entityId, ...theme }: Theme) => theme;

function queryThemes(ctx: HandlerContext): unknown {
  const entityId = ctx.query.entityId ?? '';
  if (entityId === '') throw new GatewayBusinessError('缺少门店');
  return (themesOf(ctx).get(entityId) ?? []).map(listed);
}

/** A theme of any shop by its id, as the catalogue answers it; none for an unknown id. */
export function themeById(ctx: HandlerContext, id: unknown): Theme | undefined {
  const found = find(ctx, id);
  return found ? listed(found.list[found.index]) : undefined;
}

function queryThemeDetail(ctx: HandlerContext): unknown {
  const found = find(ctx, ctx.query.id);
  if (!found) throw new GatewayBusinessError('主题不存在');
  return listed(found.list[found.index]);
}

function saveTheme(ctx: HandlerContext): unknown {
  const body = bodyOf(ctx);
  const entityId = typeof body.entityId === 'string' ? body.entityId : '';
  if (entityId === '' || typeof body.themeName !== 'string') throw new GatewayBusinessError('参数错误');
  const w = world(ctx);
  const id = `t-new-${w.nextThemeId++}`;
  const list = w.themes.get(entityId) ?? [];
  list.push({ ...body, id, operatorId: 'op-1', isPreview: 0 });
  w.themes.set(entityId, list);
  return id;
}

function failOrChangeTheme(ctx: HandlerContext): unknown {
  const body = bodyOf(ctx);
  const found = find(ctx, body.id);
  if (!found) return 0;
  const { list, index } = found;
  if (body.opType === 2) {
    list.splice(index, 1);
    return 1;
  }
  if (body.opType === 1) {
    const { opType: _opType, ...record } = body;
    list[index] = { ...list[index], ...record };
    return 1;
  }
  return 0;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(QUERY_THEMES, queryThemes);
  gateway.handle(QUERY_THEME_DETAIL, queryThemeDetail);
  gateway.handle(SAVE_THEME, saveTheme);
  gateway.handle(FAIL_OR_CHANGE_THEME, failOrChangeTheme);
}
