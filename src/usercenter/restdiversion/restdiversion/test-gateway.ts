// Tests only: a signed-in fake host and scripted answers of the connector's typed calls.
import { vi } from 'vitest';
import { type ApiCallResult, ApiConnector, type ApiRequest } from '../../../network';
import { FakeHostBridge } from '../../../platform';

/**
 * Builds gateway answers and plays them back in order, so repository code runs without a network.
 * A payload becomes the text and payloadKind the caller reads: true turns into "1", which a
 * repository write accepts, and null into "{}" of kind 'none', which a repository read turns back
 * into null. scriptGateway has to run before the code under test, because it puts both the host
 * and the connector mock in place; requests and answers then fill and drain as calls arrive.
 */
export const ok = (payload: unknown): ApiCallResult => {
  if (payload === null || payload === undefined) return { ok: true, data: '{}', payloadKind: 'none' };
  if (typeof payload === 'string') return { ok: true, data: payload, payloadKind: 'text' };
  if (typeof payload === 'number') return { ok: true, data: String(payload), payloadKind: 'number' };
  if (typeof payload === 'boolean') return { ok: true, data: payload ? '1' : '0', payloadKind: 'boolean' };
  return { ok: true, data: JSON.stringify(payload), payloadKind: Array.isArray(payload) ? 'list' : 'object' };
};
export const refusal = (message: string): ApiCallResult => ({
  ok: false,
  kind: 'business',
  message,
  code: 0,
});
/**
 * A read in RestDiversionRepo turns this kind into WarnTipException, and the business kind of
 * refusal into RequestFailure.
 */
export const hostFailure = (message: string): ApiCallResult => ({ ok: false, kind: 'host', message });

export interface ScriptedGateway {
  requests: ApiRequest[];
  /** Answers by remote method, taken in order; a method without one fails the test. */
  answers: Map<string, ApiCallResult[]>;
  answer(url: string, ...results: ApiCallResult[]): void;
  uninstall(): void;
}

export function scriptGateway(entityId: string | null = 'E1'): ScriptedGateway {
  const bridge = new FakeHostBridge('android');
  bridge.handle('qel_channel_method/userInfo_plugin', 'getUserInfo', () => ({
    status: 'kQELChannelBaseSuccessed',
    data: entityId === null ? {} : { entity_id: entityId },
  }));
  bridge.route = { name: 'host', params: {} };
  const uninstallBridge = bridge.install();
  const gateway: ScriptedGateway = {
    requests: [],
    answers: new Map(),
    // Appends to the queue of that url, so a second call adds later answers instead of replacing
    // the first ones.
    answer(url, ...results) {
      gateway.answers.set(url, [...(gateway.answers.get(url) ?? []), ...results]);
    },
    uninstall: uninstallBridge,
  };
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    // Recorded before the answer is looked up, so a call that finds no answer still shows in
    // requests.
    gateway.requests.push(request);
    const next = gateway.answers.get(String(request.url))?.shift();
    if (!next) throw new Error(`no answer scripted for ${String(request.url)}`);
    return next;
  });
  return gateway;
}

/** The decoded "params" of each request, with its method name. */
export const sent = (g: ScriptedGateway) =>
  g.requests.map((r) => [String(r.url).split('.').pop(), JSON.parse(String(r.params))] as const);
