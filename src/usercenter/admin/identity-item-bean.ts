// One operator of a shop, or one identity of the signed-in user. Gateway records are read leniently:
// a value of the wrong kind reads as the field's empty value instead of failing the whole list.

import { isMap } from '../../kit/utils';
import { ApiConnector, type ApiRequest } from '../../network';
import { HostChannelError } from '../../platform';

type Json = Record<string, unknown>;

function textOf(json: Json, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function intOf(json: Json, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 0;
}

export class IdentityItemBean {
  logo = '';
  name = '';
  entityId = '';
  rankName = '';
  phone = '';
  customerId = '';
  /** 1: the signed-in user, or the identity now in use. */
  isSelected = 0;
  isAdminAccount = 0;
  /** 0: the operator may be deleted. */
  isShopKeeper = 0;

  static fromJson(json: Json): IdentityItemBean {
    const bean = new IdentityItemBean();
    bean.logo = textOf(json, 'logo');
    bean.name = textOf(json, 'name');
    bean.entityId = textOf(json, 'entityId');
    bean.rankName = textOf(json, 'rankName');
    bean.phone = textOf(json, 'phone');
    bean.customerId = textOf(json, 'customerId');
    bean.isSelected = intOf(json, 'isSelected');
    bean.isAdminAccount = intOf(json, 'isAdminAccount');
    bean.isShopKeeper = intOf(json, 'isShopKeeper');
    return bean;
  }

  toJson(): Json {
    return {
      logo: this.logo,
      name: this.name,
      entityId: this.entityId,
      rankName: this.rankName,
      phone: this.phone,
      customerId: this.customerId,
      isSelected: this.isSelected,
      isAdminAccount: this.isAdminAccount,
      isShopKeeper: this.isShopKeeper,
    };
  }
}

/** A list answer that cannot be read as records; the gateway's own toast has said why, if anything. */
export class IdentityListUnreadable extends Error {
  override name = 'IdentityListUnreadable';
}

/**
 * Loads a list of records. An empty answer gives none. A host or transport failure rejects with a
 * HostChannelError (shown to the merchant); a refusal or an unreadable answer with
 * IdentityListUnreadable.
 */
export async function loadIdentityList(request: ApiRequest): Promise<IdentityItemBean[] | undefined> {
  const result = await ApiConnector.connectResult(request);
  if (!result.ok) {
    if (result.kind === 'business') throw new IdentityListUnreadable(result.message);
    throw new HostChannelError(result.kind, result.message);
  }
  const text = result.data;
  if (result.payloadKind === 'none' || text === null || text === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new IdentityListUnreadable(`not a list: ${text.slice(0, 80)}`);
  }
  if (!Array.isArray(decoded) || !decoded.every(isMap)) {
    throw new IdentityListUnreadable('not a list of records');
  }
  return decoded.map(IdentityItemBean.fromJson);
}

/** Lists compare element by element, records by identity; two missing lists are equal. */
export function sameRecords(
  a: readonly IdentityItemBean[] | undefined,
  b: readonly IdentityItemBean[] | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}
