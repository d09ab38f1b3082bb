// Who is signed in, for which shop, and the web pages of the maker's servers for that shop. Every
// operation asks the host anew.
import { parseDecimalText } from './decimal';
import type { HybridAddresses } from './hybrid-config';
import { GetUserInfoChannel } from './user-info-channel';

export class UserBean {
  nickname?: string;
  mobile?: string;
  countryCode?: string;
  token?: string;
  entityId?: string;

  static fromJson(map: Record<string, unknown>): UserBean {
    const bean = new UserBean();
    bean.nickname = optionalText(map, 'nickname');
    bean.mobile = optionalText(map, 'mobile');
    bean.countryCode = optionalText(map, 'countryCode');
    bean.token = optionalText(map, 'token');
    bean.entityId = optionalText(map, 'entityId');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      nickname: this.nickname,
      mobile: this.mobile,
      countryCode: this.countryCode,
      token: this.token,
      entityId: this.entityId,
    };
  }
}

export class AccountShop {
  entityId?: string;
  /** 3 a single shop, 4 a business district, 5 a chain; -1 until known. */
  accountType = -1;
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** Web-page parameters for the host's web container ("vireon://go/hybrid", as "params"). */
export type HybridPageParams = Record<string, unknown>;

export class HostInfoProvider {
  static async currentAccount(): Promise<UserBean> {
    const bean = new UserBean();
    const info = await GetUserInfoChannel.getUserInfo();
    if (info && 'entity_id' in info) bean.entityId = optionalText(info, 'entity_id');
    if (info && 'token' in info) bean.token = optionalText(info, 'token');
    return bean;
  }

  static async currentShop(): Promise<AccountShop> {
    const shop = new AccountShop();
    const info = await GetUserInfoChannel.getUserInfo();
    if (info && 'entity_id' in info) shop.entityId = optionalText(info, 'entity_id');
    if (info && info.account_type !== undefined && info.account_type !== null) {
      shop.accountType = parseDecimalText(info.account_type, 'user info "account_type"');
    }
    return shop;
  }

  /** The addresses of the host's build environment ("1" when it names none), or null for an unknown one. */
  static async hybridConfig(): Promise<HybridAddresses | null> {
    let environment = '1';
    const info = await GetUserInfoChannel.getUserInfo();
    const value = info?.build_environment;
    if (value !== undefined && value !== null) environment = String(value);
    // The addresses are only needed when a web page opens: they arrive with the first one.
    const { _tHybridConfig } = await import('./hybrid-config');
    return Object.hasOwn(_tHybridConfig, environment) ? _tHybridConfig[environment] : null;
  }

  // The web pages' addresses are built only when one opens: their code arrives with the first.
  static async getShopHomePage(entityId: string): Promise<HybridPageParams> {
    return (await import('./hybrid-pages')).shopHomePage(entityId);
  }

  static async getShopBlacklistRouterConfig(): Promise<HybridPageParams> {
    return (await import('./hybrid-pages')).shopPage('/micropages/blacklist-shop.html', '黑名单');
  }

  static async getShopRechargeRouterConfig(): Promise<HybridPageParams> {
    return (await import('./hybrid-pages')).shopPage('/micropages/shop-recharge.html', '充值');
  }
}
