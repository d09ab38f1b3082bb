// The shop's commission account (fen) and the fixed check whether store diversion is open.
import { type Json, jsonMapOf, readNum } from '../../../kit/utils';
import { QELHttpApi, QELRequestMethod } from '../../../network';

/**
 * Both amounts are in fen, so 12345 means 123.45 yuan, and stay undefined when the answer lacks
 * them.
 */
export class AccountInfo {
  balanceCommission?: number;
  diversionTotalCommission?: number;

  /**
   * Throws when the answer is no object or an amount is text such as `"1"`, which the bloc turns
   * into its failure state.
   */
  static fromJson(json: unknown): AccountInfo {
    const map = jsonMapOf(json, 'AccountInfo');
    const info = new AccountInfo();
    info.balanceCommission = readNum(map, 'balanceCommission', 'AccountInfo');
    info.diversionTotalCommission = readNum(map, 'diversionTotalCommission', 'AccountInfo');
    return info;
  }

  /**
   * Absent amounts are written as null, because `JSON.stringify` would drop undefined keys
   * altogether.
   */
  toJson(): Json {
    return {
      balanceCommission: this.balanceCommission ?? null,
      diversionTotalCommission: this.diversionTotalCommission ?? null,
    };
  }
}

export const kIsOpenDiversion =
  'com.vorlo.soa.vyn.platform.diversion.service.IDiversionAccountFacade.isOpenDiversion';

/**
 * The service name travels twice, as the path after a slash and as the `method` query value, so
 * both are built from one constant.
 */
export class DiversionOpenStateApi extends QELHttpApi {
  constructor(readonly customerId: string) {
    super();
  }

  get path(): string {
    return `/${kIsOpenDiversion}`;
  }

  get method(): QELRequestMethod {
    return QELRequestMethod.get;
  }

  override get queryParameters(): Record<string, unknown> {
    return { method: kIsOpenDiversion, customerId: this.customerId };
  }
}

/** Open only when the envelope's "data" → "data" is the value true (not the text "true"). */
export function isDiversionOpen(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  // An array also passes the object check above, but has no `data` and so ends as not open.
  const outer = (body as Json).data;
  return typeof outer === 'object' && outer !== null && (outer as Json).data === true;
}
