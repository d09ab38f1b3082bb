import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import type { FakeHostBridge } from '../../platform';
import { getHostBridge } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { HomeMainSection } from './more-function-models';
import { MoreFunctionPage } from './more-function-page';
import {
  kDirectLogin,
  kGetBossSettingV5List,
  kUserCheckChannel,
  MoreFunctionViewModel,
  openFunctionPage,
} from './more-function-view-model';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const configData = {
  appKey: '000000',
  appSecret: 'secret-0000',
  entityId: 'e-config',
  mobile: '10000000000',
  countryCode: '+86',
  versionCode: '1010',
  buildType: 3,
  env: 'env',
  deviceId: 'dev',
};
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    iconUrl: '',
    settingName: `功能${i}`,
    settingUrl: `vireon://f/${i}`,
  }));
const sections = [
  { sectionName: '经营', leagueBossSettingVOS: items(6) },
  { sectionName: '空', leagueBossSettingVOS: [] },
];

let listAnswer: ApiCallResult;
let logins: Record<string, unknown>[];
let lists: Record<string, unknown>[];

beforeEach(() => {
  toasts.length = 0;
  logins = [];
  lists = [];
  listAnswer = { ok: true, data: JSON.stringify(sections), payloadKind: 'list' };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connect').mockImplementation(async (request) => {
    logins.push(request);
    return '{"token":"t"}';
  });
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    lists.push(request);
    return listAnswer;
  });
});
afterEach(() => vi.restoreAllMocks());

const bridge = () => getHostBridge() as FakeHostBridge;

describe('the more-functions flow', () => {
  pageHostEachTest({ entity_id: 'e-shop', account_type: '3' });

  it('signs in with the four network keys, lets the host check, then draws the sections four to a row', async () => {
    bridge().handle(kUserCheckChannel, 'checkUser', true);
    await pushOnHostPage(<MoreFunctionPage configData={configData} />);
    await waitFor(() => expect(screen.getAllByTestId('more-section')).toHaveLength(2));
    expect(logins).toEqual([
      {
        url: kDirectLogin,
        method: 'GET',
        params: '{"entityId":"e-config","countryCode":"+86","mobile":"10000000000","deviceId":"dev"}',
      },
    ]);
    const [check] = bridge().callsTo(kUserCheckChannel, 'checkUser');
    expect(check.args).toEqual({ json: '{"token":"t"}', configData: JSON.stringify(configData) });
    expect(Object.keys(check.args as object)).toEqual(['json', 'configData']);
    expect(lists).toEqual([{ url: kGetBossSettingV5List, method: 'GET', params: '{"entityId":"e-shop"}' }]);
    const grids = screen.getAllByTestId('more-grid');
    expect(grids[0].style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect(grids.map((g) => g.childElementCount)).toEqual([6, 0]);
    await userEvent.click(screen.getByText('功能4'));
    expect(bridge().openedUrls).toEqual([
      { url: 'vireon://f/4', args: { params: { isVyn: 1 }, routerVCModel: 0 } },
    ]);
  });

  it.each([
    ['a refusing check', (b: FakeHostBridge) => b.handle(kUserCheckChannel, 'checkUser', false), []],
    [
      'a check that answers no truth value',
      (b: FakeHostBridge) => b.handle(kUserCheckChannel, 'checkUser', 'true'),
      [],
    ],
    ['a failing check', (b: FakeHostBridge) => b.fail(kUserCheckChannel, 'checkUser'), ['请求失败']],
  ])(
    'after %s the spinner gives way to an empty body without a list request',
    async (_label, setUp, shown) => {
      setUp(bridge());
      await pushOnHostPage(<MoreFunctionPage configData={configData} />);
      expect(screen.getByTestId('loading-dialog')).toBeTruthy();
      await screen.findByTestId('more-empty');
      expect(lists).toEqual([]);
      expect(toasts).toEqual(shown);
    },
  );

  it.each([
    ['a transport failure', { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' }, ['请求失败']],
    ['a refusal (the gateway toasts it)', { ok: false, kind: 'business', message: '无权限' }, []],
    ['an answer that is no list', { ok: true, data: '{}', payloadKind: 'none' }, ['请求失败']],
  ] as const)('a section list ending in %s leaves an empty body', async (_label, answer, shown) => {
    bridge().handle(kUserCheckChannel, 'checkUser', true);
    listAnswer = answer as ApiCallResult;
    await pushOnHostPage(<MoreFunctionPage configData={configData} />);
    await screen.findByTestId('more-empty');
    expect(toasts).toEqual(shown);
  });

  it('keeps the sections for a body that listens late', async () => {
    bridge().handle(kUserCheckChannel, 'checkUser', true);
    const viewModel = new MoreFunctionViewModel(configData);
    await viewModel.loadUserInfo();
    const seen: unknown[] = [];
    viewModel.sections.subscribe((s) => seen.push(s.length));
    expect(seen).toEqual([2]);
  });
});

describe('function pages', () => {
  pageHostEachTest();

  it.each([
    ['vireon://go/merchant/page', true],
    ['https://example.com/page', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s is opened: %s', (url, opened) => {
    expect(openFunctionPage(url)).toBe(opened);
    expect(bridge().openedUrls.length).toBe(opened ? 1 : 0);
  });

  it('reads any section map without throwing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        const section = HomeMainSection.fromJson(json);
        expect(section.sectionName === null || typeof section.sectionName === 'string').toBe(true);
      }),
    );
    const read = HomeMainSection.fromJson({ leagueBossSettingVOS: [null, { settingName: '甲' }, 3] });
    expect(read.leagueBossSettingVOS?.map((i) => i?.settingName ?? null)).toEqual([null, '甲', null]);
  });
});
