import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { editValue } from '../../kit/form';
import { type ApiCallResult, ApiConnector, type ApiRequest, QELNetErrorType } from '../../network';
import { pushOnHostPage } from '../../test';
import { percentFormatter } from './commission-blocks';
import { DistributionSettingPage } from './distribution-setting-page';
import { kDistributeItemDetail, kUpdateDistributeItem } from './distribution-setting-repo';
import { installHost, settle } from './test-utils';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let uninstall: () => void;
let details: Record<string, unknown>;
let saves: ApiRequest[];
let popped: unknown;

const goods = { itemId: 'g1', name: '双人下午茶券', price: 8800, status: 1 };

function levels(commissions: number[], rates: number[] = [0, 0, 0]) {
  return commissions.map((commission, i) => ({ level: i + 1, commission, commissionRate: rates[i] }));
}

function item(extra: Record<string, unknown>, merchant: Record<string, unknown> = {}) {
  return {
    distributeModel: 2,
    commissionType: 0,
    itemVO: goods,
    merchantCommissionModel: {
      isShareModify: 1,
      isShareOpen: 1,
      merchantCommission: 0,
      merchantModels: levels([0, 0, 0]),
      ...merchant,
    },
    platformCommissionModel: { platformCommission: 500, platformModels: [{ commission: 500, role: 1 }] },
    ...extra,
  };
}

beforeEach(() => {
  uninstall = installHost();
  toasts.length = 0;
  details = {};
  saves = [];
  popped = 'open';
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request): Promise<ApiCallResult> => {
    if (request.url === kDistributeItemDetail) {
      const id = JSON.parse(String(request.params)).itemId as string;
      return { ok: true, data: JSON.stringify(details[id]), payloadKind: 'object' };
    }
    saves.push(request);
    return { ok: true, data: '1', payloadKind: 'boolean' };
  });
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

async function open(record: Record<string, unknown> | null): Promise<void> {
  if (record) details.i1 = record;
  await pushOnHostPage(<DistributionSettingPage itemId={record ? 'i1' : ''} />, (r) => {
    popped = r;
  });
  await screen.findByTestId('distribution-setting-page');
  await vi.waitFor(() => expect(screen.getByTestId('distribution-form')).toBeTruthy(), { timeout: 3000 });
}

const rows = () =>
  Array.from(document.querySelectorAll('.vyn-form-tile[data-attribute]')).map((el) =>
    el.getAttribute('data-attribute'),
  );
const input = (attribute: string) =>
  document.querySelector(`.vyn-form-tile[data-attribute="${attribute}"] input`) as HTMLInputElement | null;
const sums = () => screen.queryAllByTestId('sum-value').map((el) => el.textContent);

function typeInto(attribute: string, text: string): void {
  const el = input(attribute)!;
  el.value = text;
  fireEvent.input(el);
}

async function submit(): Promise<Record<string, unknown> | undefined> {
  fireEvent.click(screen.getByTestId('distribution-submit'));
  await settle();
  const last = saves.at(-1);
  return last ? JSON.parse(String(last.params)) : undefined;
}

const base = ['status', 'cardGoods', 'distributeModel', 'commissionType'];

