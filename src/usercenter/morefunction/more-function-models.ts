// The wire records of the more-functions page.
import { isMap } from '../../kit/utils';

type Json = Record<string, unknown>;

function textOrNull(json: Json, key: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The direct-login parameters, read from the page's configData. */
export class SDKNetworkParameter {
  constructor(
    readonly entityId: string | null,
    readonly countryCode: string | null,
    readonly mobile: string | null,
    readonly deviceId: string | null,
  ) {}

  static fromJson(json: Json): SDKNetworkParameter {
    return new SDKNetworkParameter(
      textOrNull(json, 'entityId'),
      textOrNull(json, 'countryCode'),
      textOrNull(json, 'mobile'),
      textOrNull(json, 'deviceId'),
    );
  }

  toJson(): Json {
    return {
      entityId: this.entityId,
      countryCode: this.countryCode,
      mobile: this.mobile,
      deviceId: this.deviceId,
    };
  }
}

/** The configuration a caller hands to the more-functions page (written only). */
export class SDKConfigParameter {
  constructor(
    readonly appKey: string,
    readonly appSecret: string,
    readonly entityId: string,
    readonly mobile: string,
    readonly countryCode: string,
    readonly versionCode: string,
    readonly buildType: number,
    readonly env: string,
    readonly deviceId: string,
  ) {}

  toJson(): Json {
    return {
      appKey: this.appKey,
      appSecret: this.appSecret,
      entityId: this.entityId,
      mobile: this.mobile,
      countryCode: this.countryCode,
      versionCode: this.versionCode,
      buildType: this.buildType,
      env: this.env,
      deviceId: this.deviceId,
    };
  }
}

export class HomeMainItem {
  constructor(
    readonly iconUrl: string | null,
    readonly settingName: string | null,
    readonly settingUrl: string | null,
  ) {}

  static fromJson(json: Json): HomeMainItem {
    return new HomeMainItem(
      textOrNull(json, 'iconUrl'),
      textOrNull(json, 'settingName'),
      textOrNull(json, 'settingUrl'),
    );
  }

  toJson(): Json {
    return { iconUrl: this.iconUrl, settingName: this.settingName, settingUrl: this.settingUrl };
  }
}

export class HomeMainSection {
  constructor(
    readonly sectionName: string | null,
    /** Null elements stay null; a missing list stays missing. */
    readonly leagueBossSettingVOS: readonly (HomeMainItem | null)[] | undefined,
  ) {}

  /** Never throws for a map: an element that is no map reads as null, a list that is none as missing. */
  static fromJson(json: Json): HomeMainSection {
    const list = json.leagueBossSettingVOS;
    return new HomeMainSection(
      textOrNull(json, 'sectionName'),
      Array.isArray(list) ? list.map((e) => (isMap(e) ? HomeMainItem.fromJson(e) : null)) : undefined,
    );
  }

  toJson(): Json {
    return {
      sectionName: this.sectionName,
      leagueBossSettingVOS: this.leagueBossSettingVOS?.map((e) => e?.toJson() ?? null),
    };
  }
}

/** The sections of a list answer; throws for an answer that is no list of maps. */
export function decodeSections(text: string): HomeMainSection[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || !decoded.every(isMap)) throw new TypeError('not a list of sections');
  return decoded.map(HomeMainSection.fromJson);
}
