import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { __resetContainersForTesting, ContainerApp, FakeHostBridge, useBackGuard } from '../../platform';
import { QELRouter } from '../../router';
import { dashCount, VynDivider, VynGaps } from './gaps';
import { VynPageBody, VynPageBodyLight } from './page-body';
import { QELTabItem } from './qel-tab-item';
import { QELTitleBackWidgetType, QELTitleBar } from './qel-title-bar';
import { SimpleAppBar } from './simple-app-bar';
import { VynUnderlineTabIndicator } from './tab-indicator';

const navigator = { push: vi.fn(), pop: vi.fn(), canPop: vi.fn(), maybePop: vi.fn() };

vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  useNavigator: () => navigator,
}));

function Guarded({ allow, bar }: { allow: () => boolean; bar: ReactNode }) {
  useBackGuard(() => Promise.resolve(allow()));
  return bar;
}

/** Taps the bar's back on a guarded container page: nothing leaves while the guard says no. */
async function backThroughGuard(bar: ReactNode, backId: string, left: () => number): Promise<void> {
  const bridge = new FakeHostBridge();
  bridge.route = { name: 'editor', params: {} };
  const uninstall = bridge.install();
  let allow = false;
  try {
    render(<ContainerApp routeFactory={() => <Guarded allow={() => allow} bar={bar} />} />);
    await act(async () => fireEvent.click(screen.getByTestId(backId)));
    expect(left()).toBe(0);
    allow = true;
    await act(async () => fireEvent.click(screen.getByTestId(backId)));
    expect(left()).toBe(1);
  } finally {
    cleanup();
    __resetContainersForTesting();
    uninstall();
  }
}

