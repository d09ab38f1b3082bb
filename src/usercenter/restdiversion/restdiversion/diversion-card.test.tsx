/*
 * Covers the statistics card's period page and the small rules of the diversion page around it.
 * The record lookup, rate text, route, balance and list-limit rules are called directly with
 * tables of values. The period page is rendered with a bloc whose state is replaced, so what it
 * shows depends on the given list and tab rather than on a fetch.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QELScreen } from '../../../global';
import { BlocProvider, ContainerApp } from '../../../platform';
import { pageHostEachTest } from '../../../test/page-host';
import { GridItemListPage, shownRecord } from './grid-diversion-tab-bar-view';
import { RestDiversionGridDateModel, RestDiversionGridModel } from './grid-models';
import { GridFetchSuccessState, GridTab, GridViewBloc, RestDiversionTab } from './grid-view-bloc';
import { balanceCovers, isListFull, pageTypeOf } from './rest-diversion-page';
import { twoDecimals } from './yuan-text';

/**
 * Copies the label onto a real model instance, leaving its other fields at their defaults.
 */
const entry = (label: string) => Object.assign(new RestDiversionGridModel(), { label });
const L = ['a', 'b', 'c', 'd'].map(entry);

afterEach(() => vi.restoreAllMocks());

describe('period record', () => {
  // Slot k shows entry k − 1, clamped at both ends: slots 0 and 1 both give 'a', and slot 9 gives
  // the fourth entry, 'd'.
  it.each([
    [0, 'a'],
    [1, 'a'],
    [2, 'b'],
    [3, 'c'],
    [4, 'd'],
    [9, 'd'],
  ])('slot %d shows record %s', (s, label) => {
    expect(shownRecord(L, s)?.label).toBe(label);
  });

  it('a strip of one entry shows it for every slot; an empty list shows none', () => {
    expect([0, 1, 5].map((s) => shownRecord([entry('x')], s)?.label)).toEqual(['x', 'x', 'x']);
    expect(shownRecord([], 1)).toBeNull();
  });

  it.each([
    [12.5, '12.50'],
    [33.333, '33.33'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('a rate of %s reads %s', (rate, text) => {
    expect(twoDecimals(rate)).toBe(text);
  });
});

describe('period page', () => {
  pageHostEachTest();
  // Puts the list in the day period of the side that `tab` reads and leaves the other side null,
  // so a page reading the wrong side would come out empty. The spy replaces the `state` getter on
  // this one bloc, and `afterEach` restores it.
  function show(list: unknown, tab = RestDiversionTab.otherHelpMine) {
    QELScreen.init();
    const bloc = new GridViewBloc();
    const model = RestDiversionGridDateModel.fromJson({ day: list });
    vi.spyOn(bloc, 'state', 'get').mockReturnValue(
      tab === RestDiversionTab.otherHelpMine
        ? new GridFetchSuccessState(model, null)
        : new GridFetchSuccessState(null, model),
    );
    render(
      <ContainerApp
        routeFactory={() => (
          <BlocProvider create={() => bloc}>
            <GridItemListPage tab={tab} gridTab={GridTab.day} />
          </BlocProvider>
        )}
      />,
    );
  }

  it('before the strip is laid out it shows the first record with no slot highlighted', () => {
    show([
      {
        detailDateLabel: '12月14日',
        sendNum: 125,
        usedNum: 5,
        usedRate: 12.5,
        sendSpend: 5,
        sendIncome: 999,
      },
      null,
      { sendNum: 300 },
    ]);
    expect(screen.getByTestId('grid-detail-label').textContent).toBe('12月14日');
    // The last figure is `sendSpend`, 5 cents as 0.05; the income of 999 must not appear on this
    // tab.
    expect(screen.getByTestId('grid-figures').textContent).toBe('125 张5 张12.50 %0.05 元');
    // A null entry keeps its place in the strip but has no `data-selected` attribute and no bar,
    // hence three slots and two heights.
    expect(screen.getAllByTestId('grid-slot').map((s) => s.getAttribute('data-selected'))).toEqual([
      'false',
      null,
      'false',
    ]);
    expect(screen.getAllByTestId('grid-bar').map((b) => b.style.height)).toEqual(['20px', '40px']);
    expect(screen.getByText('发券花费')).toBeTruthy();
  });

  it('the other card shows the income', () => {
    show([{ sendIncome: 1234 }], RestDiversionTab.mineHelpOhter);
    expect(screen.getByText('发券收入')).toBeTruthy();
    expect(screen.getByTestId('grid-figures').textContent).toContain('12.34 元');
  });

  // Both cases end in the same placeholder, because the page asks for a list with at least one
  // entry before it draws anything else.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s shows no strip, figures or more-data row', (_name, list) => {
    show(list);
    expect(screen.getByTestId('grid-page-empty')).toBeTruthy();
    expect(screen.queryByText('查看更多数据')).toBeNull();
  });
});

describe('diversion page rules', () => {
  // Only the number 1 opens tab 1. The string '1', other numbers and absent parameters fall back
  // to tab 0.
  it.each([
    [{}, 0],
    [{ pageType: 1 }, 1],
    [{ pageType: 0 }, 0],
    [{ pageType: 2 }, 0],
    [{ pageType: '1' }, 0],
    [null, 0],
  ])('route parameters %j open tab %d', (params, tab) => {
    expect(pageTypeOf(params)).toBe(tab);
  });

  // Equal amounts count as covered. A null balance behaves as zero: it covers a spend of 0 but not
  // one of 0.01.
  it.each([
    [10.0, 10.0, true],
    [9.99, 10.0, false],
    [null, 0, true],
    [null, 0.01, false],
  ])('a balance of %s covers a spend of %s: %s', (balance, spend, covers) => {
    expect(balanceCovers(balance, spend)).toBe(covers);
  });

  // Without a list or without a maximum the answer is false, so an unknown limit does not count as
  // reached.
  it.each([
    [[1, 2, 3], 3, true],
    [[1, 2], 3, false],
    [undefined, 3, false],
    [[1, 2, 3], undefined, false],
  ])('a list of %j with the maximum %s is full: %s', (list, max, full) => {
    expect(isListFull(list, max)).toBe(full);
  });
});
