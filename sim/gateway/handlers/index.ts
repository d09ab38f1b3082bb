import type { MethodHandler } from '../types';
import { register as registerAccountCentre } from './account-centre';
import { register as registerBarrage } from './barrage';
import { register as registerCaptions } from './captions';
import { register as registerCoupon } from './coupon';
import { register as registerDistribution } from './distribution';
import { register as registerDiversion } from './diversion';
import { register as registerDiversionCoupons } from './diversion-coupons';
import { register as registerFreeMeal } from './free-meal';
import { register as registerLive } from './live';
import { register as registerMarketingTools } from './marketing-tools';
import { register as registerMaterials } from './materials';
import { register as registerOccupyScreenActs } from './occupy-screen-acts';
import { register as registerOccupyScreen } from './occupyscreen';
import { register as registerPromotion } from './promotion';
import { register as registerRedPackets } from './redpackets';
import { register as registerSpeaker } from './speaker';
import { register as registerTheme } from './theme';
import { register as registerTv } from './tv';
import { register as registerVideo } from './video';

/** What a feature's handler file gets: the one call to register its stand-in methods. */
export interface HandlerRegistry {
  handle(method: string, handler: MethodHandler): void;
  /** The stand-in registered so far for `method`, for a feature that answers only some of its calls. */
  handlerOf?(method: string): MethodHandler | undefined;
}

/*
 * Stand-in remote methods live per feature in handlers/<feature>.ts, each exporting
 * `export function register(gateway: HandlerRegistry) { gateway.handle('com.vorlo...', (ctx) => ...); }`.
 * Records more than one method may be asked about (shops, coupons, goods, videos, sounds, themes,
 * big-screen activities and captions) live in the one world of world.ts (`world(ctx)`), so an id one
 * method hands out is known to every other; what only a feature keeps (its listings, switches,
 * counters) goes in `ctx.state.slot('<feature>', () => ...)`. A handler returns the payload, or
 * `asEnvelope(...)` / throws `GatewayBusinessError` (both from '../dispatcher') for other answers.
 * To load one, import its `register` here and add it to the list below.
 */
const features: ReadonlyArray<(gateway: HandlerRegistry) => void> = [
  registerAccountCentre,
  registerCaptions,
  registerCoupon,
  registerDistribution,
  registerMaterials,
  registerSpeaker,
  registerTv,
  registerDiversionCoupons,
  registerRedPackets,
  registerVideo,
  registerBarrage,
  registerMarketingTools,
  registerLive,
  registerOccupyScreen,
  registerDiversion,
  registerFreeMeal,
  registerTheme,
  registerOccupyScreenActs,
];

// Features that answer only part of a method another feature serves; they register after the rest.
const layered: ReadonlyArray<(gateway: HandlerRegistry) => void> = [registerPromotion];

export function registerFeatureHandlers(gateway: HandlerRegistry): void {
  const known = new Map<string, MethodHandler>();
  const registry: HandlerRegistry = {
    handle(method, handler) {
      known.set(method, handler);
      gateway.handle(method, handler);
    },
    handlerOf: (method) => known.get(method),
  };
  for (const register of [...features, ...layered]) register(registry);
}
