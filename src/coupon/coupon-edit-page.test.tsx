import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountShop, HostInfoProvider } from '../common_channel';
import { Option } from '../kit/form';
import { LoadingBloc } from '../kit/loading';
import { FakeHostBridge, HostChannelError, locator } from '../platform';
import { pushOnHostPage } from '../test';
import { SuitShopListModel } from '../usercenter/bawangcan';
import { CouponBean, WarnException } from './coupon-bean';
import type { CouponFormConfig, CouponRecordMap } from './coupon-edit-bloc';
import { _fbKey, CouponEditPage, type CouponEditPageProps } from './coupon-edit-page';
import { newCouponFormData } from './coupon-repo';
import { Menu } from './menu';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let bridge: FakeHostBridge;
let uninstall: () => void;
let result: unknown;
let saved: CouponRecordMap[];

function shop(accountType: number): void {
  const s = new AccountShop();
  s.entityId = 'e-shop';
  s.accountType = accountType;
  vi.spyOn(HostInfoProvider, 'currentShop').mockResolvedValue(s);
}

function config(
  record: CouponRecordMap | (() => Promise<CouponRecordMap | null>),
  options: { saver?: CouponFormConfig['saver']; overrides?: CouponFormConfig['fieldOverrides'] } = {},
): CouponFormConfig {
  return {
    fieldOverrides: options.overrides ?? { commission: { visible: false }, couponNum: { visible: false } },
    loader: typeof record === 'function' ? record : async () => structuredClone(record),
    saver:
      options.saver ??
      (async (m) => {
        saved.push(m);
        return 'c-saved';
      }),
  };
}

const pageDefaults: CouponEditPageProps = {
  templateId: '',
  couponId: '',
  couponType: 0,
  readOnly: false,
  isBawangcan: false,
  canSetZhouba: true,
  showActivityRunningTip: false,
};

/** Mounts a host page and pushes the editor on its navigator, as the debug page does. */
async function openEditor(props: Partial<CouponEditPageProps>): Promise<void> {
  result = 'open';
  await pushOnHostPage(<CouponEditPage {...pageDefaults} {...props} />, (r) => {
    result = r;
  });
  await screen.findByTestId('coupon-edit-page');
}

async function formShown(): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('.coupon-edit-form')).not.toBeNull(), {
    timeout: 3000,
  });
}

function rowsOf(groupTitle: string): string[] {
  const group = Array.from(document.querySelectorAll('.vyn-form-group')).find(
    (g) => g.querySelector('.vyn-form-group-title')?.textContent === groupTitle,
  );
  if (!group) return [];
  return Array.from(group.querySelectorAll(':scope .vyn-form-group-row > [data-attribute]')).map(
    (el) => el.getAttribute('data-attribute') ?? '',
  );
}

function submit(): void {
  fireEvent.click(screen.getByTestId('coupon-edit-submit'));
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function tapSwitch(attribute: string): void {
  const el = document.querySelector(
    `.vyn-form-tile[data-attribute="${attribute}"] [role="switch"]`,
  ) as HTMLElement;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 10 });
}

function typeInto(attribute: string, text: string): void {
  const input = document.querySelector(
    `.vyn-form-tile[data-attribute="${attribute}"] input`,
  ) as HTMLInputElement;
  input.value = text;
  fireEvent.input(input);
}

/** A coupon that passes every check. */
function completeRecord(extra: CouponRecordMap = {}): CouponRecordMap {
  const record = newCouponFormData(0, false);
  return {
    ...record,
    couponName: '火锅券',
    maxDiscountAmountPerOrder: 1990,
    icon: 'https://img.example/cover.png',
    period: { ...(record.period as object), effectiveHour: 0 },
    ...extra,
  };
}

beforeEach(() => {
  bridge = new FakeHostBridge();
  bridge.route = { name: 'host', params: {} };
  uninstall = bridge.install();
  locator.reset();
  locator.registerLazySingleton(LoadingBloc, () => new LoadingBloc());
  toasts.length = 0;
  saved = [];
  shop(3);
});

