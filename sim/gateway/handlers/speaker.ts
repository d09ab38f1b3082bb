// Stand-ins of the payment-speaker service: one speaker per shop, kept in memory per gateway. One
// fixture shop starts with a speaker bound; two device numbers answer a refusal.
import { GatewayBusinessError } from '../dispatcher';
import type { HandlerContext } from '../types';
import type { HandlerRegistry } from './index';
import { SECOND_OWN_SHOP_ID } from './world';

const service = 'com.vorlo.soa.speaker.ISpeakerClientService';
export const GET_BIND_BY_ENTITY_ID = `${service}.getBindByEntityId`;
export const BIND_SPEAKER = `${service}.bind`;
export const UNBIND_SPEAKER = `${service}.unbind`;

/** A number bound elsewhere: refused with a reason. */
export const TAKEN_DEVICE = 'SPK-TAKEN';
/** Refused without a reason. */
export const SILENT_DEVICE = 'SPK-SILENT';
export const TAKEN_MESSAGE = '该设备已被其他门店绑定';

/** The fixture shop that starts bound, with its speaker (bound 2021-03-05 09:07 in UTC+8). */
export const BOUND_SHOP = SECOND_OWN_SHOP_ID;
export const BOUND_DEVICE = 'SPK-8888';
export const BOUND_TIME = Date.UTC(2021, 2, 5, 1, 7);

interface Speaker {
  bindStatus: number;
  deviceId: string;
  entityId: string;
  opTime: number;
}

function store(ctx: HandlerContext): Map<string, Speaker> {
  return ctx.state.slot('speaker', () => {
    const speakers = new Map<string, Speaker>();
    speakers.set(BOUND_SHOP, {
      bindStatus: 1,
      deviceId: BOUND_DEVICE,
      entityId: BOUND_SHOP,
      opTime: BOUND_TIME,
    });
    return speakers;
  });
}

/** A query value; each call carries the shop under its own pair of names. */
function param(ctx: HandlerContext, ...keys: string[]): string {
  for (const key of keys) {
    const value = ctx.query[key];
    if (value !== undefined) return value;
  }
  return '';
}

function requireShop(entityId: string): string {
  if (entityId === '') throw new GatewayBusinessError('门店不能为空');
  return entityId;
}

function getBindByEntityId(ctx: HandlerContext): unknown {
  const speaker = store(ctx).get(requireShop(param(ctx, 'entity_id')));
  return speaker ? { ...speaker } : {};
}

function bind(ctx: HandlerContext): unknown {
  const entityId = requireShop(param(ctx, 'entityId'));
  const deviceId = param(ctx, 'deviceId');
  if (deviceId === '') throw new GatewayBusinessError('设备编号不能为空');
  if (deviceId === TAKEN_DEVICE) return { errorMsg: TAKEN_MESSAGE };
  if (deviceId === SILENT_DEVICE) return { errorMsg: '' };
  const speakers = store(ctx);
  for (const speaker of speakers.values()) {
    if (speaker.deviceId === deviceId && speaker.entityId !== entityId) return { errorMsg: TAKEN_MESSAGE };
  }
  speakers.set(entityId, { bindStatus: 1, deviceId, entityId, opTime: Date.now() });
  return null;
}

function unbind(ctx: HandlerContext): unknown {
  store(ctx).delete(requireShop(param(ctx, 'entity_id')));
  return null;
}

export function register(gateway: HandlerRegistry): void {
  gateway.handle(GET_BIND_BY_ENTITY_ID, getBindByEntityId);
  gateway.handle(BIND_SPEAKER, bind);
  gateway.handle(UNBIND_SPEAKER, unbind);
}
