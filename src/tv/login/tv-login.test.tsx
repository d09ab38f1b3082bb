import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QELHttpApi } from '../../network';
import { ServiceTVConfigModel } from '../../table_setting';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { TVLoginHomePage } from './tv-login-home-page';
import { allowLogin, applyConfig, hadeData, readCodeCheck, readLoginAnswer } from './tv-login-model';

const ok = (data: unknown) => ({ code: 1, message: 'success', data: { data } });

describe('the login modes and answers', () => {
  it('enables exactly the modes the configuration opens, ignoring unknown ones', () => {
    const configs = [
      [1, 5],
      [0, 2],
      [1, 9],
      [1, 1],
      [0, 1],
    ].map(([isOpen, modelType]) => new ServiceTVConfigModel(isOpen, undefined, undefined, modelType, 1));
    expect(applyConfig(hadeData(), configs).map((m) => [m.modeType, m.enabled])).toEqual([
      [1, false],
      [2, false],
      [5, true],
      [7, false],
    ]);
  });

  it.each([
    [
      { codeAccepted: false, codeMessage: '二维码已过期', chosenModeType: 5 },
      { kind: 'dialog', message: '二维码已过期' },
    ],
    [
      { codeAccepted: false, codeMessage: '', chosenModeType: 0 },
      { kind: 'dialog', message: '' },
    ],
    [
      { codeAccepted: true, codeMessage: '', chosenModeType: 0 },
      { kind: 'dialog', message: '请选择登录模式' },
    ],
    [{ codeAccepted: true, codeMessage: '', chosenModeType: 7 }, { kind: 'login' }],
  ])('"允许登录" with %o does %o', (choice, decision) => {
    expect(allowLogin(choice)).toEqual(decision);
  });

  it.each([
    [ok({ status: 2 }), { kind: 'done' }],
    [ok({ status: '2' }), { kind: 'done' }],
    [ok({ status: '1', message: '请稍后' }), { kind: 'refused', message: '请稍后' }],
    [
      { code: 0, message: '登录失败' },
      { kind: 'refused', message: '登录失败' },
    ],
    [
      { message: '无code', data: { data: { status: '2' } } },
      { kind: 'refused', message: '无code' },
    ],
  ])('a login answer %o is %o', (body, answer) => {
    expect(readLoginAnswer(body)).toEqual(answer);
  });

  it.each([
    [ok({ status: 1 }), { kind: 'accepted' }],
    [ok({ status: '0', message: '已过期' }), { kind: 'refused', message: '已过期' }],
    [{ code: 0, message: 'x' }, { kind: 'unchanged' }],
    [{ data: { data: { status: '1' } } }, { kind: 'unchanged' }],
  ])('a code check %o is %o', (body, check) => {
    expect(readCodeCheck(body)).toEqual(check);
  });
});

const net = vi.hoisted(() => ({ sent: [] as Record<string, unknown>[], login: null as unknown }));
const dialogs = vi.hoisted(() => [] as string[]);
vi.mock('../../table_setting/api/send-api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../table_setting/api/send-api')>()),
  sendQELApi: async (api: QELHttpApi) => {
    const query = api.queryParameters ?? {};
    net.sent.push(query);
    const method = String(query.method);
    if (method.endsWith('scanQrCode')) return ok({ status: '1' });
    if (method.endsWith('getTVModelConfig'))
      return ok([
        { modelType: 5, isOpen: 1 },
        { modelType: 2, isOpen: 0 },
      ]);
    return net.login;
  },
}));
vi.mock('../../kit/dialog', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../kit/dialog')>();
  return {
    ...real,
    DialogUtils: {
      ...real.DialogUtils,
      showQELSingleButtonDialog: (_c: unknown, m: string) => dialogs.push(m),
    },
  };
});

describe('the TV login page', () => {
  pageHostEachTest({ entity_id: 'e1', token: 'tk' });
  beforeEach(() => {
    net.sent.length = 0;
    dialogs.length = 0;
  });

  it('logs in only with an enabled mode and closes with the result for the host', async () => {
    const popped: unknown[] = [];
    await pushOnHostPage(<TVLoginHomePage params={{ code: 'tv-0001' }} />, (v) => popped.push(v));
    const tile = (type: number) =>
      screen.getByTestId('tv-mode-area').querySelector(`[data-mode-type="${type}"]`)!;
    await waitFor(() => expect(tile(5).getAttribute('data-enabled')).toBe('true'));
    fireEvent.click(tile(2));
    fireEvent.click(screen.getByText('允许登录'));
    expect(dialogs).toEqual(['请选择登录模式']);

    net.login = ok({ status: '1', message: '电视未响应' });
    fireEvent.click(tile(5));
    fireEvent.click(screen.getByText('允许登录'));
    await waitFor(() => expect(dialogs).toEqual(['请选择登录模式', '电视未响应']));
    expect(popped).toEqual([]);

    net.login = ok({ status: '2' });
    fireEvent.click(screen.getByText('允许登录'));
    await waitFor(() => expect(popped).toEqual([{ request_result: 'popToRootVC' }]));
    const logins = net.sent.filter((q) => String(q.method).endsWith('scanLogin'));
    expect(logins.map((q) => JSON.parse(String(q.scanQrCodeLoginDTO)))).toEqual([
      { modeType: 5, token: 'tk' },
      { modeType: 5, token: 'tk' },
    ]);
    expect(net.sent.find((q) => String(q.method).endsWith('scanQrCode'))).toMatchObject({
      uid: 'tv-0001',
      token: 'tk',
    });
  });
});
