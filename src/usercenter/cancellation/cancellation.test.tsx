import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBean } from '../../common_channel';
import { ViewModelProvider } from '../../mvvm';
import {
  type ApiCallResult,
  ApiConnector,
  type ApiPayloadKind,
  type ApiRequest,
  QELNetErrorType,
} from '../../network';
import { FakeHostBridge } from '../../platform';
import {
  applyLogOffRequest,
  handleMobileText,
  isEmailOrEmpty,
  kApplyLogOff,
  kBaseInfoChannel,
  kSendCodePath,
  kVerifyCodePath,
  maskMobile,
  verifyCodeRequest,
} from './base-info';
import { CancellationConfirmViewModel } from './cancellation-confirm-view-model';
import { isUnderReview } from './cancellation-pages';
import { DownTimeTextWgt } from './down-time-text-wgt';
import { DownTimeViewModel } from './down-time-view-model';
import { VerCodeInput } from './ver-code-input';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));
const overlay = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/loading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/loading')>()),
  showLoading: () => overlay.push('show'),
  hideLoading: () => overlay.push('hide'),
}));

const userRecord = { nickname: '小王', mobile: '13812345678', countryCode: '+86', entityId: 'e1' };
const ok = (data: string, payloadKind: ApiPayloadKind = 'text'): ApiCallResult => ({
  ok: true,
  data,
  payloadKind,
});

let bridge: FakeHostBridge;
let uninstall: () => void;
let answers: Record<string, ApiCallResult[]>;
let requests: ApiRequest[];