describe('item editor', () => {
  it.each([
    [
      'a share item by amount',
      item({}),
      [...base, 'shareCommission', 'shareLastCommission', 'shareLastLastCommission'],
    ],
    [
      'a share item by percentage',
      item({ commissionType: 1 }),
      [
        ...base,
        'shareRateTotalCommission',
        'shareCommissionRate',
        'shareLastCommissionRate',
        'shareLastLastCommissionRate',
      ],
    ],
    [
      'a clerk item by amount',
      item({ distributeModel: 3 }),
      [
        ...base,
        'clerkCommission',
        'commanderCommission',
        'commanderTarget',
        'majordomoCommission',
        'majordomoTarget',
      ],
    ],
    [
      'a clerk item by percentage',
      item({ distributeModel: 3, commissionType: 1 }),
      [
        ...base,
        'clerkRateTotalCommission',
        'clerkCommissionRate',
        'commanderCommissionRate',
        'commanderRateTarget',
        'majordomoCommissionRate',
        'majordomoRateTarget',
      ],
    ],
    [
      'a platform item',
      item({ distributeModel: 1 }),
      [
        'cardGoods',
        'isShareOpen',
        'platCommission',
        'platLastCommission',
        'platLastLastCommission',
        'sorvikMoneyCommission',
      ],
    ],
    [
      'a platform item by percentage',
      item({ distributeModel: 1, commissionType: 1 }),
      [
        'cardGoods',
        'isShareOpen',
        'platRateShareTotalCommission',
        'platCommissionRate',
        'platLastCommissionRate',
        'platLastLastCommissionRate',
        'sorvikMoneyCommission',
      ],
    ],
    [
      'a platform item without share',
      item({ distributeModel: 1 }, { isShareOpen: 0 }),
      ['cardGoods', 'isShareOpen', 'sorvikMoneyCommission'],
    ],
  ])('%s shows its rows', async (_l, record, expected) => {
    await open(record);
    expect(rows()).toEqual(expected);
  });

  it('opens a new item on, without goods, as a share item by amount, and asks for the goods', async () => {
    await open(null);
    expect(screen.getByText('分享商品分佣')).toBeTruthy();
    expect(screen.getByText('按金额')).toBeTruthy();
    expect(
      document.querySelector('[data-attribute="status"] [role="switch"]')?.getAttribute('aria-checked'),
    ).toBe('true');
    await submit();
    expect(toasts).toEqual(['请选择卡券商品']);
    expect(saves).toEqual([]);
  });

  it('share amounts: 0 empties and locks the inviter rows, the sum follows, 1.15 goes out as 115 fen', async () => {
    await open(item({}));
    typeInto('shareCommission', '0');
    await settle();
    expect([input('shareLastCommission')?.disabled, input('shareLastLastCommission')?.disabled]).toEqual([
      true,
      true,
    ]);
    typeInto('shareCommission', '1.15');
    await settle();
    expect(input('shareLastCommission')?.disabled).toBe(false);
    typeInto('shareLastCommission', '0.3');
    typeInto('shareLastLastCommission', '0.2');
    await settle();
    expect(sums()).toEqual(['1.65']);
    const sent = await submit();
    expect(saves[0].url).toBe(kUpdateDistributeItem);
    expect(sent).toMatchObject({
      status: true,
      commissionType: 0,
      distributeModel: 2,
      itemId: 'g1',
      // The share switch belongs to platform items only; a share item sends it off.
      merchantCommissionModel: { isShareOpen: false, merchantCommission: 165, isShareModify: 1 },
      entityId: 'e-shop',
    });
    expect(
      (sent?.merchantCommissionModel as { merchantModels?: unknown[] } | undefined)?.merchantModels,
    ).toEqual([
      { commission: 115, commissionRate: 0, level: 1 },
      { commission: 30, commissionRate: 0, level: 2 },
      { commission: 20, commissionRate: 0, level: 3 },
    ]);
    expect(popped).toEqual({});
  });

  it('share percentages: 0 sets the inviter rates to 0 and locks them', async () => {
    await open(item({ commissionType: 1 }, { merchantModels: levels([0, 0, 0], [0.2, 0.1, 0.05]) }));
    expect(input('shareLastCommissionRate')?.value).toBe('10');
    typeInto('shareCommissionRate', '0');
    await settle();
    expect([input('shareLastCommissionRate')?.value, input('shareLastLastCommissionRate')?.value]).toEqual([
      '0',
      '0',
    ]);
    expect(input('shareLastCommissionRate')?.disabled).toBe(true);
  });

  it.each([
    ['10', '100', '100'],
    ['10', '101', '10'],
    ['5', '5.', ''],
    ['', '07', ''],
  ])('the percent filter turns %j typed to %j into %j', (before, typed, after) => {
    expect(percentFormatter().formatEditUpdate(editValue(before), editValue(typed)).text).toBe(after);
  });

  it('platform item: the totals add the fixed commission, and the save keeps what was loaded', async () => {
    await open(
      item({ distributeModel: 1, commissionType: 1, itemVO: { ...goods, status: 2 } }, { isShareOpen: 1 }),
    );
    expect(document.querySelector('[data-attribute="cardGoods"] .vyn-form-forward-text')?.textContent).toBe(
      '',
    );
    expect(sums()).toEqual(['5.00']);
    typeInto('platRateShareTotalCommission', '2');
    await settle();
    expect(sums()).toEqual(['7.00']);
    typeInto('platCommissionRate', '10');
    typeInto('platLastCommissionRate', '5');
    typeInto('platLastLastCommissionRate', '5');
    const sent = await submit();
    expect(saves[0].url).toBe(kUpdateDistributeItem);
    expect(sent).toMatchObject({
      status: 2,
      commissionType: 1,
      distributeModel: 1,
      merchantCommissionModel: { isShareOpen: true, merchantCommission: 200, isShareModify: 1 },
      platformCommissionModel: { platformCommission: 500, platformModels: [{ commission: 500, role: 1 }] },
    });
  });

  it('platform item by amount: 5 + 1 + 0.5 + 0.5 shows 7.00 and 2.00', async () => {
    await open(item({ distributeModel: 1 }, { merchantModels: levels([100, 50, 50]) }));
    expect(sums()).toEqual(['7.00', '2.00']);
  });

  it('platform item the merchant may not change: no switch, read-only amounts, share goes out off', async () => {
    await open(
      item(
        { distributeModel: 1, itemVO: { ...goods, status: null } },
        { isShareModify: 0, merchantModels: levels([100, 50, 50]) },
      ),
    );
    expect(sums()).toEqual(['5.00', '2.00']);
    expect(document.querySelector('[data-attribute="isShareOpen"] [role="switch"]')).toBeNull();
    expect(
      ['platCommission', 'platLastCommission', 'sorvikMoneyCommission'].map((a) => input(a)?.disabled),
    ).toEqual([true, true, true]);
    const sent = await submit();
    expect(sent).toMatchObject({
      status: 1,
      merchantCommissionModel: { isShareOpen: false, merchantCommission: 200, isShareModify: 0 },
    });
  });

  it('a failed load shows the failure with a reload, and the reload shows the stored item', async () => {
    details.i1 = item({});
    vi.mocked(ApiConnector.connectResult).mockResolvedValueOnce({
      ok: false,
      kind: QELNetErrorType.timeout,
      message: 'timeout',
    });
    await pushOnHostPage(<DistributionSettingPage itemId="i1" />);
    const view = await screen.findByTestId('distribution-edit-exception');
    expect(view.textContent).toBe('请求失败点击重新加载');
    fireEvent.click(screen.getByText('点击重新加载'));
    await vi.waitFor(() => expect(screen.getByTestId('distribution-form')).toBeTruthy(), { timeout: 3000 });
  });

  it('"保存" does nothing before the form exists', async () => {
    details.slow = item({});
    vi.mocked(ApiConnector.connectResult).mockImplementationOnce(() => new Promise(() => {}));
    await pushOnHostPage(<DistributionSettingPage itemId="slow" />);
    fireEvent.click(await screen.findByTestId('distribution-submit'));
    await settle();
    expect(toasts).toEqual([]);
    expect(saves).toEqual([]);
  });
});
