/*
 * Starts the app on a route over a fake host bridge and drives the developer entry page, the debug
 * page and the sample page by clicks and typing. The pages are loaded lazily, so a test first
 * waits for a text or test id of the page and only then queries it directly. The container count
 * tells the two ways of opening apart: a route opened from the entry page adds a container, a page
 * pushed from the debug page does not. Calls and answers of the host are set and read on the
 * bridge, while spies on the router and the console show what was asked for and what was reported.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { QELAppPackageInfo, QELAppPackageInfoManager } from '../../common_channel';
import { containers, getTopNavigator } from '../../platform';
import { appRoute, deviceRoute, QELRouter } from '../../router';
import { kUserCheckChannel } from '../../usercenter/morefunction';
import { fakeHostEachTest, startOnRoute } from '../test-utils';
import { devSdkConfigJson } from './dev-settings';

const host = fakeHostEachTest();

/**
 * Reads host.bridge at each call and not once at load, so it starts on the bridge that is current
 * for the running test.
 */
function start(route: string) {
  startOnRoute(host.bridge, route);
}

/**
 * A function, since the chips change with the filter and have to be read from the page anew.
 * queryAllByRole returns an empty list where getAllByRole would throw, which the test with no
 * matching title needs.
 */
const chipTitles = () =>
  within(screen.getByTestId('entry-chips'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('developer entry page', () => {
  beforeEach(async () => {
    start(deviceRoute('/business/entry'));
    await screen.findByPlaceholderText('输入页面路由');
  });

  it('shows every title in order until a filter is typed', async () => {
    expect(chipTitles()).toHaveLength(13);
    expect(chipTitles()[0]).toBe('霸王餐活动首页');
    await userEvent.type(screen.getByPlaceholderText('筛选'), '管理');
    expect(chipTitles()).toEqual(['管理运营人员账号页面', '分销管理', '弹幕管理页面', '桌位管理']);
  });

  // Seven of the listed routes contain 'usercenter' but no title does, so an empty result shows
  // that only titles are searched.
  it('does not search route names', async () => {
    await userEvent.type(screen.getByPlaceholderText('筛选'), 'usercenter');
    expect(chipTitles()).toEqual([]);
  });

  it('a chip opens its route in a new container without parameters', async () => {
    // The spy has no replacement, so the call is recorded and the route still really opens.
    const open = vi.spyOn(QELRouter, 'open');
    await userEvent.click(screen.getByRole('button', { name: '分销管理' }));
    // Matches the whole argument list, so a second argument with parameters would fail it.
    expect(open).toHaveBeenCalledWith(appRoute('usercenter/distribution_manage'));
    // The page's chunk is loaded on first use.
    expect(await screen.findByText('商品管理', {}, { timeout: 5000 })).toBeTruthy();
    // The entry page's own container and the new one.
    expect(containers.count).toBe(2);
  });

  it('the button opens the typed route exactly as typed, also an empty one', async () => {
    const open = vi.spyOn(QELRouter, 'open');
    await userEvent.click(screen.getByRole('button', { name: '根据路由跳转' }));
    expect(open).toHaveBeenLastCalledWith('');
    await userEvent.type(
      screen.getByPlaceholderText('输入页面路由'),
      deviceRoute('/smartAudio/smartAudioBind'),
    );
    // The spy already holds the call with the empty route, hence the check of the last call below.
    await userEvent.click(screen.getByRole('button', { name: '根据路由跳转' }));
    expect(open).toHaveBeenLastCalledWith(deviceRoute('/smartAudio/smartAudioBind'));
    expect(await screen.findByText('设备绑定')).toBeTruthy();
  });
  it.each([
    ['an empty route', ''],
    ['a name the table lacks', 'nowhere/page'],
    ['a URL the host has no page for', 'other-app://shop/page'],
  ])(
    'the button with %s opens nothing and reports no uncaught error in a debug host',
    async (_label, typed) => {
      // In a debug host reportUncaughtError prints to the console. Without this flag it would stay
      // silent and the check that no error was printed would pass whatever happened.
      QELAppPackageInfoManager.appPackgeInfo = new QELAppPackageInfo('p', true);
      // The package information is static and outlives the test; this resets it even when an
      // assertion below throws.
      onTestFinished(() => {
        QELAppPackageInfoManager.appPackgeInfo = null;
      });
      // Throws a plain object and not a HostChannelError, so the page's conversion of host
      // failures is exercised as well.
      host.bridge.urlResult = (url: string) => {
        throw { code: 'notImplemented', message: `the host has no page for ${url}` };
      };
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      const open = vi.spyOn(QELRouter, 'open');
      if (typed) await userEvent.type(screen.getByPlaceholderText('输入页面路由'), typed);
      await userEvent.click(screen.getByRole('button', { name: '根据路由跳转' }));
      // The rejection is handled after the click has returned. Waiting for the info line first
      // makes sure that the error check below looks at a finished attempt.
      await vi.waitFor(() =>
        expect(info).toHaveBeenCalledWith(`entry page: no page for the route "${typed}"`),
      );
      expect(open).toHaveBeenCalledWith(typed);
      expect(error).not.toHaveBeenCalled();
      expect(containers.count).toBe(1);
      QELAppPackageInfoManager.appPackgeInfo = null;
    },
  );
});

describe('debug and sample pages', () => {
  beforeEach(async () => {
    start(appRoute('debug/debug_page'));
    await screen.findByText('Vyn');
  });

  // Labels are compared as a whole list, so adding, renaming or moving an entry of the debug page
  // needs a change here.
  it('has the twelve buttons in order', () => {
    expect(
      within(screen.getByTestId('debug-grid'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      '购物袋设置页',
      '商品详情',
      '注销申请',
      '本店视频',
      '会员卡设置',
      '添加/编辑红包',
      '霸王餐券编辑',
      '更多功能',
      '选择商品',
      '账户页面',
      '弹幕管理',
      '查看更多数据',
    ]);
  });

  // The count goes from 0 to -1, since nothing stops it at zero, and two additions bring it to 1.
  it('pushes the sample page on the same container; Minus at 0 shows -1; back returns', async () => {
    await userEvent.click(screen.getByRole('button', { name: '商品详情' }));
    expect(await screen.findByText('示例页面')).toBeTruthy();
    expect(containers.count).toBe(1);
    expect(screen.getByTestId('counter-value').textContent).toBe('0');
    await userEvent.click(screen.getByRole('button', { name: 'Minus' }));
    expect(screen.getByTestId('counter-value').textContent).toBe('-1');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByTestId('counter-value').textContent).toBe('1');
    await userEvent.click(screen.getByRole('button', { name: 'Jump' }));
    expect(screen.getByTestId('blank-page')).toBeTruthy();
    // The first pop removes the blank page, the second the sample page. They are called outside
    // user events, so act is needed to let React apply the updates.
    act(() => getTopNavigator()!.pop());
    act(() => getTopNavigator()!.pop());
    expect(screen.queryByText('示例页面')).toBeNull();
    expect(screen.getByText('Vyn')).toBeTruthy();
    // Both pops stayed inside the container's navigator: the host was not asked to close anything.
    expect(host.bridge.closedWith).toEqual([]);
  });

  it('查看更多数据 pushes the more-data page on the same container', async () => {
    await userEvent.click(screen.getByRole('button', { name: '查看更多数据' }));
    expect(await screen.findByTestId('more-data-page')).toBeTruthy();
    expect(containers.count).toBe(1);
  });

  it('本店视频 pushes the shop video page on the same container', async () => {
    await userEvent.click(screen.getByRole('button', { name: '本店视频' }));
    expect(await screen.findByTestId('shop-video-page')).toBeTruthy();
    expect(containers.count).toBe(1);
  });
});

describe('debug page, account centre', () => {
  it('pushes the cancellation introduction as under review', async () => {
    start(appRoute('debug/debug_page'));
    await userEvent.click(await screen.findByRole('button', { name: '注销申请' }));
    const button = await screen.findByRole('button', { name: '注销申请审核中' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByText('下一步')).toBeNull();
    expect(containers.count).toBe(1);
  });

  it('pushes the real page, which hands the sample configuration to the host check', async () => {
    start(appRoute('debug/debug_page'));
    // The host's answer is set before the click, because the page may ask as soon as it is shown.
    host.bridge.handle(kUserCheckChannel, 'checkUser', false);
    await userEvent.click(await screen.findByRole('button', { name: '更多功能' }));
    expect(await screen.findByTestId('more-function-page')).toBeTruthy();
    await waitFor(() => expect(host.bridge.callsTo(kUserCheckChannel, 'checkUser')).toHaveLength(1));
    const [check] = host.bridge.callsTo(kUserCheckChannel, 'checkUser');
    // The configuration travels as a JSON string; parsing it compares the values without depending
    // on key order or spacing.
    expect(JSON.parse((check.args as { configData: string }).configData)).toEqual(devSdkConfigJson());
    expect(containers.count).toBe(1);
  });
});

describe('debug page grid', () => {
  // innerWidth belongs to the shared window, so the changed width is put back to 1024 after each
  // case.
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
  });

  it.each([320, 360, 375, 414, 768])(
    'on a %i-wide screen the tiles fill the width, each at most 150 wide',
    async (width) => {
      // Set before the start, as the page computes its columns while rendering. Marking it
      // configurable lets the next case define it again.
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      start(appRoute('debug/debug_page'));
      const grid = await screen.findByTestId('debug-grid');
      // When the style does not have the expected form, this yields NaN and the width check fails
      // instead of passing by accident.
      const columns = Number(/^repeat\((\d+), 1fr\)$/.exec(grid.style.gridTemplateColumns)?.[1]);
      const gap = 8;
      // The tile width for n columns, the reverse of the page's formula: at 320, two columns give
      // (320 - 16 - 8) / 2 = 148, while one would be 304 wide.
      const tile = (n: number) => (width - 2 * gap - gap * (n - 1)) / n;
      expect(tile(columns)).toBeLessThanOrEqual(150);
      // The fewest such columns: one column less would make the tiles wider than 150.
      if (columns > 1) expect(tile(columns - 1)).toBeGreaterThan(150);
    },
  );
});
