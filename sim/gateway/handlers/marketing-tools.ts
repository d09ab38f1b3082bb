// Stand-ins of the marketing-tool configuration of shop videos, the shopping bag's preset goods and the
// member-card recharge setting. One status per tool in memory, shared by both switch methods and both
// open-status reads, so that every page shows the same.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { svgPicture } from './world-records';

/**
 * Keeps the tools' switches, the preset goods and the recharge setting in one state object that
 * each handler fetches through store and changes in place. Both switch methods run
 * changeOpenStatus and both status reads run getOpenStatus, so a change made by one is seen by the
 * other. The recharge setting feeds back into the switches: a member card must be saved before the
 * card-charge tool can be turned on. Parameters are checked before anything is written, so a
 * refused call leaves the state as it was.
 */
const configFacade = 'com.vorlo.soa.vyn.platform.configure.service.IVynMarketToolConfigFacade';
export const FIND_TOOL_CONFIG = `${configFacade}.findVynMarketToolConfigVO`;
export const CHANGE_OPEN_STATUS = `${configFacade}.changeOpenStatus`;
export const CHANGE_OPEN_STATUS_BY_ENTITY =
  'com.vorlo.soa.vyn.platform.IVynMarketToolConfigureServiceFacade.changeOpenStatusByEntityIdV2';
export const GET_OPEN_STATUS =
  'com.vorlo.soa.vyn.platform.configure.IVynMarketToolConfigureServiceFacade.getUpdateOpenStatus';
export const GET_OPEN_STATUS_BY_ENTITY =
  'com.vorlo.soa.vyn.platform.IVynMarketToolConfigureServiceFacade.getUpdateOpenStatusByEntityId';
export const SELECT_PRESET_GOODS =
  'com.vorlo.soa.vyn.platform.video.service.IVynGoodsRelationFacade.selectLiveGoodsForDefault';
const rechargeFacade = 'com.vorlo.soa.vyn.platform.cardrecharge.service.IRechargeSettingFacade';
export const INIT_RECHARGE_SETTING = `${rechargeFacade}.initRechargeSettingConfig`;
export const SAVE_RECHARGE_SETTING = `${rechargeFacade}.saveRechargeSettingConfig`;

export const TOOL_CARD_CHARGE = 2;
export const TOOL_QUEUE = 7;
export const TOOL_SHOP_BAG = 8;

/**
 * The keys also define which tools exist, because store builds the status map from them. A tool
 * without an entry here is missing from the configuration list and refused by changeOpenStatus.
 */
const priceDescs: Record<number, string> = {
  1: '红包引流，到店转化',
  2: '顾客看视频即可充值会员卡',
  3: '视频挂载网店商品',
  4: '扫码点菜，看完即点',
  5: '会员卡拼团，老带新',
  6: '看视频直接下单外卖',
  7: '在线排队取号，减少等待',
  8: '直播购物袋，边看边买',
  9: '组织饭局，导流到店',
  10: '看视频领取优惠券',
  11: '到店自助结账',
};
// Tools that a fresh gateway has on.
const initiallyOn = new Set([10, 11]);

export const RECHARGE_CARDS = [
  { cover: svgPicture('金卡', '#C9A45C', 120, 76), id: 'card-gold', name: '金卡会员' },
  { cover: svgPicture('黑金卡', '#2B2B2B', 120, 76), id: 'card-black', name: '黑金储值卡' },
];

interface MarketingState {
  status: Map<number, number>;
  presetGoods: Record<string, unknown>[];
  selectedCardId: string;
  isCardRechargeOpened: number;
}

/**
 * The initial state has tools 10 and 11 on, the others off, no preset goods and no chosen card.
 * Handlers change the returned object directly and write nothing back, so they depend on the slot
 * giving the same object on later calls.
 */
function store(ctx: HandlerContext): MarketingState {
  return ctx.state.slot<MarketingState>('marketing-tools', () => ({
    status: new Map(Object.keys(priceDescs).map((k) => [Number(k), initiallyOn.has(Number(k)) ? 1 : 0])),
    presetGoods: [],
    selectedCardId: '',
    isCardRechargeOpened: 0,
  }));
}

