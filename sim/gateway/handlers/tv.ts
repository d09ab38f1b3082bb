// Stand-ins of the marketing-machine, TV-login and TV-settings methods, kept in memory per gateway so
// a save shows on the next read.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';

const platform = 'com.vorlo.soa.vyn.platform';
/**
 * Prefix shared by the methods that read and save the TV settings; the device, seat and login
 * methods sit under other facades.
 */
const config = `${platform}.configure.service.IVynAppConfigFacade`;
export const GET_DEVICE_LIST = `${platform}.IVynDeviceStatusFacade.getDeviceList`;
export const MODIFY_NAME = `${platform}.IVynDeviceStatusFacade.modifyName`;
export const GET_SEAT_BIND = `${platform}.IDeviceSeatBindFacade.getSeatBind`;
export const SEAT_BIND = `${platform}.IDeviceSeatBindFacade.bind`;
export const GET_TV_MODEL_CONFIG = `${config}.getTVModelConfig`;
export const SCAN_QR_CODE = `${platform}.login.service.IScanQrCodeLoginFacade.scanQrCode`;
export const SCAN_LOGIN = `${platform}.login.service.IScanQrCodeLoginFacade.scanLogin`;
export const FIND_TV_APP_CONFIG_LIST = `${config}.findTvAppConfigList`;
export const GET_QR_CODE_CONFIG = `${config}.getQrCodeConfig`;
export const SAVE_CONFIG_STATUS = `${config}.saveConfigStatus`;
export const SAVE_QR_CODE_CONFIG = `${config}.saveQrCodeConfig`;
export const CHANGE_OPEN_STATUS = `${config}.changeOpenStatus`;

/** A QR code the stand-in reports as expired. */
export const EXPIRED_TV_CODE = 'tv-expired';
/** The display-switch type whose changes the stand-in refuses. */
export const REFUSED_CONFIG_TYPE = 3;

type Json = Record<string, unknown>;

interface Seat {
  seatId: string;
  seatName: string;
  adviseNum: number;
  seatSortCode: number;
}

interface Area {
  areaId: string;
  areaName: string;
  areaSortCode: number;
  /**
   * Left out for an area that has no seat list, which is different from an empty list: the answer
   * then has no seatList key.
   */
  seats?: Seat[];
}

/**
 * Everything the handlers below change. They write into this object directly, so a later call on
 * the same gateway sees the change.
 */
interface TvStore {
  devices: { equipmentId: string; name: string }[];
  areas: Area[];
  /**
   * Seat ids by equipmentId; a machine without an entry has no seats bound.
   */
  bound: Map<string, string[]>;
  qrCodeConfig: Json;
  /**
   * Only what was saved, by modelType as text; the defaults are merged in on reading.
   */
  modeSettings: Map<string, Json>;
  /**
   * configType is not unique here: two entries have type 2 and are switched together.
   */
  switches: { configType: number; desc: string; openStatus: number }[];
}

/**
 * Ids are padded to two digits and names are not: seats('A', 12) runs from "A01" / "A1桌" to "A12"
 * / "A12桌".
 */
function seats(prefix: string, count: number): Seat[] {
  return Array.from({ length: count }, (_, i) => ({
    seatId: `${prefix}${String(i + 1).padStart(2, '0')}`,
    seatName: `${prefix}${i + 1}桌`,
    adviseNum: 4,
    seatSortCode: i + 1,
  }));
}

