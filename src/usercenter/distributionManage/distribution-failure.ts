// How a failed remote call reads to the merchant on the distribution pages.
import { kRequestFailed, RequestFailure, WarnException } from '../../kit/state';

export { kRequestFailed, RequestFailure, WarnException };

/** The gateway refused the call: its failure interceptor has already shown the message. */
export function isRefusal(error: unknown): boolean {
  return error instanceof RequestFailure && error.kind === 'business';
}