describe('SimpleAppBar', () => {
  it('closes the page through the router without a result', () => {
    const close = vi.spyOn(QELRouter, 'closeCurrent').mockResolvedValue();
    render(<SimpleAppBar title="示例页面" />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });

  it('runs the back callback instead, and pops nothing', () => {
    const close = vi.spyOn(QELRouter, 'closeCurrent').mockResolvedValue();
    const back = vi.fn();
    render(<SimpleAppBar title="霸王餐活动" backCallback={back} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  it("asks the page's back guard before closing, and stays while it says no", async () => {
    const close = vi.spyOn(QELRouter, 'closeCurrent').mockResolvedValue();
    close.mockClear();
    await backThroughGuard(
      <SimpleAppBar title="编辑优惠券" />,
      'app-bar-back',
      () => close.mock.calls.length,
    );
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });

  it('shows no arrow at all with a leading view', () => {
    render(<SimpleAppBar title="一" leading={<span>左</span>} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('左')).toBeInTheDocument();
  });

  it.each([
    ['dark', '#ffffff'],
    ['light', '#333333'],
  ] as const)('%s style title colour', (brightness, color) => {
    render(<SimpleAppBar title="标题" brightness={brightness} backgroundColor={0xff302e2a} />);
    expect(screen.getByText('标题').style.color).toBe(color);
    expect(screen.getByTestId('simple-app-bar').style.background).toBe('rgb(48, 46, 42)');
  });

  it('is 44 high, plus the tab bar under it', () => {
    expect(SimpleAppBar.preferredHeight()).toBe(44);
    expect(SimpleAppBar.preferredHeight(46)).toBe(90);
  });
});

describe('QELTitleBar', () => {
  it('with the default back and no click handler pops the nearest navigator', () => {
    navigator.pop.mockClear();
    render(<QELTitleBar backType={QELTitleBackWidgetType.DEFAULT_BACK} title="桌台管理" />);
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it("asks the page's back guard before popping, and stays while it says no", async () => {
    navigator.pop.mockClear();
    await backThroughGuard(
      <QELTitleBar backType={QELTitleBackWidgetType.DEFAULT_BACK} title="桌台管理" />,
      'title-bar-back',
      () => navigator.pop.mock.calls.length,
    );
  });

  it('the left text runs leftBackBtnClick; the right text its own handler', () => {
    navigator.pop.mockClear();
    const left = vi.fn();
    const right = vi.fn();
    render(
      <QELTitleBar
        backType={QELTitleBackWidgetType.NULL}
        title="桌台管理"
        leftContent="返回"
        leftBackBtnClick={left}
        rightContent="新增"
        rightTextBtnClick={right}
      />,
    );
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
    fireEvent.click(screen.getByText('返回'));
    fireEvent.click(screen.getByText('新增'));
    expect(left).toHaveBeenCalledOnce();
    expect(right).toHaveBeenCalledOnce();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a right text without a handler does nothing', () => {
    render(<QELTitleBar backType={QELTitleBackWidgetType.NULL} title="一" rightContent="新增" />);
    expect(() => fireEvent.click(screen.getByText('新增'))).not.toThrow();
  });
});

describe('page bodies', () => {
  it.each([
    ['VynPageBody', VynPageBody, '6px 16px 16px'],
    ['VynPageBodyLight', VynPageBodyLight, '0px'],
  ])('%s pads by default', (_name, Body, padding) => {
    render(<Body child={<p>内容</p>} />);
    expect((screen.getByText('内容').parentElement as HTMLElement).style.padding).toBe(padding);
  });

  it('a tap on empty space takes the focus off the focused field', () => {
    render(
      <VynPageBody>
        <input aria-label="名称" />
        <p>空白</p>
      </VynPageBody>,
    );
    const input = screen.getByLabelText('名称');
    input.focus();
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('空白'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('gaps and lines', () => {
  it('vGap15 is 16 high; the others are what they say', () => {
    const { container } = render(
      <div>
        {VynGaps.vGap15}
        {VynGaps.vGap10}
        {VynGaps.vGap5}
        {VynGaps.getVGap(7)}
        {VynGaps.hGap10}
        {VynDivider.getH(0xffeeeeee)}
      </div>,
    );
    const [g15, g10, g5, g7, h10, divider] = Array.from(
      container.firstElementChild?.children ?? [],
    ) as HTMLElement[];
    expect([g15.style.height, g10.style.height, g5.style.height, g7.style.height]).toEqual([
      '16px',
      '10px',
      '5px',
      '7px',
    ]);
    expect(h10.style.width).toBe('10px');
    expect(divider.style.height).toBe('0.33px');
  });

  it.each([
    [0, 0],
    [7, 0],
    [8, 1],
    [375, 46],
  ])('a %i-long dashed separator has %i dashes', (length, dashes) => {
    expect(dashCount(length)).toBe(dashes);
  });
});

describe('VynUnderlineTabIndicator', () => {
  it.each([2, 3, 5])('with border width %i: 32 − w wide, w high, on the bottom edge, centred', (bw) => {
    const indicator = new VynUnderlineTabIndicator({ color: 0xffe9d4a0, width: bw });
    const rect = indicator.indicatorRect({ left: 100, top: 0, width: 80, height: 46 });
    expect(rect.width).toBeCloseTo(32 - bw, 10);
    expect(rect.height).toBeCloseTo(bw, 10);
    expect(rect.top + rect.height).toBeCloseTo(46, 10);
    expect(rect.left + rect.width / 2).toBeCloseTo(140, 10);
  });
});

describe('QELTabItem', () => {
  it.each([
    [true, false],
    [false, true],
  ])('selected=%s tapped gives %s and does not change by itself', (selected, expected) => {
    const onTap = vi.fn();
    render(
      <QELTabItem
        selected={selected}
        width={80}
        height={30}
        title="午市"
        normalTextColor={0xff333333}
        normalBorderColor={0xffcccccc}
        selectedColor={0xff0088ff}
        onTap={onTap}
      />,
    );
    const item = screen.getByRole('button', { name: /午市/ });
    fireEvent.click(item);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(expected);
    expect(item.getAttribute('aria-pressed')).toBe(String(selected));
    expect(item.style.color).toBe(selected ? 'rgb(0, 136, 255)' : 'rgb(51, 51, 51)');
  });
});