function store(ctx: HandlerContext): TvStore {
  return ctx.state.slot<TvStore>('tv', () => ({
    devices: [
      { equipmentId: 'M1001', name: '一楼大屏' },
      { equipmentId: 'M1002', name: '' },
      { equipmentId: 'M1003', name: '二楼大屏' },
    ],
    // 25 seats in all; the terrace has no seat list at all.
    areas: [
      { areaId: 'hall', areaName: '大厅', areaSortCode: 1, seats: seats('A', 12) },
      { areaId: 'room', areaName: '包间', areaSortCode: 2, seats: seats('B', 13) },
      { areaId: 'terrace', areaName: '露台', areaSortCode: 3 },
    ],
    bound: new Map([['M1001', ['A01', 'A02']]]),
    qrCodeConfig: { openStatus: 0 },
    modeSettings: new Map(),
    switches: [
      { configType: 1, desc: '播放视频声音', openStatus: 1 },
      { configType: 2, desc: '收款语音播报', openStatus: 0 },
      { configType: 2, desc: '收款到账提示', openStatus: 0 },
      { configType: REFUSED_CONFIG_TYPE, desc: '排队叫号声音', openStatus: 1 },
    ],
  }));
}

function queryText(ctx: HandlerContext, key: string): string {
  return ctx.query[key] ?? '';
}

/**
 * A missing parameter becomes '', which JSON.parse rejects, so it gets the same refusal as
 * malformed text. The text "null" does parse, so callers must check for null themselves.
 */
function jsonQuery(ctx: HandlerContext, key: string): unknown {
  try {
    return JSON.parse(queryText(ctx, key));
  } catch {
    throw new GatewayBusinessError(`参数${key}格式错误`);
  }
}

/**
 * Returns the stored record itself, not a copy; modifyName relies on that to rename the machine.
 * An unknown or missing equipmentId is refused.
 */
function device(ctx: HandlerContext) {
  const found = store(ctx).devices.find((d) => d.equipmentId === queryText(ctx, 'equipmentId'));
  if (!found) throw new GatewayBusinessError('营销机不存在');
  return found;
}

function getSeatBind(ctx: HandlerContext): unknown {
  const bound = new Set(store(ctx).bound.get(device(ctx).equipmentId) ?? []);
  // Each area's seats are answered as seatList, with hasBind worked out for the machine asked
  // about. At the start M1001 gets true for A01 and A02 and false for the other 23 seats.
  return {
    areaSeatList: store(ctx).areas.map(({ seats: list, ...area }) =>
      list ? { ...area, seatList: list.map((s) => ({ hasBind: bound.has(s.seatId), ...s })) } : { ...area },
    ),
  };
}

/**
 * Replaces the machine's seats with the given list rather than adding to it. The write comes after
 * all the checks, so a refused call leaves the earlier binding as it was.
 */
function bind(ctx: HandlerContext): unknown {
  const machine = device(ctx);
  const ids = jsonQuery(ctx, 'seatIds');
  // An empty list is refused as well, so this call cannot clear a machine's seats.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
    throw new GatewayBusinessError('请选择关联桌位');
  }
  // 20 ids pass and 21 are refused. The raw list is counted, so a repeated id counts twice.
  if (ids.length > 20) throw new GatewayBusinessError('桌位上限为20桌');
  // The fallback is for the terrace, which has no seats to collect.
  const known = new Set(store(ctx).areas.flatMap((a) => (a.seats ?? []).map((s) => s.seatId)));
  if (!ids.every((id) => known.has(id))) throw new GatewayBusinessError('桌位不存在');
  store(ctx).bound.set(machine.equipmentId, [...ids]);
  return null;
}

function modifyName(ctx: HandlerContext): unknown {
  device(ctx).name = queryText(ctx, 'name');
  return null;
}

/**
 * Stores nothing and answers status as text: "0" for the expired code and "1" for any other uid,
 * even an empty one. A successful scanLogin goes on to "2".
 */
function scanQrCode(ctx: HandlerContext): unknown {
  if (queryText(ctx, 'uid') === EXPIRED_TV_CODE)
    return { status: '0', message: '二维码已过期，请在电视上刷新后重新扫码' };
  return { status: '1', message: '' };
}

function scanLogin(ctx: HandlerContext): unknown {
  const dto = jsonQuery(ctx, 'scanQrCodeLoginDTO') as Json | null;
  // Covers a parsed null as well as a value without a numeric modeType; "1" as text is refused.
  if (!dto || typeof dto.modeType !== 'number') throw new GatewayBusinessError('请选择登录模式');
  return { status: '2', message: '登录成功' };
}