afterEach(() => {
  uninstall();
  locator.reset();
  vi.useRealTimers();
});

describe('visible rows', () => {
  it.each([
    [
      'a new discount coupon',
      1,
      false,
      3,
      ['name', 'discountRate', 'isOpenThreshold', 'maxDiscount', 'range', 'exceptMenus', 'cover'],
    ],
    [
      'a discount coupon of a chain',
      1,
      false,
      5,
      [
        'name',
        'discountRate',
        'isOpenThreshold',
        'maxDiscount',
        'range',
        'suitShops',
        'exceptMenus',
        'cover',
      ],
    ],
    ['an exchange coupon', 23, false, 3, ['name', 'range', 'usableMenus', 'cover']],
    ['an exchange coupon of a chain', 23, false, 5, ['name', 'range', 'suitShops', 'usableMenus', 'cover']],
    [
      'a free-meal cash coupon',
      0,
      true,
      3,
      ['name', 'isSetZhouba', 'maxDiscount', 'range', 'exceptMenus', 'cover'],
    ],
    [
      'a cash coupon',
      0,
      false,
      3,
      ['name', 'isOpenThreshold', 'maxDiscount', 'range', 'exceptMenus', 'cover'],
    ],
  ])('%s', async (_, couponType, isBawangcan, accountType, rows) => {
    shop(accountType);
    await openEditor({
      couponType,
      isBawangcan,
      formConfig: config(newCouponFormData(couponType, isBawangcan)),
    });
    await formShown();
    expect(rowsOf('基本设置')).toEqual(rows);
    expect(rowsOf('使用设置')).toEqual([
      'expireType',
      'expireDays',
      'effectiveHour',
      'notAvailableDatesSwitch',
      'notAvailableWeekdaySwitch',
      'notAvailableWeekdays',
      'availableTimeSwitch',
      'allowTransfer',
      'memo',
    ]);
    // The promotion group is not drawn at all with the default configuration.
    expect(screen.queryByText('推广设置')).toBeNull();
  });

  it('hides "适用门店" of a chain exchange coupon while the range is the online shop', async () => {
    shop(5);
    await openEditor({
      couponType: 23,
      formConfig: config({
        ...newCouponFormData(23, false),
        useRangeTypes: [{ value: 4, showStr: '微商城' }],
      }),
    });
    await formShown();
    expect(rowsOf('基本设置')).toEqual(['name', 'range', 'usableMenus', 'cover']);
  });

  it('shows the fixed-period rows for "指定日期可用" and the list rows behind their switches', async () => {
    await openEditor({
      formConfig: config({
        ...newCouponFormData(0, false),
        period: {
          expireType: 0,
          startDate: dayjs().add(1, 'day').valueOf(),
          endDate: dayjs().add(3, 'day').valueOf(),
          notAvailableDates: ['2030.01.01-2030.01.02'],
          canUseTimeList: ['11:00-14:00'],
        },
      }),
    });
    await formShown();
    expect(rowsOf('使用设置')).toEqual([
      'expireType',
      'startDate',
      'endDate',
      'notAvailableDatesSwitch',
      'notAvailableDates',
      'notAvailableWeekdaySwitch',
      'availableTimeSwitch',
      'canUseTimeList',
      'allowTransfer',
      'memo',
    ]);
  });

  it('numbers the unavailable dates and time slots by position, also after one is deleted', async () => {
    await openEditor({
      formConfig: config(
        completeRecord({
          period: {
            expireType: 1,
            expireDays: 90,
            effectiveHour: 0,
            notAvailableDates: ['2030.01.01-2030.01.02'],
            canUseTimeList: ['09:00-10:00', '11:00-14:00'],
          },
        }),
      ),
    });
    await formShown();
    const labels = (attribute: string) =>
      Array.from(
        document.querySelectorAll(
          `[data-attribute="${attribute}"] .vyn-form-label, [data-attribute="${attribute}"] span`,
        ),
      )
        .map((el) => el.textContent ?? '')
        .filter((t) => /^(· 不可用日期|可用时间段)\d$/.test(t));
    expect(labels('notAvailableDates')).toEqual(['· 不可用日期1', '· 不可用日期2']);
    expect(labels('canUseTimeList')).toEqual(['可用时间段1', '可用时间段2']);
    const deleteFirst = (attribute: string) =>
      fireEvent.click(
        document.querySelector(
          `[data-attribute="${attribute}"] [data-testid="list-entry-delete"]`,
        ) as HTMLElement,
      );
    deleteFirst('notAvailableDates');
    deleteFirst('canUseTimeList');
    await settle();
    expect(labels('notAvailableDates')).toEqual(['· 不可用日期1']);
    expect(labels('canUseTimeList')).toEqual(['可用时间段1']);
    expect(document.querySelector('[data-attribute="notAvailableDates"]')?.textContent).toContain(
      '2030.01.02',
    );
  });

  it('shows the threshold amount while the threshold is on', async () => {
    await openEditor({ formConfig: config(completeRecord()) });
    await formShown();
    expect(rowsOf('基本设置')).not.toContain('leastPrice');
    tapSwitch('isOpenThreshold');
    await settle();
    expect(rowsOf('基本设置')).toContain('leastPrice');
    typeInto('leastPrice', '');
    submit();
    await settle();
    expect(toasts).toEqual(['请设置消费满多少元可用']);
    typeInto('leastPrice', '19.9');
    submit();
    await settle();
    expect(saved.at(-1)).toMatchObject({ isOpenThreshold: 1, leastPrice: 1990 });
  });

  it('does not send the threshold amount once the threshold is off', async () => {
    await openEditor({ formConfig: config(completeRecord({ isOpenThreshold: 1, leastPrice: 5000 })) });
    await formShown();
    expect(rowsOf('基本设置')).toContain('leastPrice');
    tapSwitch('isOpenThreshold');
    await settle();
    expect(rowsOf('基本设置')).not.toContain('leastPrice');
    submit();
    await settle();
    expect(saved.at(-1)).toMatchObject({ isOpenThreshold: 0 });
    expect(saved.at(-1)).not.toHaveProperty('leastPrice');
  });

  it('shows the promotion rows only where the caller asks', async () => {
    await openEditor({
      formConfig: config(completeRecord(), { overrides: { commission: { visible: true } } }),
    });
    await formShown();
    expect(rowsOf('推广设置')).toEqual(['commission']);
  });
});

