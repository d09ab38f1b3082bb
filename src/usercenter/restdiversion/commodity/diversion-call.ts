// One remote read or write of store diversion: a refused or failed call throws, so a failure never
// reads as an empty record ("{}"); a host failure is the platform failure the pages toast.

import { RequestFailure } from '../../../kit/state';
import { ApiConnector, type ApiRequest } from '../../../network';
import { HostChannelError } from '../../../platform';

/** The payload text of a call that succeeded; "" for an absent payload. */
export async function diversionCall(request: ApiRequest): Promise<string> {
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) throw new RequestFailure(result);
  if (result.payloadKind === 'none' || result.data === null) return '';
  return result.data;
}

/** A failure of the host channel, as opposed to a refusal or an unreadable answer. */
export function isPlatformFailure(error: unknown): boolean {
  return error instanceof HostChannelError || (error instanceof RequestFailure && error.kind === 'host');
}

/** The JSON text decoded; an empty text reads as undefined. */
export function decodeJson(text: string): unknown {
  return text === '' ? undefined : JSON.parse(text);
}
