// The goods picker and the text page as pages pushed on a navigator, with what they pop.
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostInfoProvider, UserBean } from '../common_channel';
import { ApiConnector, QELNetErrorType } from '../network';
import { FakeHostBridge } from '../platform';
import { pushOnHostPage } from '../test';
import { SuitShopListModel } from '../usercenter/bawangcan';
import { Menu } from './menu';
import { SelectGoodsPage } from './select-goods-page';
import { TextEditPage } from './text-edit-page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let uninstall: () => void;
let popped: unknown;

beforeEach(() => {
  const bridge = new FakeHostBridge();
  bridge.route = { name: 'host', params: {} };
  uninstall = bridge.install();
  toasts.length = 0;
  const account = new UserBean();
  account.entityId = 'e0';
  vi.spyOn(HostInfoProvider, 'currentAccount').mockResolvedValue(account);
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

async function push(page: React.ReactNode): Promise<void> {
  popped = 'open';
  await pushOnHostPage(page, (v) => {
    popped = v;
  });
}

const ok = (data: string | null) => ({ ok: true as const, data, payloadKind: 'object' as const });
const goodsAnswer = (count: number) =>
  JSON.stringify({
    menuList: Array.from({ length: count }, (_, i) => ({
      id: `g${i}`,
      name: `商品${i}`,
      price: 1250,
      kindMenuName: i % 2 ? '饮品' : '主食',
    })),
    kindMenuList: [{ kindMenuName: '主食' }, { kindMenuName: '饮品' }],
  });

describe('SelectGoodsPage', () => {
  it('shows the goods grouped, keeps earlier goods ticked by id and pops the choice', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(ok(goodsAnswer(4)));
    const earlier = [new Menu({ id: 'g1', name: '旧记录' }), new Menu({ id: 'gone' })];
    await push(
      <SelectGoodsPage chosenGoods={earlier} isSingleExchange={false} isOnlineShop={false} maxCount={20} />,
    );
    await screen.findByText('商品0');
    expect(Array.from(document.querySelectorAll('[data-kind-title]')).map((e) => e.textContent)).toEqual([
      '主食',
      '饮品',
    ]);
    expect(document.querySelector('[data-goods-id="g1"]')?.getAttribute('data-selected')).toBe('true');
    expect(screen.getAllByText('12.5')).toHaveLength(4);
    // No tip without suitable shops.
    expect(screen.queryByText('当前仅展示所选门店都已下发并适用的商品。')).toBeNull();
    fireEvent.click(document.querySelector('[data-goods-id="g1"]')!);
    fireEvent.click(document.querySelector('[data-goods-id="g2"]')!);
    await vi.waitFor(() =>
      expect(document.querySelector('[data-goods-id="g2"]')?.getAttribute('data-selected')).toBe('true'),
    );
    fireEvent.click(screen.getByText('保存'));
    await vi.waitFor(() => expect(popped).not.toBe('open'));
    expect((popped as Menu[]).map((m) => m.id)).toEqual(['gone', 'g2']);
  });

  it('says so at the limit of 20', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(ok(goodsAnswer(2)));
    const twenty = Array.from({ length: 20 }, (_, i) => new Menu({ id: `x${i}` }));
    await push(<SelectGoodsPage chosenGoods={twenty} isSingleExchange={false} isOnlineShop={false} />);
    await screen.findByText('商品0');
    fireEvent.click(document.querySelector('[data-goods-id="g0"]')!);
    await vi.waitFor(() => expect(toasts).toEqual(['最多只能添加20个商品!']));
    expect(document.querySelector('[data-goods-id="g0"]')?.getAttribute('data-selected')).toBe('false');
  });

  it.each([
    [
      'a shop without goods',
      JSON.stringify({ menuList: [], kindMenuList: [] }),
      '您还没有商品, 请前往禾铺伴设置商品',
    ],
    ['an empty answer', '{}', '没有符合条件的商品'],
  ])('%s', async (_, answer, text) => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(ok(answer));
    await push(<SelectGoodsPage isSingleExchange={false} isOnlineShop={false} />);
    await screen.findByText(text);
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('offers a reload after a failure, and shows the tip for suitable shops', async () => {
    const connect = vi
      .spyOn(ApiConnector, 'connectResult')
      .mockResolvedValueOnce({ ok: false, kind: QELNetErrorType.timeout, message: 'QELNetError: timeout' });
    connect.mockResolvedValue(ok(goodsAnswer(1)));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await push(
      <SelectGoodsPage
        suitShops={[new SuitShopListModel('一号店', 'e1')]}
        isSingleExchange
        isOnlineShop
        maxCount={20}
      />,
    );
    await screen.findByText('网络错误');
    fireEvent.click(screen.getByText('点击重新加载'));
    await screen.findByText('商品0');
    expect(screen.getByText('当前仅展示所选门店都已下发并适用的商品。')).toBeInTheDocument();
    expect(JSON.parse(connect.mock.calls[1][0].params as string)).toEqual({
      entityId: 'e0',
      type: 2,
      shopEntityIdList: ['e1'],
    });
  });

  it('leaves by the back arrow without a result', async () => {
    vi.spyOn(ApiConnector, 'connectResult').mockResolvedValue(ok(goodsAnswer(1)));
    await push(<SelectGoodsPage isSingleExchange={false} isOnlineShop={false} />);
    await screen.findByText('商品0');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await vi.waitFor(() => expect(popped).toBeUndefined());
  });
});

describe('TextEditPage', () => {
  const open = (props: Partial<React.ComponentProps<typeof TextEditPage>> = {}) =>
    push(
      <TextEditPage
        maxLength={200}
        editable
        text="原说明"
        hint="请输入券使用说明"
        title="券使用说明"
        {...props}
      />,
    );
  const box = () => screen.getByTestId('text-edit-input') as HTMLTextAreaElement;

  it('offers "取消" and "完成" only while the text differs', async () => {
    await open();
    expect(screen.queryByText('完成')).toBeNull();
    fireEvent.change(box(), { target: { value: '原说明x' } });
    expect(screen.getByText('完成')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    fireEvent.change(box(), { target: { value: '原说明' } });
    expect(screen.queryByText('完成')).toBeNull();
    fireEvent.change(box(), { target: { value: '新说明' } });
    fireEvent.click(screen.getByText('完成'));
    await vi.waitFor(() => expect(popped).toBe('新说明'));
  });

  it('"取消" returns nothing', async () => {
    await open();
    fireEvent.change(box(), { target: { value: '新说明' } });
    fireEvent.click(screen.getByText('取消'));
    await vi.waitFor(() => expect(popped).toBeUndefined());
  });

  it('counts to 200 in red and cuts longer text', async () => {
    await open({ text: '' });
    fireEvent.change(box(), { target: { value: '字'.repeat(201) } });
    expect(box().value).toHaveLength(200);
    const counter = screen.getByTestId('text-edit-counter');
    expect(counter.textContent).toBe('200/200');
    expect(counter).toHaveStyle({ color: '#F72737' });
  });

  it('cannot be changed when not editable', async () => {
    await open({ editable: false });
    expect(box().disabled).toBe(true);
  });
});
