// The merchant identity every speaker call carries, read anew from the host before each call.
import { GetUserInfoChannel, parseDecimalText } from '../../common_channel';

export class UserModel {
  readonly entityId: string;
  readonly appType: number;

  constructor(entityId: string, appType: number) {
    this.entityId = entityId;
    this.appType = appType;
  }

  /** Throws when "entity_id" is not text, or a present "app_type" is not decimal text. */
  static fromJson(json: Record<string, unknown>): UserModel {
    const entity = json.entity_id;
    if (entity !== undefined && entity !== null && typeof entity !== 'string') {
      throw new TypeError(`"entity_id" is not text: ${JSON.stringify(entity) ?? String(entity)}`);
    }
    const appType = 'app_type' in json ? parseDecimalText(json.app_type, '"app_type"') : 0;
    return new UserModel(entity ?? '', appType);
  }

  toJson(): { entity_id: string; app_type: number } {
    return { entity_id: this.entityId, app_type: this.appType };
  }

  toString(): string {
    return `UserModel(entityId: ${this.entityId}, appType: ${this.appType})`;
  }

  /**
   * The identity from the host's user information; a host that gives none yields the empty identity.
   * Information that cannot be read gives nothing (printed once). Never rejects.
   */
  static async getUserModelFormChannel(): Promise<UserModel | null> {
    try {
      const info = await GetUserInfoChannel.getUserInfo();
      return UserModel.fromJson({ ...(info ?? {}) });
    } catch (error) {
      console.log(`getUserModelFormChannel: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