beforeEach(() => {
  toasts.length = 0;
  overlay.length = 0;
  requests = [];
  answers = {};
  bridge = new FakeHostBridge();
  bridge.handle(kBaseInfoChannel, 'getUserBean', JSON.stringify(userRecord));
  bridge.handle(kBaseInfoChannel, 'getLocCity', '杭州市');
  // The city code never arrives.
  bridge.handle(kBaseInfoChannel, 'getLocCityCode', () => new Promise(() => {}));
  uninstall = bridge.install();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers[String(request.url)]?.shift() ?? ok('1', 'boolean');
  });
});
afterEach(() => {
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('texts of the flow', () => {
  it.each([
    ['a b@c.d', false],
    ['a@b', false],
    ['用户@x.cn', false],
    ['a.b-c@x-y.cn', true],
    ['', true],
    [undefined, true],
  ])('e-mail %j accepted: %s', (text, accepted) => {
    expect(isEmailOrEmpty(text)).toBe(accepted);
  });

  it('masks from the eighth character on and never throws', () => {
    expect(maskMobile('13812345678')).toBe('138****5678');
    expect(maskMobile('123')).toBe('123****');
    expect(handleMobileText(UserBean.fromJson(userRecord))).toBe(
      '短信验证码已发送至+86 138****5678请注意查收',
    );
    fc.assert(fc.property(fc.string(), (text) => void maskMobile(text)));
    expect(maskMobile(undefined)).toBe('****');
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, false],
  ])('state %j is under review: %s', (state, review) => {
    expect(isUnderReview(state)).toBe(review);
  });

  it('builds the check without "method" and the application with its record encoded twice', () => {
    const check = verifyCodeRequest(UserBean.fromJson(userRecord), '1234');
    expect(Object.keys(check)).toEqual(['api_type', 'url', 'params']);
    expect(check.api_type).toBe('1');
    expect(check.params).toBe('{"area_code":"+86","mobile":"13812345678","code":"1234"}');
    const apply = applyLogOffRequest({
      areaCode: '+86',
      mobile: '138',
      email: null,
      city: '杭州市',
      cityCode: null,
      username: '小王',
    });
    const params = JSON.parse(String(apply.params));
    expect(typeof params.applyLogOffDTO).toBe('string');
    expect(Object.keys(JSON.parse(params.applyLogOffDTO))).toEqual([
      'areaCode',
      'mobile',
      'email',
      'city',
      'cityCode',
      'username',
    ]);
    expect(apply).toMatchObject({ url: kApplyLogOff, method: 'GET' });
  });
});

const transport: ApiCallResult = { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' };

async function readyViewModel(): Promise<CancellationConfirmViewModel> {
  const viewModel = new CancellationConfirmViewModel();
  viewModel.init(undefined);
  await waitFor(() => expect(viewModel.user && viewModel.city).toBeTruthy());
  return viewModel;
}

describe('the cancellation view model', () => {
  it.each([
    ['confirmed', ok('1', 'boolean'), 'accepted', ok('1', 'boolean'), true, []],
    [
      'confirmed',
      ok('1', 'boolean'),
      'refused',
      { ok: false, kind: 'business', message: '账号有未结清资金' },
      true,
      ['账号有未结清资金'],
    ],
    ['confirmed', ok('1', 'boolean'), 'failed in transport', transport, true, ['请求失败']],
    ['confirmed', ok('1', 'boolean'), 'answered "0"', ok('0', 'boolean'), true, ['请求失败']],
    ['refused', { ok: false, kind: 'business', message: '验证码错误' }, '-', null, false, ['验证码错误']],
    ['answered false', ok('0', 'boolean'), '-', null, false, ['验证码校验失败']],
    ['answered nothing', ok('{}', 'none'), '-', null, false, ['验证码校验失败']],
    [
      'failed at the host',
      { ok: false, kind: 'host', message: 'HostChannelError: x' },
      '-',
      null,
      false,
      ['验证码校验失败'],
    ],
  ] as const)('check %s, application %s', async (_c, check, _a, application, applied, shown) => {
    answers[kVerifyCodePath] = [check as ApiCallResult];
    if (application) answers[kApplyLogOff] = [application as ApiCallResult];
    const viewModel = await readyViewModel();
    const published: string[] = [];
    viewModel.resultSubject.subscribe((v) => published.push(v));
    await viewModel.verifyCodeAndApplyCancellation('1234', undefined);
    expect(requests.map((r) => r.url)).toEqual(applied ? [kVerifyCodePath, kApplyLogOff] : [kVerifyCodePath]);
    expect(published).toEqual(applied && shown.length === 0 ? ['1'] : []);
    expect(toasts).toEqual(shown);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('sends what the host gave, a late city code as null, and the e-mail as typed', async () => {
    const viewModel = await readyViewModel();
    await viewModel.verifyCodeAndApplyCancellation('1234', '');
    await viewModel.verifyCodeAndApplyCancellation('1234', undefined);
    const dtos = requests
      .filter((r) => r.url === kApplyLogOff)
      .map((r) => JSON.parse(JSON.parse(String(r.params)).applyLogOffDTO));
    expect(dtos[0]).toEqual({
      areaCode: '+86',
      mobile: '13812345678',
      email: '',
      city: '杭州市',
      cityCode: null,
      username: '小王',
    });
    expect(dtos[1].email).toBeNull();
  });

  it('ignores a tap while an attempt runs, and one before the user record', async () => {
    const early = new CancellationConfirmViewModel();
    await early.verifyCodeAndApplyCancellation('1234', undefined);
    expect(requests).toEqual([]);
    const viewModel = await readyViewModel();
    const first = viewModel.verifyCodeAndApplyCancellation('1234', undefined);
    await viewModel.verifyCodeAndApplyCancellation('1234', undefined);
    await first;
    expect(requests.map((r) => r.url)).toEqual([kVerifyCodePath, kApplyLogOff]);
  });
});

function renderCountdown() {
  const viewModel = new DownTimeViewModel();
  render(
    <ViewModelProvider viewModel={viewModel}>
      <DownTimeTextWgt />
    </ViewModelProvider>,
  );
  return viewModel;
}

describe('the countdown', () => {
  const line = () => screen.getByTestId('resend-line');

  it('counts from the build, offers a resend only at 0 and restarts with one request', async () => {
    vi.useFakeTimers();
    renderCountdown();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(requests).toEqual([
      { api_type: '1', url: kSendCodePath, params: '{"area_code":"+86","mobile":"13812345678"}' },
    ]);
    expect(screen.getByTestId('sent-text').textContent).toBe('短信验证码已发送至+86 138****5678请注意查收');
    expect(line().textContent).toBe('如果没收到短信验证码，57 s后可重新发送');
    fireEvent.click(line());
    await act(() => vi.advanceTimersByTimeAsync(57000));
    expect(line().textContent).toBe('重新发送验证码');
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(line());
    fireEvent.click(line());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(requests).toHaveLength(2);
    expect(line().textContent).toBe('如果没收到短信验证码，59 s后可重新发送');
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['a refusal shows its message', { ok: false, kind: 'business', message: '发送太频繁' }, '发送太频繁'],
    [
      'a host failure shows the fallback',
      { ok: false, kind: 'host', message: 'HostChannelError' },
      '验证码发送失败',
    ],
  ] as const)('a failed send: %s and offers the resend at once', async (_label, answer, toast) => {
    answers[kSendCodePath] = [answer as ApiCallResult];
    renderCountdown();
    await waitFor(() => expect(line().textContent).toBe('重新发送验证码'));
    expect(screen.queryByTestId('sent-text')).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('asks nothing without a user record', async () => {
    bridge.handle(kBaseInfoChannel, 'getUserBean', 'not json');
    renderCountdown();
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
    expect(screen.getByTestId('countdown').textContent).toBe('');
  });
});

describe('the code boxes', () => {
  it('keep at most four characters and let the keyboard go at four', () => {
    const changes: string[] = [];
    render(<VerCodeInput onChanged={(c) => changes.push(c)} boxColor="#eee" digitColor="#333" />);
    const input = screen.getByTestId('code-input') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '12a' } });
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '12a45' } });
    expect(changes).toEqual(['12a', '12a4']);
    expect(screen.getAllByTestId('code-box').map((b) => b.textContent)).toEqual(['1', '2', 'a', '4']);
    expect(document.activeElement).not.toBe(input);
  });
});
