import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBloc } from '../../kit/loading';
import { type ApiCallResult, ApiConnector, QELNetErrorType } from '../../network';
import { locator } from '../../platform';
import { pageHostEachTest, pushOnHostPage } from '../../test';
import { ThemeCustomizePage } from './theme-customize-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const stored = {
  id: 't1',
  operatorId: 'op-1',
  themeName: '店庆',
  bgImageUrl: 'http://x/bg.png',
  animationIconUrl: ['http://x/1.png'],
  suspendIconUrl: 'http://x/s.png',
  motionTrail: 5,
  animationSpeed: 3,
  activityTitleStyle: { typeFace: 1, fontSize: 1, fontColor: '#FF0000', fontBorderColor: '#00FF00' },
  captionStyle: { typeFace: 1, fontSize: 3, fontColor: '#FFFFFF', fontBorderColor: '#0000FF' },
};
const ok = (payload: unknown): ApiCallResult => ({
  ok: true,
  data: JSON.stringify(payload),
  payloadKind: 'object',
});

let answers: ApiCallResult[];
let requests: Record<string, unknown>[];
let popped: unknown[];

pageHostEachTest({ entity_id: 'E1' });

beforeEach(() => {
  toasts.length = 0;
  answers = [];
  requests = [];
  popped = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers.shift() ?? { ok: false, kind: QELNetErrorType.timeout, message: 'timeout' };
  });
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(id: string | null, answer?: ApiCallResult) {
  if (answer) answers.push(answer);
  await pushOnHostPage(<ThemeCustomizePage id={id} entityId="E1" />, (value) => popped.push(value));
  await screen.findByTestId('theme-customize-form', {}, { timeout: 2000 });
}

const shown = (attribute: string) =>
  document
    .querySelector(`.vyn-form-tile[data-attribute="${attribute}"]`)
    ?.querySelector('.vyn-form-select-text')?.textContent;

describe('the theme editor', () => {
  it('starts a new theme at its defaults, with no delete, and names the first missing row only', async () => {
    await open(null);
    expect(screen.getByText('自定义主题')).toBeTruthy();
    expect(screen.queryByTestId('theme-customize-delete')).toBeNull();
    expect(
      ['movementDirection', 'movementSpeed', 'titleFontType', 'titleFontSize', 'voiceFontSize'].map(shown),
    ).toEqual(['从上到下', '缓慢', '普惠', '中', '中']);
    expect(screen.getAllByText('查看示例')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('theme-customize-save'));
    expect(toasts).toEqual(['主题名称不能为空']);
    expect(requests).toEqual([]);
  });

  it('leaves an unchanged form at once', async () => {
    await open('t1', ok(stored));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(popped).toEqual([undefined]));
    expect(screen.queryByTestId('ios-alert')).toBeNull();
  });

  it('takes an empty icon list as missing', async () => {
    await open('t1', ok({ ...stored, animationIconUrl: [] }));
    fireEvent.click(screen.getByTestId('theme-customize-save'));
    expect(toasts).toEqual(['请选择动效图标']);
  });

  it('shows a stored theme with its delete button, and an example link only for a row without value', async () => {
    await open('t1', ok({ ...stored, bgImageUrl: '', suspendIconUrl: null }));
    expect(screen.getByText('编辑主题')).toBeTruthy();
    expect(screen.getByTestId('theme-customize-delete')).toBeTruthy();
    expect(screen.queryByTestId('theme-example-link-background')).toBeNull();
    expect(screen.getByTestId('theme-example-link-fixIcon')).toBeTruthy();
    expect(['movementDirection', 'movementSpeed', 'titleFontColor', 'voiceFontSize'].map(shown)).toEqual([
      '从下到上',
      '较快',
      '#FF0000',
      '大',
    ]);
  });

  it('pops 0 after a stored theme is changed', async () => {
    await open('t1', ok(stored));
    answers.push({ ok: true, data: '1', payloadKind: 'number' });
    fireEvent.click(screen.getByTestId('theme-customize-save'));
    await waitFor(() => expect(popped).toEqual([0]), { timeout: 2000 });
    expect(JSON.parse(String(requests[1].params))).toMatchObject({
      id: 't1',
      opType: 1,
      themeUrl: 'http://x/bg.png',
    });
  });

  it('asks before leaving a changed form; "否" keeps every value, "是" leaves without a result', async () => {
    await open('t1', ok(stored));
    const back = () => fireEvent.click(screen.getByTestId('app-bar-back'));
    await userEvent.type(document.querySelector('input[name="name"]')!, '新');
    back();
    const alert = await screen.findByTestId('ios-alert');
    expect(within(alert).getByText('返回则不保存已填数据')).toBeTruthy();
    fireEvent.click(within(alert).getByText('否'));
    await waitFor(() => expect(screen.queryByTestId('ios-alert')).toBeNull());
    expect((document.querySelector('input[name="name"]') as HTMLInputElement).value).toBe('店庆新');
    expect(popped).toEqual([]);
    back();
    fireEvent.click(within(await screen.findByTestId('ios-alert')).getByText('是'));
    await waitFor(() => expect(popped).toEqual([undefined]));
  });
});
