/*
 * These tests render the chooser page and the dialog on a host page, tap through them as a
 * merchant would and check what they hand back. A spy answers the network calls from the lists
 * table by relationGoodsType, or refuses the kinds named in refuse. The save helper carries most
 * page cases: it pushes the page, plays the steps in order, presses the save button and returns
 * the popped value. The real controllers run underneath, so marks, tab loading and the final
 * answer are tested together.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostInfoProvider, UserBean } from '../../../common_channel';
import { showModalSheet } from '../../../kit/form';
import { type ApiCallResult, ApiConnector } from '../../../network';
import { pageHostEachTest, pushOnHostPage } from '../../../test';
import { ChooseCommodityDialog } from './choose-commodity-dialog';
import { ChooseCommodityPage, type ChooseCommodityResult } from './choose-commodity-page';
import { ChosenCommodityItemBean } from './model/commodity-models';

pageHostEachTest();

const common = (id: string, kind: number) => ({
  skuId: id,
  stock: 20,
  itemVO: { commodityId: id, commodityName: `商品${id}`, goodsType: kind },
});
/**
 * Keyed by the relationGoodsType of the request, not by the items' goodsType: key 0 holds items of
 * kind 1. Tests that replace an entry must put it back, because restoring the mocks doesn't touch
 * this table.
 */
const lists: Record<number, unknown[]> = {
  0: [common('A', 1), common('B', 1)],
  5: [common('S', 5), common('T', 5)],
  6: [common('K', 6)],
};
/**
 * Kinds listed here are answered with a business failure, which leaves the tab without a list and
 * shows no failure state.
 */
let refuse: number[];