describe('submitting', () => {
  const future = (days: number) => dayjs().add(days, 'day').valueOf();

  it.each([
    ['a nameless cash coupon', {}, false, '优惠券名称不能为空'],
    ['no cover', { couponName: '券', maxDiscountAmountPerOrder: 100 }, false, '请选择券封面图片'],
    [
      'no start after receipt',
      { couponName: '券', maxDiscountAmountPerOrder: 100, icon: 'https://x/c.png' },
      false,
      '请设置领券后多久可用券',
    ],
    [
      'an end date of yesterday',
      {
        ...completeRecord(),
        period: {
          expireType: 0,
          startDate: dayjs().subtract(3, 'day').valueOf(),
          endDate: dayjs().subtract(1, 'day').valueOf(),
        },
      },
      false,
      '有效期结束日期不能早于今天',
    ],
    [
      'an end date before the start date',
      { ...completeRecord(), period: { expireType: 0, startDate: future(5), endDate: future(2) } },
      false,
      '有效期开始时间不能晚于有效期结束时间',
    ],
  ])('%s: %s', async (_, extra, isBawangcan, message) => {
    await openEditor({
      isBawangcan,
      formConfig: config({ ...newCouponFormData(0, isBawangcan), ...extra }),
    });
    await formShown();
    submit();
    await settle();
    expect(toasts).toEqual([message]);
    expect(saved).toEqual([]);
  });

  it.each([
    [false, '请设置优惠券面额'],
    [true, '请设置优惠上限'],
  ])('free meal %s: an emptied face value says %s', async (isBawangcan, message) => {
    await openEditor({ isBawangcan, formConfig: config(completeRecord()) });
    await formShown();
    // An absent amount comes in as 0, which counts as set; only an emptied box is missing.
    typeInto('maxDiscount', '');
    submit();
    await settle();
    expect(toasts).toEqual([message]);
  });

  it('accepts an end date of today', async () => {
    await openEditor({
      formConfig: config({
        ...completeRecord(),
        period: {
          expireType: 0,
          startDate: dayjs().startOf('day').valueOf(),
          endDate: dayjs().startOf('day').valueOf(),
        },
      }),
    });
    await formShown();
    submit();
    await settle();
    expect(toasts).toEqual([]);
    expect(saved).toHaveLength(1);
  });

  it('does not check a required row that is hidden', async () => {
    await openEditor({ formConfig: config(completeRecord()) });
    await formShown();
    submit();
    await settle();
    expect(toasts).toEqual([]);
    expect(saved).toHaveLength(1);
  });

  it('checks the commission when the caller shows it', async () => {
    await openEditor({
      formConfig: config(
        { ...completeRecord(), commission: null },
        { overrides: { commission: { visible: true } } },
      ),
    });
    await formShown();
    typeInto('commission', '');
    submit();
    await settle();
    expect(toasts).toEqual(['发券佣金不能为空']);
  });

  it('sends the shown rows through the value transformer, and closes with the saved coupon', async () => {
    await openEditor({ templateId: 't1', formConfig: config(completeRecord({ notes: '周末可用' })) });
    await formShown();
    submit();
    await vi.waitFor(() => expect(result).not.toBe('open'));
    expect(saved).toHaveLength(1);
    const sent = saved[0];
    expect(sent).toMatchObject({
      couponName: '火锅券',
      maxDiscountAmountPerOrder: 1990,
      isOpenThreshold: 0,
      freeMeal: 0,
      couponType: 0,
      entityId: 'e-shop',
      couponId: '',
      activityId: '',
      notes: '周末可用',
      icon: 'https://img.example/cover.png',
      period: {
        expireType: 1,
        expireDays: 90,
        effectiveHour: 0,
        notAvailableWeekdays: [1, 7],
        hasNotAvailableDays: 1,
      },
    });
    // Rows that are not shown are not sent.
    expect(sent).not.toHaveProperty('isSetZhouba');
    expect(sent).not.toHaveProperty('leastPrice');
    expect(sent).not.toHaveProperty('commission');
    expect(sent).not.toHaveProperty('couponNum');
    expect(result).toBeInstanceOf(CouponBean);
    expect(result).toMatchObject({
      couponId: 'c-saved',
      templateId: 't1',
      couponName: '火锅券',
      useRangeStr: '堂食/外卖可用',
    });
  });

  it('keeps the form with every value when the save is refused', async () => {
    await openEditor({
      formConfig: config(completeRecord(), {
        saver: () => Promise.reject(new WarnException('券名称已存在')),
      }),
    });
    await formShown();
    typeInto('name', '新名字');
    submit();
    await settle();
    expect(toasts).toEqual(['券名称已存在']);
    expect(result).toBe('open');
    expect(
      (document.querySelector('.vyn-form-tile[data-attribute="name"] input') as HTMLInputElement).value,
    ).toBe('新名字');
    expect(_fbKey.current?.fieldValue('name')).toBe('新名字');
  });
});

