// How a failed remote call reads to the merchant on the distribution pages.
import { kRequestFailed, WarnException } from '../../kit/state';
import type { ApiCallResult } from '../../network';

export { kRequestFailed, WarnException };

/** A call that failed before any usable answer: the gateway's refusal, or the transport. */
export class RequestFailure extends Error {
  /** The gateway refused (code 0): its failure interceptor has already shown the message. */
  readonly refused: boolean;

  constructor(message: string, refused: boolean) {
    super(message);
    this.name = 'RequestFailure';
    this.refused = refused;
  }
}

/** The gateway's own message for a refusal, "请求失败" for the transport or the host. */
export function requestFailureOf(result: Extract<ApiCallResult, { ok: false }>): RequestFailure {
  const refused = result.kind === 'business';
  return new RequestFailure(refused && result.message ? result.message : kRequestFailed, refused);
}
