import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCallResult, ApiConnector, type ApiRequest, QELNetErrorType } from '../../network';
import { pushOnHostPage } from '../../test';
import { DistributionGoodModel } from './models';
import {
  kQueryMemberByMobile,
  SearchDistributor,
  SearchDistributorBloc,
  SearchDistributorEvent,
  type SearchDistributorState,
  SearchDistributorStEmpty,
  type GetUiDataFinish as SearchFound,
  DataLoading as SearchLoading,
} from './search-distributor';
import {
  GetFirstPageGoodsFromType,
  GetNextPageGoodsFromType,
  type GetUiDataFinish,
  kItemListByQuery,
  NetConnectFail,
  ReloadGoodsFromType,
  SearchGoods,
  SelectGoodsBloc,
  SelectGoodsPage,
  type SelectGoodsState,
} from './select-goods';
import { installHost, settle } from './test-utils';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../kit/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../kit/toast')>()),
  showToast: (message: string) => toasts.push(message),
}));

let uninstall: () => void;
let requests: ApiRequest[];
let answers: ApiCallResult[];

const ok = (data: unknown): ApiCallResult => ({
  ok: true,
  data: typeof data === 'string' ? data : JSON.stringify(data),
  payloadKind: 'object',
});
const broken: ApiCallResult = { ok: false, kind: QELNetErrorType.response, message: 'QELNetError: HTTP 500' };
const host: ApiCallResult = { ok: false, kind: 'host', message: '网络设置读取失败' };

beforeEach(() => {
  uninstall = installHost();
  toasts.length = 0;
  requests = [];
  answers = [];
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request) => {
    requests.push(request);
    return answers.shift() ?? ok('{}');
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  uninstall();
});

function submitSearch(box: HTMLElement, text: string): void {
  fireEvent.change(box, { target: { value: text } });
  fireEvent.submit(box.closest('form') as HTMLFormElement);
}

