// Stand-ins of the theme facade: each shop's themes in memory (two built-in ones, the shop's own),
// listed, read, saved, changed and deleted.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';

const facade = 'com.vorlo.soa.vyn.platform.scrm.service.IThemeAnimationFacade';
export const QUERY_THEMES = `${facade}.queryThemeAnimations`;
export const QUERY_THEME_DETAIL = `${facade}.queryThemeAnimationDetail`;
export const SAVE_THEME = `${facade}.saveThemeAnimation`;
export const FAIL_OR_CHANGE_THEME = `${facade}.failOrChangeThemeAnimation`;

/** The simulated host's shop, which has themes; any other shop has none. */
export const THEME_SHOP = '99930001';
/** Built-in themes' movie: the repository's own asset, with a "background" picture slot. */
export const THEME_MOVIE_ASSET = 'assets/svga/theme-stage.svga';

type Theme = Record<string, unknown>;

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

export function themeRecords(): Theme[] {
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

interface ThemeStore {
  byShop: Map<string, Theme[]>;
  next: number;
}

function store(ctx: HandlerContext): ThemeStore {
  return ctx.state.slot<ThemeStore>('theme', () => ({
    byShop: new Map([[THEME_SHOP, themeRecords()]]),
    next: 1,
  }));
}

function bodyOf(ctx: HandlerContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new GatewayBusinessError('参数错误');
  return body as Record<string, unknown>;
}

function find(ctx: HandlerContext, id: unknown): { list: Theme[]; index: number } | null {
  for (const list of store(ctx).byShop.values()) {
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
  return (store(ctx).byShop.get(entityId) ?? []).map(listed);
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
  const state = store(ctx);
  const id = `t-new-${state.next++}`;
  const list = state.byShop.get(entityId) ?? [];
  list.push({ ...body, id, operatorId: 'op-1', isPreview: 0 });
  state.byShop.set(entityId, list);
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