/** The parameters of a GET (query texts) or a POST (JSON body), as integers. */
function intParam(ctx: HandlerContext, key: string): number {
  // A body that is an object replaces the query completely, so a key missing from it is refused
  // even if the address carries that key.
  const source = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : ctx.query;
  const value = Number(source[key]);
  if (source[key] === undefined || !Number.isInteger(value))
    throw new GatewayBusinessError(`参数${key}格式错误`);
  return value;
}

function textParam(ctx: HandlerContext, key: string): string {
  const value = ctx.query[key];
  // The text "null" counts as missing, which catches a null that was turned into text on its way
  // into the address.
  if (value === undefined || value === 'null') throw new GatewayBusinessError(`缺少参数${key}`);
  return value;
}

function findConfig(ctx: HandlerContext): unknown {
  const { status } = store(ctx);
  return [...status].map(([bizType, openStatus]) => ({
    bizType,
    openStatus,
    priceDesc: priceDescs[bizType],
  }));
}

function changeOpenStatus(ctx: HandlerContext): unknown {
  const state = store(ctx);
  const tool = intParam(ctx, 'businessType');
  const wanted = intParam(ctx, 'openStatus');
  // The has check keeps the map to the known tools; without it, the set below would add new ones.
  if (!state.status.has(tool) || (wanted !== 0 && wanted !== 1)) throw new GatewayBusinessError('参数错误');
  const current = state.status.get(tool);
  // Conditions apply only to switching on, so any known tool can be switched off. A refusal
  // returns before the write and reports the unchanged status.
  if (wanted === 1) {
    if (tool === TOOL_CARD_CHARGE && state.selectedCardId === '')
      return { returnCode: 12, openStatus: current };
    if (tool === TOOL_SHOP_BAG && state.presetGoods.length === 0)
      return { returnCode: 18, openStatus: current };
    // The queue tool is refused whatever the state holds. As it also starts off, its status stays
    // 0.
    if (tool === TOOL_QUEUE) return { returnCode: 17, openStatus: current };
  }
  state.status.set(tool, wanted);
  return { returnCode: 1, openStatus: wanted };
}

function getOpenStatus(ctx: HandlerContext): unknown {
  // An unknown tool reads as false rather than an error: for 99 the map gives undefined, which is
  // not 1. changeOpenStatus refuses the same number.
  return store(ctx).status.get(intParam(ctx, 'businessType')) === 1;
}

function initRechargeSetting(ctx: HandlerContext): unknown {
  // The call only requires that an entityId is present; one recharge setting answers for all ids.
  textParam(ctx, 'entityId');
  const state = store(ctx);
  return {
    isCardRechargeOpened: state.isCardRechargeOpened,
    cardList: RECHARGE_CARDS.map((card) => ({
      ...card,
      isSelected: card.id === state.selectedCardId ? 1 : 0,
    })),
  };
}

function saveRechargeSetting(ctx: HandlerContext): unknown {
  textParam(ctx, 'entityId');
  const state = store(ctx);
  const selected = ctx.query.selectedCardId ?? '';
  const opened = intParam(ctx, 'isCardRechargeOpened');
  // Both parameters are checked before the two assignments, so a refused save cannot store a card
  // without its switch.
  if (selected !== '' && !RECHARGE_CARDS.some((c) => c.id === selected))
    throw new GatewayBusinessError('会员卡不存在');
  state.selectedCardId = selected;
  // Integers other than 1 are stored as 0, so the setting read back is 0 or 1 even after a save
  // with 2.
  state.isCardRechargeOpened = opened === 1 ? 1 : 0;
  return true;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(FIND_TOOL_CONFIG, findConfig);
  gateway.handle(CHANGE_OPEN_STATUS, changeOpenStatus);
  // One function can serve both names because intParam reads either a query or a JSON body.
  gateway.handle(CHANGE_OPEN_STATUS_BY_ENTITY, changeOpenStatus);
  gateway.handle(GET_OPEN_STATUS, getOpenStatus);
  gateway.handle(GET_OPEN_STATUS_BY_ENTITY, getOpenStatus);
  gateway.handle(SELECT_PRESET_GOODS, (ctx) => store(ctx).presetGoods);
  gateway.handle(INIT_RECHARGE_SETTING, initRechargeSetting);
  gateway.handle(SAVE_RECHARGE_SETTING, saveRechargeSetting);
}
