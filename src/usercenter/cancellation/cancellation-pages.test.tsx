import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector } from '../../network';
import { containers, type FakeHostBridge, getHostBridge } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { kBaseInfoChannel, kVerifyCodePath } from './base-info';
import { CancellationApplyIntroductionPage, CancellationApplySuccessPage } from './cancellation-pages';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let requests: Record<string, unknown>[];
const bridge = () => getHostBridge() as FakeHostBridge;

beforeEach(() => {
  toasts.length = 0;
  requests = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request): Promise<ApiCallResult> => {
    requests.push(request);
    return { ok: true, data: '1', payloadKind: 'boolean' };
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the cancellation pages', () => {
  pageHostEachTest();
  beforeEach(() => {
    bridge().handle(kBaseInfoChannel, 'getUserBean', '{"mobile":"13812345678","countryCode":"+86"}');
  });

  it('"下一步" leads to the code; "申请注销" waits for four characters and a sound e-mail', async () => {
    await pushOnHostPage(<CancellationApplyIntroductionPage params={{ state: '0' }} />);
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    const apply = await screen.findByRole('button', { name: '申请注销' });
    const input = screen.getByTestId('code-input');
    fireEvent.change(input, { target: { value: '123' } });
    expect(apply.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input, { target: { value: '1234' } });
    expect(apply.getAttribute('aria-disabled')).toBe('false');
    await userEvent.type(screen.getByTestId('email-input'), 'a@b');
    await userEvent.click(apply);
    await waitFor(() => expect(toasts).toEqual(['请填写正确的邮箱地址']));
    expect(requests.filter((r) => r.url === kVerifyCodePath)).toEqual([]);
    expect((screen.getByTestId('email-input') as HTMLInputElement).value).toBe('a@b');
  });

  it.each([
    ['its back arrow', () => fireEvent.click(screen.getByTestId('app-bar-back'))],
    ['the system back', () => bridge().pressBack()],
  ])('the success page leaves the whole flow by %s', async (_label, back) => {
    await pushOnHostPage(<CancellationApplySuccessPage />);
    await screen.findByText('您的注销申请已提交，请耐心等待');
    act(back);
    await waitFor(() => expect(containers.count).toBe(0));
    expect(bridge().closedWith).toHaveLength(1);
  });
});
