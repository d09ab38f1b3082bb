// Sample values the debug page hands to the more-functions page. They are development settings
// (VITE_DEV_SDK_*), never real credentials; the defaults only have the right form.
import { SDKConfigParameter } from '../../usercenter/morefunction';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const setting = (name: string, fallback: string): string => env[name] || fallback;

export interface DevSdkConfig {
  appKey: string;
  appSecret: string;
  entityId: string;
  mobile: string;
  countryCode: string;
  versionCode: string;
  buildType: number;
  env: string;
  deviceId: string;
}

export function devSdkConfig(): DevSdkConfig {
  return {
    appKey: setting('VITE_DEV_SDK_APP_KEY', '000000'),
    appSecret: setting('VITE_DEV_SDK_APP_SECRET', '00000000000000000000000000000000'),
    entityId: setting('VITE_DEV_SDK_ENTITY_ID', '00000000'),
    mobile: setting('VITE_DEV_SDK_MOBILE', '10000000000'),
    countryCode: '+86',
    versionCode: '1010',
    buildType: 3,
    env: setting('VITE_DEV_SDK_ENV', '00000000000000000000000000000000'),
    deviceId: setting('VITE_DEV_SDK_DEVICE_ID', '00000000000000000000000000000000'),
  };
}

/** The configuration as the more-functions page reads it. */
export function devSdkConfigJson(): Record<string, unknown> {
  const c = devSdkConfig();
  return new SDKConfigParameter(
    c.appKey,
    c.appSecret,
    c.entityId,
    c.mobile,
    c.countryCode,
    c.versionCode,
    c.buildType,
    c.env,
    c.deviceId,
  ).toJson();
}