describe('distributor search', () => {
  async function search(opening: Record<string, unknown> | null, mobile: string, ...given: ApiCallResult[]) {
    answers.push(...given);
    const bloc = new SearchDistributorBloc(opening);
    const states: SearchDistributorState[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    bloc.add(new SearchDistributorEvent(mobile));
    await settle();
    return states;
  }

  it.each([
    ['an empty box', null, '', [], ['手机号为空', '请输入您想要添加的分佣人员手机号'], []],
    ['"{}"', null, '139', [ok('{}')], ['该用户未注册', '请重新输入您想要添加的分佣人员手机号'], []],
    [
      'a member without id',
      null,
      '139',
      [ok({ mobile: '139' })],
      ['该用户未注册', '请重新输入您想要添加的分佣人员手机号'],
      [],
    ],
    [
      'the person already chosen',
      { customerId: 'm1' },
      '139',
      [ok({ id: 'm1' })],
      ['该用户已设置为分佣人员', '请重新输入您想要添加的分佣人员手机号'],
      [],
    ],
    ['a host failure', null, '139', [host], ['网络设置读取失败', '请重新输入您想要添加的分佣人员手机号'], []],
    ['a transport failure', null, '139', [broken], ['', ''], ['请求失败']],
  ])('%s shows the empty state %j', async (_l, opening, mobile, given, [title, subtitle], toasted) => {
    const states = await search(opening, mobile, ...given);
    expect(states[0]).toBeInstanceOf(SearchLoading);
    expect(states.at(-1)).toEqual(new SearchDistributorStEmpty(title, subtitle));
    expect(toasts).toEqual(toasted);
    expect(requests.map((r) => r.params)).toEqual(mobile ? [JSON.stringify({ mobile })] : []);
  });

  it('shows the member found; a field without a person shows it too', async () => {
    const states = await search(null, '139', ok({ id: 'm1', mobile: '139' }));
    expect((states.at(-1) as SearchFound).list).toHaveLength(1);
    expect(requests[0]).toMatchObject({ url: kQueryMemberByMobile, method: 'GET' });
  });

  it('pops the member as three texts, "" for an absent name, and takes the overlay down on a failure', async () => {
    let popped: unknown;
    answers.push(broken, ok({ id: 'm9', mobile: '13900000002' }));
    await pushOnHostPage(<SearchDistributor value={null} />, (r) => {
      popped = r;
    });
    const box = (await screen.findByPlaceholderText('输入您想要添加的分佣人员手机号')) as HTMLInputElement;
    const submit = (text: string) => submitSearch(box, text);
    submit('139');
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(document.querySelector('.vyn-qel-loading, [data-testid="qel-loading"]')).toBeNull();
    submit('13900000002');
    await settle();
    fireEvent.click(await screen.findByTestId('distributor-member'));
    await settle();
    expect(popped).toEqual({ customerId: 'm9', customerName: '', phone: '13900000002' });
  });
});

const page = (type: number, from: number, count: number) => ({
  distributeItemVOs: Array.from({ length: count }, (_, i) => ({
    itemId: `${type}-${from + i}`,
    name: `货${from + i}`,
    goodsType: type,
  })),
  total: 99,
});

describe('goods picker', () => {
  async function drive(events: Array<() => unknown>, ...given: ApiCallResult[]) {
    answers.push(...given);
    const bloc = new SelectGoodsBloc();
    const states: SelectGoodsState[] = [];
    bloc.state$.subscribe((s) => states.push(s));
    for (const e of events) {
      bloc.add(e() as never);
      await settle();
    }
    return { bloc, states, last: states.at(-1) };
  }
  const listOf = (state: SelectGoodsState | undefined) =>
    (state as GetUiDataFinish).list?.map((e) => (e instanceof DistributionGoodModel ? e.itemId : e)) ?? null;
  const queries = () => requests.map((r) => JSON.parse(String(r.params)).query);

  it.each([
    [1, '服务商品'],
    [2, '卡券商品'],
  ])(
    'lists goods type %d under "%s", asking with the shop and no name before any search',
    async (type, header) => {
      const { last } = await drive([() => new GetFirstPageGoodsFromType(type)], ok(page(type, 0, 2)));
      expect(listOf(last)).toEqual([header, `${type}-0`, `${type}-1`]);
      expect(requests[0]).toMatchObject({ url: kItemListByQuery, method: 'GET' });
      expect(queries()).toEqual([{ entityId: 'e-shop', goodsType: type, page: 1, pageSize: 10, name: null }]);
    },
  );

  it('appends page 2 under the same header, and never turns has-more on again after a short page', async () => {
    const next = () => new GetNextPageGoodsFromType();
    const { bloc, last } = await drive(
      [() => new GetFirstPageGoodsFromType(2), next, () => new SearchGoods('面'), () => new SearchGoods('')],
      ok(page(2, 0, 10)),
      ok(page(2, 10, 3)),
      ok(page(2, 0, 10)),
      ok(page(2, 0, 10)),
    );
    expect(queries().map((q) => [q.page, q.name])).toEqual([
      [1, null],
      [2, null],
      [1, '面'],
      [1, ''],
    ]);
    expect(listOf(last)).toHaveLength(11);
    expect(bloc.hasMore).toBe(false);
  });

  it.each([
    ['"{}"', ok('{}'), null],
    ['a page without goods', ok({ distributeItemVOs: [], total: 0 }), ['卡券商品']],
  ])('a search answered %s shows %j', async (_l, answer, list) => {
    const { last } = await drive(
      [() => new GetFirstPageGoodsFromType(2), () => new SearchGoods('无')],
      ok(page(2, 0, 3)),
      answer,
    );
    expect(listOf(last)).toEqual(list);
  });

  it('a failed first page offers a reload that appends under the header; a later failure toasts and asks the same page again', async () => {
    const { last, states } = await drive(
      [() => new GetFirstPageGoodsFromType(1), () => new ReloadGoodsFromType()],
      broken,
      ok(page(1, 0, 10)),
    );
    expect(states.some((s) => s instanceof NetConnectFail && s.failMsg === '网络错误')).toBe(true);
    expect(listOf(last)).toEqual(['服务商品', ...Array.from({ length: 10 }, (_, i) => `1-${i}`)]);

    requests.length = 0;
    const arrived: boolean[] = [];
    const run = await drive(
      [
        () => new GetFirstPageGoodsFromType(1),
        () => new GetNextPageGoodsFromType((a) => arrived.push(a)),
        () => new GetNextPageGoodsFromType((a) => arrived.push(a)),
      ],
      ok(page(1, 0, 10)),
      broken,
      ok(page(1, 10, 2)),
    );
    expect(toasts).toEqual(['网络错误']);
    expect(arrived).toEqual([false, true]);
    expect(queries().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(listOf(run.last)).toHaveLength(13);
  });

  it('keeps the selection through searches and hands back its nineteen keys on "保存"', async () => {
    let popped: unknown = 'open';
    answers.push(ok(page(2, 0, 3)), ok({ distributeItemVOs: [], total: 0 }));
    await pushOnHostPage(<SelectGoodsPage goodsType={2} />, (r) => {
      popped = r;
    });
    await settle();
    fireEvent.click(screen.getByText('保存'));
    await settle();
    expect(popped).toBe('open');
    const rows = () => screen.getAllByTestId('select-goods-row');
    fireEvent.click(rows()[0]);
    await settle();
    fireEvent.click(rows()[1]);
    await settle();
    expect(rows().map((r) => r.dataset.selected)).toEqual(['false', 'true', 'false']);
    const box = screen.getByPlaceholderText('请搜索商品名称');
    submitSearch(box, '无');
    await settle();
    expect(screen.queryAllByTestId('select-goods-row')).toEqual([]);
    fireEvent.click(screen.getByText('保存'));
    await settle();
    expect(Object.keys(popped as object)).toHaveLength(19);
    expect(popped).toMatchObject({ itemId: '2-1', goodsType: 2 });
  });
});
