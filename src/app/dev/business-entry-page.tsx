// The developer entry page: opens any route of the table by its title or by a typed route name, each
// in a new container.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { QELScreen } from '../../global';
import { QELButton } from '../../kit/butns';
import { QELTitleBackWidgetType, QELTitleBar } from '../../kit/chrome';
import { HostChannelError, UnknownRouteError } from '../../platform';
import { appRoute, QELRouter } from '../../router';
import { reportUncaughtError } from '../error-report';
import type { RouteParamMap } from '../lazy-page';

/** Title → route, in the order the chips are shown. */
export const businessEntryRoutes: ReadonlyArray<readonly [title: string, path: string]> = [
  ['霸王餐活动首页', 'profile/BawangcanActivityPage'],
  ['本店视频', 'profile/shop_video'],
  ['营销工具设置', 'profile/video_setting'],
  ['管理运营人员账号页面', 'usercenter/manage_account_page'],
  ['分销管理', 'usercenter/distribution_manage'],
  ['弹幕管理页面', 'usercenter/manage_barrage_page'],
  ['本店账户', 'restdiversion/account_page'],
  ['异业导流', 'usercenter/shopsdiversion/shops_diversion_page'],
  ['霸屏互动活动', 'usercenter/manage_occupy_screen'],
  ['营销机设置', 'profile/TVSettingHomePage'],
  ['选择模式登录智能视频营销机', 'usercenter/tv_login_switch_model_page'],
  ['桌位管理', 'usercenter/setting_table_index_page'],
  ['直播间设置', 'live/liveHistoryPage'],
];

/**
 * A length in design units, scaled by the CSS variable --w. u(44) gives "calc(44 * var(--w,
 * 1px))", which is 44px wherever --w is not set.
 */
const u = (n: number) => `calc(${n} * var(--w, 1px))`;

/**
 * Shared by the route field and the filter field. The later borderBottom must stay after border:
 * 'none', which would otherwise clear the line under the text.
 */
const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  height: u(44),
  border: 'none',
  borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
  outline: 'none',
  fontSize: u(16),
  background: 'transparent',
};

/**
 * Takes the focus off the text field before another page covers this one, which on touch devices
 * also lets the on-screen keyboard close.
 */
function releaseFocus(): void {
  // activeElement may be null or an element that is not an HTMLElement, such as an SVG one, hence
  // the instanceof check before blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

// A typed name the table lacks (or that the host has no page for) is an expected outcome here:
// nothing opens, and one line says why.
function isNoSuchRoute(error: unknown): boolean {
  // The same outcome arrives in two forms: an UnknownRouteError, or a host failure. The second may
  // be a plain object with a code, so it is first converted by HostChannelError.from and then
  // judged by that code.
  return (
    error instanceof UnknownRouteError ||
    HostChannelError.from(error).code === HostChannelError.notImplemented
  );
}

/**
 * Shared by the button and the chips. The route is used exactly as given, neither trimmed nor
 * prefixed, so a chip applies appRoute itself and a typed name has to be the full one.
 */
function openRoute(route: string): void {
  releaseFocus();
  // Callers do not wait for the result, so a rejection has to end in this catch; otherwise it
  // would surface as an unhandled one.
  QELRouter.open(route).catch((error: unknown) => {
    if (isNoSuchRoute(error)) console.info(`entry page: no page for the route "${route}"`);
    else reportUncaughtError(error);
  });
}

/**
 * The two fields are independent: the route text is read only when the button is tapped, while the
 * filter text narrows the chips on each keystroke.
 */
export function TZRouterBusinessEntryPage(): ReactNode {
  // Runs on every render, before the layout below is built, so it must stay cheap to repeat.
  QELScreen.init();
  const [route, setRoute] = useState('');
  // Matched as a plain, case-sensitive substring: '管理' leaves four of the thirteen chips.
  const [filter, setFilter] = useState('');
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
      }}
    >
      <QELTitleBar backType={QELTitleBackWidgetType.DEFAULT_BACK} title="营销模块入口" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)}` }}>
        <input
          type="text"
          value={route}
          placeholder="输入页面路由"
          aria-label="输入页面路由"
          onChange={(e) => setRoute(e.target.value)}
          style={field}
        />
        <div style={{ height: u(20) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QELButton
            text="根据路由跳转"
            textColor={0xffffffff}
            bgColor={0xff0088ff}
            onTap={() => openRoute(route)}
          />
        </div>
        <input
          type="text"
          value={filter}
          placeholder="筛选"
          aria-label="筛选"
          onChange={(e) => setFilter(e.target.value)}
          style={field}
        />
        <div style={{ height: u(20) }} />
        <div
          data-testid="entry-chips"
          style={{ display: 'flex', flexWrap: 'wrap', columnGap: u(15), rowGap: u(10) }}
        >
          {/* Titles only are searched, never the route names. */}
          {businessEntryRoutes
            .filter(([title]) => title.includes(filter))
            .map(([title, path]) => (
              <button
                key={title}
                type="button"
                data-route={appRoute(path)}
                onClick={() => openRoute(appRoute(path))}
                style={{
                  border: 'none',
                  borderRadius: 16,
                  padding: `${u(6)} ${u(12)}`,
                  background: '#2196f3',
                  color: '#ffffff',
                  fontSize: u(13),
                }}
              >
                {title}
              </button>
            ))}
        </div>
      </div>
    </div>
  );
}

/** Built without any argument. */
export function getPageWidget(_params: RouteParamMap): ReactNode {
  return <TZRouterBusinessEntryPage />;
}