describe('states of the body', () => {
  // Whatever stops the first load, the page offers a reload, never a blank editor.
  it.each([
    ['a host-channel failure', () => new HostChannelError('down', '通道异常'), '通道异常'],
    ['any other failure', () => new TypeError('x is undefined'), '请求失败'],
    ['a loader answering nothing', () => null, '网络数据为空'],
  ])('shows %s with a reload that builds a fresh form', async (_, failure, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    await openEditor({
      formConfig: config(async () => {
        calls += 1;
        if (calls > 1) return completeRecord();
        const outcome = failure();
        if (outcome) throw outcome;
        return outcome;
      }),
    });
    await screen.findByText(message);
    fireEvent.click(screen.getByText('点击重新加载'));
    await formShown();
    expect(calls).toBe(2);
  });

  it('read-only: "查看优惠券", no "完成", the banner and no reacting controls', async () => {
    await openEditor({
      readOnly: true,
      showActivityRunningTip: true,
      isBawangcan: true,
      formConfig: config(completeRecord()),
    });
    await formShown();
    expect(screen.getByText('查看优惠券')).toBeInTheDocument();
    expect(screen.queryByTestId('coupon-edit-submit')).toBeNull();
    expect(screen.getByTestId('activity-running-tip')).toBeInTheDocument();
    expect(
      (document.querySelector('.vyn-form-tile[data-attribute="name"] input') as HTMLInputElement).disabled,
    ).toBe(true);
    tapSwitch('isSetZhouba');
    await settle();
    expect(toasts).toEqual([]);
    expect(
      document
        .querySelector('.vyn-form-tile[data-attribute="range"] [data-enabled]')
        ?.getAttribute('data-enabled'),
    ).toBe('false');
    // The preview still shows the loaded coupon.
    expect(screen.getByTestId('coupon-title').textContent).toContain('火锅券');
  });

  it('a weekly free-meal coupon that may not be set says so', async () => {
    await openEditor({ isBawangcan: true, canSetZhouba: false, formConfig: config(completeRecord()) });
    await formShown();
    tapSwitch('isSetZhouba');
    await settle();
    expect(toasts).toEqual(['你已经设置过周霸王餐了']);
    expect(_fbKey.current?.fieldValue('isSetZhouba')).toBe(false);
  });

  it('updates the preview card with every change', async () => {
    await openEditor({ formConfig: config(completeRecord()) });
    await formShown();
    typeInto('name', '午市券');
    await settle();
    await waitFor(() => expect(screen.getByTestId('coupon-title').textContent).toBe('午市券'));
    expect(screen.getByTestId('coupon-value').textContent).toBe('¥19.9');
  });
});