beforeEach(() => {
  refuse = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HostInfoProvider, 'currentAccount').mockResolvedValue(
    Object.assign(new UserBean(), { entityId: 'e1' }),
  );
  vi.spyOn(ApiConnector, 'connectResult').mockImplementation(async (request): Promise<ApiCallResult> => {
    // Checked first because the online-shop request carries no relationGoodsType to look up.
    if (String(request.url).endsWith('selectShoppingBagMicroList'))
      return {
        ok: true,
        data: JSON.stringify({
          shoppingBagMicroVOs: [
            { id: 'M', name: '网店M', goodsType: 4 },
            { id: 'N', name: '网店N', goodsType: 4 },
          ],
        }),
        payloadKind: 'object',
      };
    const kind = JSON.parse(String(request.params)).relationGoodsType as number;
    if (refuse.includes(kind)) return { ok: false, kind: 'business', message: '失败' };
    // The table is read at request time, so a change made before the page is pushed takes effect.
    return { ok: true, data: JSON.stringify(lists[kind] ?? []), payloadKind: 'list' };
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new record on every call; its item is a separate object from the loaded one and can be
 * matched by id alone.
 */
const service = (id: string) =>
  ChosenCommodityItemBean.fromJson({ goodsType: 5, distributeItemVO: common(id, 5) });
/**
 * Panes opened earlier stay in the document, so a pane is picked by its data-tab value.
 */
const tabPane = (tab: string) => screen.getAllByTestId('commodity-tab').find((el) => el.dataset.tab === tab)!;
const openTab = (label: string) => act(() => fireEvent.click(screen.getByRole('tab', { name: label })));

/**
 * Waits for the pane and then for the row, since both the tab change and the load are
 * asynchronous. The async act lets the select events triggered by the tap settle before the next
 * step.
 */
async function tapMark(tab: string, name: string) {
  const pane = await waitFor(() => tabPane(tab));
  const row = await within(pane)
    .findByText(name)
    .then((el) => el.closest('[data-testid="commodity-row"]') as HTMLElement);
  await act(async () => fireEvent.click(within(row).getByTestId('commodity-mark')));
}

/**
 * Either a function to await or a pair of tab label and item name, meaning "open that tab and tap
 * that item's mark".
 */
type Step = (() => Promise<unknown>) | [string, string];

async function save(
  initial: ChosenCommodityItemBean | undefined,
  steps: Step[],
): Promise<ChooseCommodityResult | undefined> {
  // A marker string is needed because undefined is a valid answer of the page, so undefined
  // couldn't show whether it has popped yet.
  let popped: unknown = 'not popped';
  await pushOnHostPage(<ChooseCommodityPage goods={initial} />, (value) => {
    popped = value;
  });
  for (const step of steps) {
    if (Array.isArray(step)) {
      const [label, name] = step;
      // Translates the visible label into the data-tab value that tabPane looks for.
      const tab = { 分销商品: 'distribution', 服务商品: 'service', 卡券商品: 'card', 网店商品: 'micro' }[
        label
      ]!;
      openTab(label);
      await tapMark(tab, name);
    } else await step();
  }
  fireEvent.click(screen.getByTestId('commodity-save'));
  await waitFor(() => expect(popped).not.toBe('not popped'));
  return popped as ChooseCommodityResult | undefined;
}

/**
 * Reduces an answer to the id and the delete flag; an undefined answer passes through unchanged.
 * The common id is tried first, then the online-shop one.
 */
const idOf = (result: ChooseCommodityResult | undefined) =>
  result && [
    result.goods.distributeItemVO?.itemVO?.commodityId ?? result.goods.shoppingBagMicroVO?.id,
    result.isDelete,
  ];

describe('ChooseCommodityPage save', () => {
  const distributionLoaded = async () => screen.findAllByText('商品A');
  // The initial choice is given as a function because loading and tapping change the record's
  // mark, so each case needs a fresh one. In the case where S loses its mark, the service load
  // marks S, the tap flips it to false and the answer becomes S with true.
  it.each<[string, () => ChosenCommodityItemBean | undefined, Step[], unknown]>([
    ['nothing chosen', () => undefined, [], undefined],
    ['the initial choice untouched', () => service('S'), [distributionLoaded], ['S', false]],
    [
      'the initial online-shop choice no load has marked',
      () => ChosenCommodityItemBean.fromJson({ goodsType: 4, shoppingBagMicroVO: { id: 'M' } }),
      [],
      ['M', false],
    ],
    ['S chosen, its mark taken away', () => service('S'), [['服务商品', '商品S']], ['S', true]],
    [
      'A then B on the online-shop tab',
      () => undefined,
      [
        ['分销商品', '商品A'],
        ['网店商品', '网店N'],
      ],
      ['N', false],
    ],
    [
      'S chosen, then A before the service tab opens',
      () => service('S'),
      [
        ['分销商品', '商品A'],
        async () => {
          // Opening the service tab after the tap loads a list containing the initial choice S.
          // That must not replace the page's latest pick, so the answer is still A.
          openTab('服务商品');
          await screen.findByText('商品S');
        },
      ],
      ['A', false],
    ],
  ])('%s', async (_case, initial, steps, expected) => {
    expect(idOf(await save(initial(), steps))).toEqual(expected);
  });

  // In both cases the distribution controller holds no common list when the pick reaches it. The
  // answer is still right because the page keeps the latest record itself and the service
  // controller marks S.
  it.each([
    [
      'an empty distribution tab',
      () => {
        lists[0] = [];
      },
    ],
    [
      'a failed distribution tab',
      () => {
        refuse = [0];
      },
    ],
  ])('%s, then a service pick: the pick is saved', async (_case, arrange) => {
    const saved = lists[0];
    arrange();
    try {
      expect(idOf(await save(service('T'), [['服务商品', '商品S']]))).toEqual(['S', false]);
    } finally {
      // Restored in finally so that a failed expectation can't leave the changed table to the
      // following tests.
      lists[0] = saved!;
    }
  });

  // The search goes to the card tab alone, so the distribution pane must keep its own text for
  // having no goods. Cancelling has to do two things, empty the field and bring 商品K back.
  it('shows the no-data text, and a search without match then "取消" on the shown tab only', async () => {
    const saved = lists[0];
    lists[0] = [];
    try {
      await pushOnHostPage(<ChooseCommodityPage />);
      expect(await screen.findByText('您还没有添加过分销商品')).toBeTruthy();
      openTab('卡券商品');
      await screen.findByText('商品K');
      const input = screen.getByPlaceholderText('请输入商品名称');
      fireEvent.change(input, { target: { value: '没有' } });
      await act(async () => fireEvent.submit(input.closest('form')!));
      expect(await within(tabPane('card')).findByText('没有找到搜索结果')).toBeTruthy();
      expect(within(tabPane('distribution')).getByText('您还没有添加过分销商品')).toBeTruthy();
      fireEvent.focus(input);
      await act(async () => fireEvent.click(screen.getByText('取消')));
      expect(await within(tabPane('card')).findByText('商品K')).toBeTruthy();
      expect((input as HTMLInputElement).value).toBe('');
    } finally {
      lists[0] = saved!;
    }
  });
});

describe('ChooseCommodityDialog', () => {
  it('a tapped mark closes with a new record of that item and its kind; the close mark with nothing', async () => {
    await pushOnHostPage(<div />);
    let result!: Promise<ChosenCommodityItemBean | undefined>;
    // The braces keep act from receiving the promise: it settles when the sheet closes, so waiting
    // for it here would never end.
    act(() => {
      result = showModalSheet<ChosenCommodityItemBean>(<ChooseCommodityDialog />);
    });
    await tapMark('distribution', '商品B');
    expect(screen.queryByText('取消')).toBeNull();
    const picked = await result;
    // The kind comes from the tapped item, whose goodsType is 1, not from the relationGoodsType 0
    // used to load its tab.
    expect(picked?.goodsType).toBe(1);
    expect(picked?.distributeItemVO?.itemVO?.commodityId).toBe('B');
    act(() => {
      result = showModalSheet<ChosenCommodityItemBean>(<ChooseCommodityDialog />);
    });
    await act(async () => fireEvent.click(await screen.findByTestId('commodity-dialog-close')));
    expect(await result).toBeUndefined();
  });
});
