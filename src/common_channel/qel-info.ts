// The signed-in identity, read from the host's user information anew on every read.
import { parseDecimalText } from './decimal';
import { GetUserInfoChannel } from './user-info-channel';

/**
 * Absent and null both read as undefined, while '' is kept as it is. Anything else that is not
 * text throws: 42 is not turned into '42'.
 */
function textOf(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`user info "${key}" is not text`);
  return value;
}

function decimalOf(map: Record<string, unknown>, key: string, absent: string): number {
  const value = map[key];
  return parseDecimalText(value === undefined || value === null ? absent : value, `user info "${key}"`);
}

export class QELInfo {
  entityId: string | undefined;
  userId: string | undefined;
  entityType: number;
  private _industry: string | undefined;
  token: string | undefined;
  shop_name: string | undefined;
  private _environment: number;

  /**
   * Private so that an identity comes from fromJson or empty, and the two numbers are real numbers
   * by the time they get here.
   */
  private constructor(fields: {
    entityId: string | undefined;
    userId: string | undefined;
    entityType: number;
    industry: string | undefined;
    token: string | undefined;
    shop_name: string | undefined;
    environment: number;
  }) {
    this.entityId = fields.entityId;
    this.userId = fields.userId;
    this.entityType = fields.entityType;
    this._industry = fields.industry;
    this.token = fields.token;
    this.shop_name = fields.shop_name;
    this._environment = fields.environment;
  }

  get industry(): string | undefined {
    return this._industry;
  }

  /** The host's build environment, 1 to 4. */
  get environment(): number {
    return this._environment;
  }

  /** Asks the host; fails when "entity_type" or "build_environment" is not decimal text. */
  static get instanceCreator(): Promise<QELInfo> {
    // getUserInfo reports a failed call as null, which is decoded like an empty map. A resolved
    // promise therefore does not prove that the host answered: the ids are then undefined, the
    // type is 0 and the environment 1. Rejections come from fromJson, for a number that is not
    // decimal text or a text field of another type.
    return GetUserInfoChannel.getUserInfo().then((map) => QELInfo.fromJson(map ?? {}));
  }

  static fromJson(map: Record<string, unknown>): QELInfo {
    // The first bad field throws, so no partly filled identity is returned.
    return new QELInfo({
      entityId: textOf(map, 'entity_id'),
      userId: textOf(map, 'user_id'),
      entityType: decimalOf(map, 'entity_type', '0'),
      industry: textOf(map, 'industry'),
      token: textOf(map, 'token'),
      shop_name: textOf(map, 'shop_name'),
      environment: decimalOf(map, 'build_environment', '1'),
    });
  }

  /** What a page holds until the host's answer arrives. */
  static empty(): QELInfo {
    return new QELInfo({
      entityId: '',
      userId: '',
      entityType: -1,
      industry: '',
      token: '',
      shop_name: '',
      environment: 1,
    });
  }

  toJson(): Record<string, unknown> {
    // Uses the key names fromJson reads, but the two numbers stay numbers, so the result cannot be
    // decoded again. Absent text stays undefined, and JSON.stringify drops such keys.
    return {
      entity_id: this.entityId,
      user_id: this.userId,
      entity_type: this.entityType,
      industry: this._industry,
      token: this.token,
      shop_name: this.shop_name,
      build_environment: this._environment,
    };
  }
}