/**
 * Values a mode answers for the settings that were not in its last save.
 */
const kModeDefaults: Json = {
  videoVoice: 1,
  receiptVoice: 1,
  lineVoice: 0,
  pickCallVoice: 0,
  showBarrage: 1,
  placeOrderMsg: 0,
};

function findTvAppConfigList(ctx: HandlerContext): unknown {
  const s = store(ctx);
  // Without a mode it is the list of display switches.
  if (!('modelType' in ctx.query)) return structuredClone(s.switches);
  // Saved values come last and win. After saving { modelType: 1, lineVoice: 1 }, mode "1" reads
  // lineVoice 1 and the defaults for the rest.
  return { ...kModeDefaults, ...(s.modeSettings.get(queryText(ctx, 'modelType')) ?? {}) };
}

function saveConfigStatus(ctx: HandlerContext): unknown {
  const dto = jsonQuery(ctx, 'saveAppConfigDTO') as Json | null;
  if (!dto || typeof dto.modelType !== 'number') throw new GatewayBusinessError('参数错误');
  // The mode becomes the key and is kept out of the settings, so it does not appear in the merged
  // answer.
  const { modelType, ...settings } = dto;
  // The key is made text because the read looks it up by query text. A second save for a mode
  // replaces the first, so a setting it omits falls back to its default.
  store(ctx).modeSettings.set(String(modelType), settings);
  return true;
}

function saveQrCodeConfig(ctx: HandlerContext): unknown {
  const option = jsonQuery(ctx, 'qrCodePicOption') as Json | null;
  // Only the numbers 0 and 1 pass, not their text forms.
  if (!option || (option.openStatus !== 0 && option.openStatus !== 1))
    throw new GatewayBusinessError('参数错误');
  // The whole configuration is replaced; a field missing from this save is gone on the next read.
  store(ctx).qrCodeConfig = { ...option };
  return true;
}

function changeOpenStatus(ctx: HandlerContext): unknown {
  const configType = Number(queryText(ctx, 'configType'));
  const openStatus = Number(queryText(ctx, 'openStatus'));
  // Returning before the loop keeps the refused switch at its stored status.
  if (configType === REFUSED_CONFIG_TYPE) return { returnCode: 0 };
  // No break, because a type may have several entries: type 2 with status 1 turns on both 收款语音播报
  // and 收款到账提示.
  for (const item of store(ctx).switches) if (item.configType === configType) item.openStatus = openStatus;
  return { returnCode: 1, openStatus };
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(GET_DEVICE_LIST, (ctx) => ({ deviceList: structuredClone(store(ctx).devices) }));
  gateway.handle(MODIFY_NAME, modifyName);
  gateway.handle(GET_SEAT_BIND, getSeatBind);
  gateway.handle(SEAT_BIND, bind);
  // A fixed answer outside the store; no save in this group changes it.
  gateway.handle(GET_TV_MODEL_CONFIG, () => [
    { isOpen: 1, startTime: '08:00', endTime: '22:00', modelType: 1, isEnable: 1 },
    { isOpen: 0, startTime: '08:00', endTime: '22:00', modelType: 2, isEnable: 1 },
    { isOpen: 1, startTime: '08:00', endTime: '22:00', modelType: 5, isEnable: 1 },
  ]);
  gateway.handle(SCAN_QR_CODE, scanQrCode);
  gateway.handle(SCAN_LOGIN, scanLogin);
  gateway.handle(FIND_TV_APP_CONFIG_LIST, findTvAppConfigList);
  gateway.handle(GET_QR_CODE_CONFIG, (ctx) => structuredClone(store(ctx).qrCodeConfig));
  gateway.handle(SAVE_CONFIG_STATUS, saveConfigStatus);
  gateway.handle(SAVE_QR_CODE_CONFIG, saveQrCodeConfig);
  gateway.handle(CHANGE_OPEN_STATUS, changeOpenStatus);
}
