import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConnector } from '../../network';
import { ContainerApp, FakeHostBridge } from '../../platform';
import { pushOnHostPage } from '../../test';
import { SuitShopListModel } from './suit-shop-list-model';
import { getPageWidget, isReadOnlyOf, SuitShopPage, selectedShopsOf } from './suit-shop-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

const brands = JSON.stringify([
  {
    plateName: '青山小馆',
    suitableShops: [
      { shopName: '人民路店', shopId: 's1' },
      { shopName: '解放路店', shopId: 's2' },
    ],
  },
  { plateName: '禾风茶饮', suitableShops: [{ shopName: '万达店', shopId: 's3' }] },
]);

let bridge: FakeHostBridge;
let uninstall: () => void;
let popped: unknown;

beforeEach(() => {
  bridge = new FakeHostBridge();
  bridge.route = { name: 'host', params: {} };
  uninstall = bridge.install();
  toasts.length = 0;
});

afterEach(() => {
  uninstall();
});

async function push(params: Record<string, unknown>): Promise<void> {
  popped = 'open';
  await pushOnHostPage(<SuitShopPage params={params} />, (v) => {
    popped = v;
  });
}

const mark = (shopId: string) =>
  document.querySelector(`[data-shop-id="${shopId}"] [data-mark]`)?.getAttribute('data-mark');

describe('reading the parameter map', () => {
  it('takes maps as new records and records as they are, in order; "isReadOnly" only when present', () => {
    const record = new SuitShopListModel('二店', 's2');
    const shops = selectedShopsOf({
      selectedShops: [{ shopName: '一店', shopId: 's1' }, record, { shopId: 3 }, 'x'],
    });
    expect(shops).toEqual([new SuitShopListModel('一店', 's1'), record]);
    expect(shops[1]).toBe(record);
    expect(selectedShopsOf({})).toEqual([]);
    expect([
      isReadOnlyOf({}),
      isReadOnlyOf({ isReadOnly: true }),
      isReadOnlyOf({ isReadOnly: 'yes' }),
    ]).toEqual([false, true, false]);
  });
});

describe('SuitShopPage', () => {
  it('ticks shops and brands and pops the choice as records', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: true,
      data: brands,
      payloadKind: 'list',
    });
    const kept = new SuitShopListModel('人民路店', 's1');
    await push({ selectedShops: [kept] });
    await screen.findByText('人民路店', {}, { timeout: 3000 });
    expect(mark('s1')).toBe('selected');
    fireEvent.click(document.querySelector('[data-brand="禾风茶饮"] [data-testid="select-all"]')!);
    await vi.waitFor(() => expect(mark('s3')).toBe('selected'));
    fireEvent.click(screen.getByText('保存'));
    await vi.waitFor(() => expect(popped).not.toBe('open'));
    expect(popped).toEqual([kept, new SuitShopListModel('万达店', 's3')]);
    expect((popped as SuitShopListModel[])[0]).toBe(kept);
  });

  it('read-only: shows the choice, reacts to no tap and has no "保存"', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: true,
      data: brands,
      payloadKind: 'list',
    });
    await push({ selectedShops: [{ shopName: '人民路店', shopId: 's1' }], isReadOnly: true });
    await screen.findByText('人民路店', {}, { timeout: 3000 });
    fireEvent.click(document.querySelector('[data-shop-id="s2"]')!);
    fireEvent.click(document.querySelector('[data-brand="禾风茶饮"] [data-testid="select-all"]')!);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect([mark('s1'), mark('s2'), mark('s3')]).toEqual(['selected', 'unselected', 'unselected']);
    expect(screen.queryByText('保存')).toBeNull();
  });

  it.each([
    ['a gateway refusal with its message', true, '无权限'],
    ['a host that refuses every call with the default message', false, '请求失败'],
  ])('shows %s as text and toast', async (_label, refused, shown) => {
    // Without the mock the real connector runs against a fake host that answers nothing.
    if (refused) {
      vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
        ok: false,
        kind: 'business',
        message: '无权限',
      });
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await push({});
    await screen.findByText(shown, {}, { timeout: 3000 });
    expect(toasts).toEqual([shown]);
    expect(screen.queryByText(/Error/)).toBeNull();
    expect(warn.mock.calls).toEqual([[expect.not.stringMatching(/\n/)]]);
    if (!refused) expect(warn.mock.calls[0][0]).toMatch(/^suitable shops: load failed: host failure: /);
  });

  it('as the first page of a container, closes it with the shops as maps', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue({
      ok: true,
      data: brands,
      payloadKind: 'list',
    });
    uninstall();
    bridge = new FakeHostBridge();
    bridge.route = { name: 'suit', params: { selectedShops: [{ shopName: '解放路店', shopId: 's2' }] } };
    uninstall = bridge.install();
    render(<ContainerApp routeFactory={(s) => getPageWidget(s.params)} />);
    await screen.findByText('解放路店', {}, { timeout: 3000 });
    fireEvent.click(screen.getByText('保存'));
    await vi.waitFor(() =>
      expect(bridge.closedWith).toEqual([{ selectedShops: [{ shopName: '解放路店', shopId: 's2' }] }]),
    );
  });
});
