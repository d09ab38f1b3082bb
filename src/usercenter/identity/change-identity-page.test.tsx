import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector } from '../../network';
import { locator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { IdentityItemBean } from '../admin';
import { ChangeIdentityPage, initialTabIndex, kIdentityTabs, usesLogo } from './change-identity-page';

vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: () => {},
}));

const byType: Record<number, unknown[]> = {
  0: [],
  3: [{ name: '一店', entityId: 's1', isSelected: 1 }],
  4: [],
};
let requests: Record<string, unknown>[];

beforeEach(() => {
  byType[0] = [{ name: '我自己', isSelected: 0 }, { name: '多余的' }];
  requests = [];
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request): Promise<ApiCallResult> => {
    requests.push(request);
    const type = JSON.parse(String(request.params)).type as number;
    return { ok: true, data: JSON.stringify(byType[type] ?? []), payloadKind: 'list' };
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the identity page', () => {
  pageHostEachTest();

  it.each([
    [3, '门店'],
    [5, '连锁'],
    [4, '商圈'],
    [0, '个人账号'],
    [2, '个人账号'],
    [undefined, '个人账号'],
  ])('account type %j starts on %s', (type, title) => {
    expect(kIdentityTabs[initialTabIndex(type)].title).toBe(title);
  });

  it.each([
    ['the personal account', { logo: '' }, true, true],
    ['an http logo', { logo: 'https://x/a.png' }, false, true],
    ['another logo', { logo: 'a.png' }, false, false],
  ])('%s is drawn with a logo: %s', (_label, json, personal, logo) => {
    expect(usesLogo(IdentityItemBean.fromJson(json), personal)).toBe(logo);
  });

  it('loads a tab when it first shows; the personal tab has one row and no search', async () => {
    await pushOnHostPage(<ChangeIdentityPage params={{ accountType: 4 }} />);
    expect(await screen.findByText('您还未认证商圈哦')).toBeTruthy();
    expect(requests.map((r) => r.params)).toEqual(['{"type":4}']);
    await userEvent.click(screen.getByRole('tab', { name: '门店' }));
    const shops = await screen.findByText('一店');
    await userEvent.click(shops);
    await userEvent.click(screen.getByRole('tab', { name: '个人账号' }));
    const personal = await waitFor(() => {
      const pane = screen.getAllByTestId('identity-tab-page').find((p) => p.dataset.accountType === '0');
      expect(pane && within(pane).queryAllByTestId('identity-row')).toHaveLength(1);
      return pane as HTMLElement;
    });
    expect(within(personal).queryByPlaceholderText('请输入搜索名')).toBeNull();
    // The selected shop's tap sent nothing: only the three loads went out.
    expect(requests.map((r) => r.params)).toEqual(['{"type":4}', '{"type":3}', '{"type":0}']);
    expect(screen.getAllByTestId('identity-tab-page')).toHaveLength(3);
  });

  it('an empty personal answer offers a reload instead of a row', async () => {
    byType[0] = [];
    await pushOnHostPage(<ChangeIdentityPage params={{}} />);
    await userEvent.click(await screen.findByText('点击重新加载'));
    await waitFor(() => expect(requests.map((r) => r.params)).toEqual(['{"type":0}', '{"type":0}']));
    expect(screen.queryAllByTestId('identity-row')).toEqual([]);
  });
});
