import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector } from '../../network';
import { containers, locator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { TVSettingHomePage } from './tv-setting-home-page';
import { kOfficialAccountHelp, TVSettingPage } from './tv-setting-pages';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let loaded: Record<string, unknown>;
let requests: Record<string, unknown>[];
pageHostEachTest();

beforeEach(() => {
  toasts.length = 0;
  requests = [];
  loaded = {};
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request): Promise<ApiCallResult> => {
    requests.push(request);
    return String(request.url).includes('save')
      ? { ok: true, data: '1', payloadKind: 'boolean' }
      : { ok: true, data: JSON.stringify(loaded), payloadKind: 'object' };
  });
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
});
afterEach(() => {
  vi.restoreAllMocks();
});

const shownRows = () =>
  [...document.querySelectorAll('.vyn-form-tile[data-attribute]')].map((r) =>
    r.getAttribute('data-attribute'),
  );
const saves = () => requests.filter((r) => String(r.url).includes('save'));

async function openMode(modelType: number, settings: Record<string, unknown>) {
  loaded = settings;
  await pushOnHostPage(<TVSettingPage modelType={modelType} />);
  await waitFor(() => expect(requests).toHaveLength(1));
}

describe('the TV settings form', () => {
  it.each([
    [0, { openStatus: 0 }, ['weixinSwitch']],
    [0, { openStatus: 1, picType: 1 }, ['weixinSwitch', 'weixinOrOfficial', 'qrCodeCover']],
    [0, { openStatus: 1, picType: 2 }, ['weixinSwitch', 'weixinOrOfficial']],
    [0, {}, ['weixinSwitch', 'weixinOrOfficial', 'qrCodeCover']],
    [5, { showBarrage: 1 }, ['barrageSwitch']],
    [7, { showBarrage: 1 }, ['barrageSwitch']],
    [3, {}, []],
  ])('mode %i with %o shows the rows %o', async (modelType, settings, rows) => {
    await openMode(modelType, settings);
    await waitFor(() =>
      expect(document.querySelector('.vyn-form-thin-group, [data-testid="page-scroll"]')).not.toBeNull(),
    );
    expect(shownRows()).toEqual(rows);
  });

  it('shows the official-account help text, line breaks kept, for the choice 2', async () => {
    await openMode(0, { openStatus: 1, picType: 2 });
    await waitFor(() =>
      expect(screen.getByText((_t, el) => el?.textContent === kOfficialAccountHelp)).toBeTruthy(),
    );
  });

  it.each([
    [{ openStatus: 1 }, '请设置·  添加'],
    [{ openStatus: 1, picType: 1 }, '请上传企业微信二维码'],
  ])('does not save %o and says %s', async (settings, message) => {
    await openMode(0, settings);
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    fireEvent.click(screen.getByTestId('tv-setting-save'));
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(saves()).toEqual([]);
  });

  it('saves the switch alone while it is off', async () => {
    await openMode(0, { openStatus: 0, picType: 1, picUrl: 'http://x' });
    await waitFor(() => expect(shownRows()).toEqual(['weixinSwitch']));
    fireEvent.click(screen.getByTestId('tv-setting-save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(String(saves()[0].params))).toEqual({ qrCodePicOption: { openStatus: 0 } });
  });

  it.each([1, 2, 5, 8])('mode %i validates on "保存" but sends nothing', async (modelType) => {
    await openMode(modelType, { showBarrage: 1 });
    await waitFor(() => expect(shownRows()).toEqual(['barrageSwitch']));
    fireEvent.click(screen.getByTestId('tv-setting-save'));
    await new Promise((r) => setTimeout(r, 20));
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('tv-setting-page')).toBeTruthy();
  });

  it('mode 7 keeps the barrage switch as loaded, saves it, and opens table management', async () => {
    const open = vi.spyOn(containers, 'open').mockResolvedValue({});
    await openMode(7, { showBarrage: 1, videoVoice: 1 });
    await waitFor(() => expect(shownRows()).toEqual(['barrageSwitch']));
    fireEvent.pointerDown(screen.getByRole('switch'), { pointerId: 1, clientX: 5 });
    fireEvent.pointerUp(screen.getByRole('switch'), { pointerId: 1, clientX: 5 });
    expect(toasts).toEqual(['营销机弹幕暂不开放']);
    fireEvent.click(screen.getByText('桌位管理'));
    expect(open.mock.calls[0][0]).toMatch(/usercenter\/setting_table_index_page$/);
    fireEvent.click(screen.getByTestId('tv-setting-save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(String(saves()[0].params))).toEqual({
      saveAppConfigDTO: { showBarrage: 1, modelType: 7 },
    });
  });

  it('a mode outside the table has no title, the heading "设置" and no form to save', async () => {
    await pushOnHostPage(<TVSettingPage modelType={4} />);
    expect(document.querySelector('.vyn-simple-app-bar-title')?.textContent).toBe('');
    expect(screen.getByText('设置')).toBeTruthy();
  });
});

describe('the TV settings home', () => {
  it('lists modes 0 and 9, then 1, 2, 5 and 7; 9 opens the naming route in a new container', async () => {
    const open = vi.spyOn(containers, 'open').mockResolvedValue({});
    await pushOnHostPage(<TVSettingHomePage />);
    const entries = screen.getAllByTestId('tv-setting-entry');
    expect(entries.map((e) => e.dataset.modelType)).toEqual(['0', '9', '1', '2', '5', '7']);
    fireEvent.click(entries[1]);
    expect(open.mock.calls[0][0]).toMatch(/usercenter\/setting_name_for_marketing_machine_page$/);
    fireEvent.click(entries[4]);
    await screen.findByText('自助点餐模式设置');
  });
});
