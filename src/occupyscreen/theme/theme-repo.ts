// The theme facade on the gateway: the catalogue list, one theme's record, save, change and delete.
import { RequestFailure, WarnException } from '../../kit/state';
import { isMap } from '../../kit/utils';
import { ApiConnector, type ApiRequest } from '../../network';
import { ThemeBean } from './theme-bean';

const kFacade = 'com.vorlo.soa.vyn.platform.scrm.service.IThemeAnimationFacade';
export const kQueryThemeAnimations = `${kFacade}.queryThemeAnimations`;
export const kQueryThemeAnimationDetail = `${kFacade}.queryThemeAnimationDetail`;
export const kSaveThemeAnimation = `${kFacade}.saveThemeAnimation`;
export const kFailOrChangeThemeAnimation = `${kFacade}.failOrChangeThemeAnimation`;

/** "opType" of a change and of a delete. */
export const kThemeOpChange = 1;
export const kThemeOpDelete = 2;

const kNewThemeWaitMs = 500;

/** A failure whose message is meant for the merchant. */
export { WarnException };

/** The record a new theme starts from; the editor's transformer reads none of its keys. */
export function newThemeFormData(): Record<string, unknown> {
  return {
    movementDirection: 1,
    movementSpeed: 2,
    titleFont: { typeFace: 1, fontSize: 10 },
    voiceTextFont: { typeFace: 1 },
  };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const themeListRequest = (entityId: string): ApiRequest => ({
  url: kQueryThemeAnimations,
  method: 'GET',
  params: JSON.stringify({ entityId }),
});

export const themeDetailRequest = (id: string): ApiRequest => ({
  url: kQueryThemeAnimationDetail,
  method: 'GET',
  params: JSON.stringify({ id }),
});

/**
 * One stored theme's record; none when the gateway answered nothing or a record without an "id" (the
 * text road's "{}"). A failed call fails with `RequestFailure`, an answer that is no map with its
 * decoding failure.
 */
export async function queryThemeDetail(id: string): Promise<Record<string, unknown> | null> {
  const result = await ApiConnector.connectResult(themeDetailRequest(id));
  if (!result.ok) throw new RequestFailure(result);
  if (result.payloadKind === 'none' || result.data === null) return null;
  const decoded: unknown = JSON.parse(result.data);
  if (!isMap(decoded)) throw new TypeError('the theme answer is no record');
  const themeId = decoded.id;
  return themeId === null || themeId === undefined || themeId === '' ? null : decoded;
}

/** The shop's themes in answer order; none for no answer. Fails on a failed call or a bad record. */
export async function queryThemes(entityId: string): Promise<ThemeBean[] | null> {
  const result = await ApiConnector.connectResult(themeListRequest(entityId));
  if (!result.ok) throw new RequestFailure(result);
  if (result.payloadKind === 'none' || result.data === null) return null;
  const decoded: unknown = JSON.parse(result.data);
  if (!Array.isArray(decoded)) throw new TypeError('the theme list is no list');
  return decoded.map((entry) => ThemeBean.fromJson(entry));
}

export class ThemeCustomizeRepo {
  /** Without an id the new theme's defaults after 500 ms, sending nothing; else the stored record. */
  async getThemeFormData(id: string | null | undefined): Promise<Record<string, unknown> | null> {
    if (!id) {
      await delay(kNewThemeWaitMs);
      return newThemeFormData();
    }
    return queryThemeDetail(id);
  }

  /** The answer text of a save; a refused or failed save fails with `WarnException`. */
  async saveThemeFormData(record: Record<string, unknown>): Promise<string | null> {
    const result = await ApiConnector.connectResult({
      url: kSaveThemeAnimation,
      method: 'POST',
      params: JSON.stringify(record),
    });
    if (!result.ok) throw new WarnException(kThemeWriteFailed);
    return result.payloadKind === 'none' ? null : result.data;
  }

  /** True exactly when the gateway succeeded with "1"; a failed call fails with `WarnException`. */
  async failOrChangeThemeAnimation(record: Record<string, unknown>): Promise<boolean> {
    const result = await ApiConnector.connectResult({
      url: kFailOrChangeThemeAnimation,
      method: 'POST',
      params: JSON.stringify(record),
    });
    if (!result.ok) throw new WarnException(kThemeWriteFailed);
    return result.data === '1';
  }
}

export const kThemeWriteFailed = '发生错误，请稍后再试';
export const kThemeLoadFailed = '发生错误，请稍后重试';
