// The debug page: buttons that push feature pages with fixed arguments onto the current container,
// for trying them without the host's own entries.
import type { ReactNode } from 'react';
import { QELScreen } from '../../global';
import { type NavigatorHandle, useNavigator } from '../../platform';
import { reportUncaughtError } from '../error-report';
import type { RouteParamMap } from '../lazy-page';
import { devSdkConfigJson } from './dev-settings';

/**
 * The label is both the button's caption and its React key, so no two entries may share one. The
 * page function is asynchronous because it loads the page's module before it can build the
 * element.
 */
interface MyHomeEntry {
  label: string;
  page: (map: Record<string, RouteParamMap>) => Promise<ReactNode>;
}

/**
 * The order here is the order of the buttons, and a test pins it. Each import sits inside its page
 * function, so a page's module is requested when its button is tapped and not when the debug page
 * opens.
 */
const entries: readonly MyHomeEntry[] = [
  {
    label: '购物袋设置页',
    page: async () => {
      const { ShoppingBagSetPage } = await import('../../shoppingbag');
      return <ShoppingBagSetPage type={1} />;
    },
  },
  {
    label: '商品详情',
    page: async () => {
      const { SamplePage } = await import('./sample-page');
      return <SamplePage />;
    },
  },
  {
    label: '注销申请',
    // With state '1' the introduction shows the application as under review: its button is
    // disabled and there is no next step.
    page: async () => {
      const { CancellationApplyIntroductionPage } = await import('../../usercenter/cancellation');
      return <CancellationApplyIntroductionPage params={{ state: '1' }} />;
    },
  },
  {
    label: '本店视频',
    page: async () => {
      const { ShopVideoPage, setShopVideoRouteParams } = await import('./debug-pages');
      // This page gets its route parameters through a module-level setter and not as a prop, so
      // they are set before the element is returned. Null stands for opening it without any.
      setShopVideoRouteParams(null);
      return <ShopVideoPage />;
    },
  },
  {
    label: '会员卡设置',
    page: async () => {
      const { CardRechargeSettingPage } = await import('../../cardrecharge');
      return <CardRechargeSettingPage params={{}} />;
    },
  },
  {
    label: '添加/编辑红包',
    page: async () => {
      const { RedPacketsUpdatePage } = await import('../../redpackets');
      return <RedPacketsUpdatePage title="添加红包" />;
    },
  },
  {
    label: '霸王餐券编辑',
    page: async () => {
      const { CouponEditPage } = await import('./debug-pages');
      return (
        <CouponEditPage
          templateId=""
          couponId=""
          couponType={0}
          readOnly={false}
          isBawangcan={false}
          canSetZhouba
          showActivityRunningTip={false}
        />
      );
    },
  },
  {
    label: '更多功能',
    // The one entry that reads the map. The page hands this configuration on to the host's user
    // check, so the key configData must match the one MyHome fills in.
    page: async (map) => {
      const { MoreFunctionPage } = await import('./debug-pages');
      return <MoreFunctionPage configData={map.configData} />;
    },
  },
  {
    label: '选择商品',
    // Starts with nothing chosen and a limit of 20 goods.
    page: async () => {
      const { SelectGoodsPage } = await import('./debug-pages');
      return (
        <SelectGoodsPage
          chosenGoods={[]}
          suitShops={null}
          isSingleExchange={false}
          isOnlineShop={false}
          maxCount={20}
        />
      );
    },
  },
  {
    label: '账户页面',
    page: async () => {
      const { AccountPage } = await import('../../usercenter/restdiversion/account');
      return <AccountPage />;
    },
  },
  {
    label: '弹幕管理',
    page: async () => {
      const { ManageBarragePage } = await import('../../usercenter/barrage');
      return <ManageBarragePage />;
    },
  },
  {
    label: '查看更多数据',
    page: async () => {
      const { MoreDataPage } = await import('./debug-pages');
      return <MoreDataPage dataType={1} beginTime={1588266000000} endTime={1598604347000} />;
    },
  },
];

/**
 * The page is built first and pushed second, so when its module fails to load nothing is pushed
 * and the debug page stays as it was.
 */
async function pushEntry(navigator: NavigatorHandle, entry: MyHomeEntry, map: Record<string, RouteParamMap>) {
  try {
    // The pushed page's result is not used.
    await navigator.push(await entry.page(map));
  } catch (error) {
    // The click handler discards the promise, so failures of both the load and the push have to be
    // caught here.
    reportUncaughtError(error);
  }
}

/**
 * Both sizes are CSS pixels, and the gap serves between tiles as well as for the padding around
 * the grid. The test of the grid repeats the two values.
 */
const TILE_MAX = 150;
const TILE_GAP = 8;

/** The fewest columns whose tiles, filling the width, stay at most 150 wide. */
export function debugGridColumns(width: number): number {
  // The grid's padding takes one gap on the left and one on the right.
  const usable = width - 2 * TILE_GAP;
  // n tiles with n - 1 gaps fill the usable width when each is (usable + 8) / n - 8 wide, so
  // staying within 150 needs n of at least (usable + 8) / 158. At width 375, usable is 359 and 367
  // / 158 is about 2.3, giving 3 columns of about 114; two would be 175.5 wide. Math.max keeps one
  // column when the width is zero or very small.
  return Math.max(1, Math.ceil((usable + TILE_GAP) / (TILE_MAX + TILE_GAP)));
}

/**
 * The column count is worked out from the screen width at render time, and the 1fr columns then
 * share the space evenly. The aspect ratio keeps the tiles square whatever width results.
 */
export function MyHome(): ReactNode {
  // Pushing on this navigator keeps the new page in the current container, unlike QELRouter.open
  // on the entry page, which adds a container.
  const navigator = useNavigator();
  // Built anew on each build of the page.
  const map: Record<string, RouteParamMap> = { configData: devSdkConfigJson() };
  return (
    <div
      data-testid="debug-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${debugGridColumns(QELScreen.screenWidth)}, 1fr)`,
        gap: TILE_GAP,
        padding: TILE_GAP,
      }}
    >
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          onClick={() => void pushEntry(navigator, entry, map)}
          style={{
            aspectRatio: '1 / 1',
            border: 'none',
            borderRadius: 4,
            background: '#e0e0e0',
            color: 'rgba(0, 0, 0, 0.87)',
            fontSize: 14,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          }}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

export function DebugPage(): ReactNode {
  // A parent renders before its children, so this has run by the time MyHome reads
  // QELScreen.screenWidth.
  QELScreen.init();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fafafa',
      }}
    >
      <header
        style={{
          flex: 'none',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: '#2196f3',
          color: '#fff',
          fontSize: 20,
          fontWeight: 500,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        Vyn
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {/* Centred while it fits, scrolled from its top when it does not. */}
        <div style={{ width: '100%', margin: 'auto 0' }}>
          <MyHome />
        </div>
      </main>
    </div>
  );
}

/** The route's parameter map is not used. */
export function getPageWidget(_params: RouteParamMap): ReactNode {
  return <DebugPage />;
}
