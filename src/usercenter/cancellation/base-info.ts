// The signed-in user's base information and location from the host, and the request maps and texts of
// the cancellation flow.
import { UserBean } from '../../common_channel';
import type { ApiRequest } from '../../network';
import { MethodChannel } from '../../platform';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The host's base-information channel ("getUserBean", "getLocCity", "getLocCityCode"). */
export const kBaseInfoChannel: string = env.VITE_BASE_INFO_CHANNEL || 'com.lorindale.flutter/get_base_info';

export const kSendCodePath = 'member/action/v2/send_bind_ver_code';
export const kVerifyCodePath = 'member/action/v1/verify_code';
export const kApplyLogOff = 'com.vorlo.soa.vyn.platform.other.service.IPlatformCustomerFacade.applyLogOff';

const channel = () => new MethodChannel(kBaseInfoChannel);

/** The user record; rejects when the host fails or answers no JSON text of a map. */
export async function getUserBean(): Promise<UserBean> {
  const answer = await channel().invokeMethod<unknown>('getUserBean');
  if (typeof answer !== 'string') throw new TypeError('the user record is no text');
  const decoded: unknown = JSON.parse(answer);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('the user record is no map');
  }
  return UserBean.fromJson(decoded as Record<string, unknown>);
}

/** A text the host answers for `method`; rejects for anything else. */
export async function getBaseText(method: 'getLocCity' | 'getLocCityCode'): Promise<string> {
  const answer = await channel().invokeMethod<unknown>(method);
  if (typeof answer !== 'string') throw new TypeError(`${method} answered no text`);
  return answer;
}

/** The first three characters, "****", then the characters from the eighth on. */
export function maskMobile(mobile: string | null | undefined): string {
  const text = typeof mobile === 'string' ? mobile : '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** Where the code went: country code, one space, the masked number. */
export function handleMobileText(user: UserBean | undefined): string {
  return `短信验证码已发送至${user?.countryCode ?? ''} ${maskMobile(user?.mobile)}请注意查收`;
}

export function sendCodeRequest(user: UserBean): ApiRequest {
  return {
    api_type: '1',
    url: kSendCodePath,
    params: JSON.stringify({ area_code: user.countryCode ?? '', mobile: user.mobile ?? '' }),
  };
}

export function verifyCodeRequest(user: UserBean, code: string): ApiRequest {
  return {
    api_type: '1',
    url: kVerifyCodePath,
    params: JSON.stringify({ area_code: user.countryCode ?? '', mobile: user.mobile ?? '', code }),
  };
}

export interface ApplyLogOffDTO {
  areaCode: string | null;
  mobile: string | null;
  email: string | null;
  city: string | null;
  cityCode: string | null;
  username: string | null;
}

/** The application; its record travels as JSON text inside the JSON parameters. */
export function applyLogOffRequest(dto: ApplyLogOffDTO): ApiRequest {
  const record = {
    areaCode: dto.areaCode,
    mobile: dto.mobile,
    email: dto.email,
    city: dto.city,
    cityCode: dto.cityCode,
    username: dto.username,
  };
  return {
    url: kApplyLogOff,
    method: 'GET',
    params: JSON.stringify({ applyLogOffDTO: JSON.stringify(record) }),
  };
}

export const regexEmail = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmailOrEmpty(text: string | null | undefined): boolean {
  return !text || regexEmail.test(text);
}

/** Hides the keyboard (takes the focus off the field), then after 10 ms calls `callback`. */
export function hideKeyboard(callback?: () => void): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (active && active !== document.body) active.blur();
  setTimeout(() => callback?.(), 10);
}