describe('clearing the usable goods', () => {
  const goods = [new Menu({ id: 'm1', name: '鸡腿饭' })];
  const usable = () => _fbKey.current?.fieldValue<Menu[]>('usableMenus');

  async function exchangeCoupon(): Promise<void> {
    shop(5);
    await openEditor({
      couponType: 23,
      formConfig: config({ ...completeRecord(), menus: [{ menuId: 'm0', menuName: '旧' }] }),
    });
    await formShown();
  }

  it.each([
    ['to the online shop', new Option(4, '微商城'), true],
    ['between dine-in and takeaway', new Option(1, '堂食'), false],
  ])('changing the range %s', async (_, range, clears) => {
    await exchangeCoupon();
    act(() => _fbKey.current?.setAttributeValue('usableMenus', goods));
    await settle();
    act(() => _fbKey.current?.setAttributeValue('range', range));
    await settle();
    expect(usable()).toEqual(clears ? [] : goods);
  });

  it('choosing shops again, even the same ones', async () => {
    await exchangeCoupon();
    const shops = [new SuitShopListModel('一号店', 'e1')];
    act(() => _fbKey.current?.setAttributeValue('suitShops', shops));
    await settle();
    act(() => _fbKey.current?.setAttributeValue('usableMenus', goods));
    await settle();
    act(() => _fbKey.current?.setAttributeValue('suitShops', [new SuitShopListModel('一号店', 'e1')]));
    await settle();
    expect(usable()).toEqual([]);
  });
});
