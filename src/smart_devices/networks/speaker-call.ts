// The one sequence every speaker action runs: identity, API object, provider, request, answer step.
// The action ends as soon as the request has been started; the answer is handled on its own.
import { kRequestFailed } from '../../kit/state';
import { isMap } from '../../kit/utils';
import { Http, type QELHttpApi } from '../../network';
import type { OverlayHandle } from '../../platform';
import { ToastUtils } from '../tool';
import { UserModel } from './user-model';

export { kRequestFailed };

/** The answer's payload "data" → "data"; throws when the envelope has another shape. */
export function payloadOf(body: unknown): unknown {
  if (!isMap(body)) throw new TypeError('the answer is not a map');
  const data = body.data;
  if (data === undefined || data === null) return null;
  if (!isMap(data)) throw new TypeError('the answer\'s "data" is not a map');
  return data.data ?? null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SpeakerCall {
  /** Where toasts go; the app's overlay when none. */
  context?: OverlayHandle | null;
  makeApi(user: UserModel): QELHttpApi;
  /** The page's answer step with the decoded body; a throw counts as a failed call. */
  onAnswer(body: unknown): void;
}

async function sendAndAnswer(api: QELHttpApi, call: SpeakerCall): Promise<void> {
  let body: unknown;
  try {
    const provider = await Http.gatewayProvider;
    const response = await provider.request(api).response();
    body = response.data;
    call.onAnswer(body);
  } catch (error) {
    console.log(`speaker call ${api.path} failed: ${errorText(error)}`);
    // The gateway's own message for a "code" 0 is on screen already.
    if (isMap(body) && body.code === 0) return;
    ToastUtils.showToast(call.context, kRequestFailed);
  }
}

/**
 * Runs one speaker call. Resolves once the request has been started, or when the sequence stopped
 * (no identity: nothing is sent or shown). A failure before the start is toasted with its text.
 * The returned `answered` settles after the answer step, for callers that must wait for it.
 */
export function runSpeakerCall(call: SpeakerCall): { started: Promise<void>; answered: Promise<void> } {
  let sending: Promise<void> = Promise.resolve();
  const started = (async () => {
    try {
      const user = await UserModel.getUserModelFormChannel();
      if (!user) return;
      sending = sendAndAnswer(call.makeApi(user), call);
    } catch (error) {
      ToastUtils.showToast(call.context, errorText(error));
    }
  })();
  return { started, answered: started.then(() => sending) };
}
