// Stand-ins of the media-material methods: two libraries of short silent sounds served by the gateway
// itself, and saved music kept in the world so it is listed on the next read (and known to the
// big-screen activities that choose it).
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { type Json, type Material, world } from './world';

const facade = 'com.vorlo.soa.vyn.platform.scrm.service.IMediaMaterialFacade';
export const QUERY_MEDIA_MATERIALS = `${facade}.queryMediaMaterials`;
export const SAVE_MEDIA_MATERIAL = `${facade}.saveMediaMaterial`;

/** Where the sound fixtures are served, relative to the gateway's address. */
export const MEDIA_PATH = '/media';

type LibraryMaterial = Material & { file: string };

const material = (
  id: string,
  name: string,
  file: string,
  type: number,
  duration: number,
): LibraryMaterial => ({
  id,
  materialName: name,
  file,
  materialType: type,
  duration,
  operatorId: '10086',
  isDisabled: false,
});

/** The sound effects; "7" is the one an activity has chosen in the browser test. */
export const SOUND_EFFECTS: readonly LibraryMaterial[] = [
  material('5', '掌声', 'effect-1.mp3', 1, 1),
  material('6', '欢呼', 'effect-2.mp3', 1, 1),
  material('7', '铃铛', 'effect-3.mp3', 1, 1),
  material('8', '金币', 'effect-4.mp3', 1, 1),
];

export const MUSIC: readonly LibraryMaterial[] = [
  material('101', '欢快节日', 'music-1.mp3', 2, 4),
  material('102', '轻松午后', 'music-2.mp3', 2, 4),
  material('103', '热闹开业', 'music-3.mp3', 2, 4),
  material('104', '温馨晚餐', 'music-4.mp3', 2, 4),
  material('105', '动感促销', 'music-5.mp3', 2, 4),
];

/** Every fixture file with its length in seconds, for the script that makes them. */
export const MEDIA_FILES: Readonly<Record<string, number>> = {
  ...Object.fromEntries(SOUND_EFFECTS.map((m) => [m.file, 0.6])),
  ...Object.fromEntries(MUSIC.map((m) => [m.file, 4])),
};

export const SAVE_REFUSED_MESSAGE = '素材信息不完整';

const baseOf = (ctx: HandlerContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`;

/** A material as the library lists it, its sound at a full address. */
function listed(ctx: HandlerContext, m: Material): Json {
  const { file, ...rest } = m;
  return { ...rest, resourceUrl: m.resourceUrl ?? `${baseOf(ctx)}${MEDIA_PATH}/${file}` };
}

/** The library's sound effects (type "1") or its music and the shop's saved music (type "2"). */
function libraryOf(ctx: HandlerContext, type: unknown): Material[] {
  if (type === '1' || type === 1) return [...SOUND_EFFECTS];
  if (type === '2' || type === 2) return [...MUSIC, ...world(ctx).savedMusic];
  return [];
}

/** A sound effect or a piece of music by its id, as the library lists it; none for an unknown id. */
export function materialRecord(ctx: HandlerContext, id: unknown): Json | undefined {
  const found = [...libraryOf(ctx, 1), ...libraryOf(ctx, 2)].find((m) => m.id === String(id));
  return found ? listed(ctx, found) : undefined;
}

function query(ctx: HandlerContext): unknown {
  return libraryOf(ctx, ctx.query.materialType).map((m) => listed(ctx, m));
}

function save(ctx: HandlerContext): unknown {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const { materialName, resourceUrl, materialType } = body;
  // Only what the upload service stored can be kept.
  const uploaded = typeof resourceUrl === 'string' && resourceUrl.startsWith(`${baseOf(ctx)}/files/`);
  if (typeof materialName !== 'string' || materialName === '' || !uploaded || materialType !== 2) {
    throw new GatewayBusinessError(SAVE_REFUSED_MESSAGE);
  }
  const w = world(ctx);
  const id = String(w.nextMaterialId++);
  w.savedMusic.push({
    id,
    materialName,
    resourceUrl: resourceUrl as string,
    materialType: 2,
    duration: 0,
    operatorId: '10086',
    isDisabled: false,
  });
  return id;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(QUERY_MEDIA_MATERIALS, query);
  gateway.handle(SAVE_MEDIA_MATERIAL, save);
}
