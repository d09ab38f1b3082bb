// Stand-ins of the media-material methods: two libraries of short silent sounds served by the gateway
// itself, and saved music kept in memory per gateway so it is listed on the next read.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';

const facade = 'com.vorlo.soa.vyn.platform.scrm.service.IMediaMaterialFacade';
export const QUERY_MEDIA_MATERIALS = `${facade}.queryMediaMaterials`;
export const SAVE_MEDIA_MATERIAL = `${facade}.saveMediaMaterial`;

/** Where the sound fixtures are served, relative to the gateway's address. */
export const MEDIA_PATH = '/media';

interface Material {
  id: string;
  materialName: string;
  /** The fixture's file name; the answer carries its full address. */
  file: string;
  materialType: number;
  duration: number;
  operatorId: string;
  isDisabled: boolean;
}

const material = (id: string, name: string, file: string, type: number, duration: number): Material => ({
  id,
  materialName: name,
  file,
  materialType: type,
  duration,
  operatorId: '10086',
  isDisabled: false,
});

/** The sound effects; "7" is the one an activity has chosen in the browser test. */
export const SOUND_EFFECTS: readonly Material[] = [
  material('5', '掌声', 'effect-1.mp3', 1, 1),
  material('6', '欢呼', 'effect-2.mp3', 1, 1),
  material('7', '铃铛', 'effect-3.mp3', 1, 1),
  material('8', '金币', 'effect-4.mp3', 1, 1),
];

export const MUSIC: readonly Material[] = [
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

interface Saved {
  id: string;
  materialName: string;
  resourceUrl: string;
}

interface MaterialStore {
  saved: Saved[];
  nextId: number;
}

function store(ctx: HandlerContext): MaterialStore {
  return ctx.state.slot<MaterialStore>('materials', () => ({ saved: [], nextId: 201 }));
}

const baseOf = (ctx: HandlerContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`;

function query(ctx: HandlerContext): unknown {
  const base = baseOf(ctx);
  const type = ctx.query.materialType;
  const library = type === '1' ? SOUND_EFFECTS : type === '2' ? MUSIC : [];
  const listed = library.map(({ file, ...m }) => ({ ...m, resourceUrl: `${base}${MEDIA_PATH}/${file}` }));
  if (type !== '2') return listed;
  const saved = store(ctx).saved.map((m) => ({
    ...m,
    materialType: 2,
    duration: 0,
    operatorId: '10086',
    isDisabled: false,
  }));
  return [...listed, ...saved];
}

function save(ctx: HandlerContext): unknown {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const { materialName, resourceUrl, materialType } = body;
  // Only what the upload service stored can be kept.
  const uploaded = typeof resourceUrl === 'string' && resourceUrl.startsWith(`${baseOf(ctx)}/files/`);
  if (typeof materialName !== 'string' || materialName === '' || !uploaded || materialType !== 2) {
    throw new GatewayBusinessError(SAVE_REFUSED_MESSAGE);
  }
  const s = store(ctx);
  const id = String(s.nextId++);
  s.saved.push({ id, materialName, resourceUrl: resourceUrl as string });
  return id;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(QUERY_MEDIA_MATERIALS, query);
  gateway.handle(SAVE_MEDIA_MATERIAL, save);
}
