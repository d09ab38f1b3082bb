// The signed-in user's information from the host.
import { isChannelMap, QELChannel, QELChannelResultStauts } from './qel-channel';

export class GetUserInfoChannel extends QELChannel {
  private static _userInfoChannel: GetUserInfoChannel | null = null;

  static get userInfoChannel(): GetUserInfoChannel {
    GetUserInfoChannel._userInfoChannel ??= new GetUserInfoChannel();
    return GetUserInfoChannel._userInfoChannel;
  }

  get channelNameSuffix(): string {
    return 'userInfo_plugin';
  }

  get moduleName(): string {
    return 'UserInfo';
  }

  /** The user-information map, or null when the host fails, says failure or sends no map. */
  static async getUserInfo(): Promise<Record<string, unknown> | null> {
    try {
      const result = await GetUserInfoChannel.userInfoChannel.invokeMethod(
        'getUserInfo',
        undefined,
        isChannelMap,
      );
      return result.status === QELChannelResultStauts.successed ? result.data : null;
    } catch {
      return null;
    }
  }
}
