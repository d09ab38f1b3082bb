// The one sending sequence of the fixed requests: a new gateway provider per call, the loading
// overlay where the page asks for it, and the gateway's envelope handed back to the page.
import { ContextUtils } from '../../global';
import { DialogUtils } from '../../kit/dialog';
import { QELLoading } from '../../kit/loading';
import { kRequestFailed } from '../../kit/state';
import { showToast } from '../../kit/toast';
import { Http, type QELHttpApi } from '../../network';
import { isJsonMap as isMap } from '../model';

/** What the merchant sees when a call did not reach the gateway or its answer could not be read. */
export { kRequestFailed };

export type QELEnvelope = Record<string, unknown>;

export interface SendOptions {
  /** Shows the global loading overlay while the call runs. */
  overlay: boolean;
}

function failureLine(api: QELHttpApi, error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return `${api.path}: ${text}`;
}

/**
 * Sends `api` and resolves with the answer's body (the gateway envelope; an answer that is no map
 * reads as an empty one). A transport failure resolves with null after the toast "请求失败". The
 * overlay goes away on every outcome.
 */
export async function sendQELApi(api: QELHttpApi, { overlay }: SendOptions): Promise<QELEnvelope | null> {
  let shown = false;
  try {
    const provider = await Http.gatewayProvider;
    if (overlay) {
      QELLoading.show(ContextUtils.getContext());
      shown = true;
    }
    const response = await provider.request(api).response();
    return isMap(response.data) ? response.data : {};
  } catch (error) {
    console.warn(failureLine(api, error));
    showToast(kRequestFailed);
    return null;
  } finally {
    if (shown) QELLoading.hide();
  }
}

/** "data" → "data" of an envelope. */
export function payloadOf(body: QELEnvelope): unknown {
  const outer = body.data;
  return isMap(outer) ? outer.data : undefined;
}

/** The value under `key` of the payload, or undefined. */
export function payloadValue(body: QELEnvelope, key: string): unknown {
  const payload = payloadOf(body);
  return isMap(payload) ? payload[key] : undefined;
}

/** The marketing-machine pages' failure tip: the answer's "message" as its JSON text. */
export function showMessageTip(body: QELEnvelope): void {
  DialogUtils.showTipDialog(ContextUtils.getContext(), JSON.stringify(body.message ?? null));
}

/**
 * Reads a payload with a record decoder; an answer of the wrong shape is reported like a failed
 * call and gives undefined, so the page keeps what it showed.
 */
export function decodeAnswer<T>(api: QELHttpApi, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    console.warn(failureLine(api, error));
    showToast(kRequestFailed);
    return undefined;
  }
}
