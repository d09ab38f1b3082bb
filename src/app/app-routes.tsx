// The app route group: every routed feature page, behind the app route prefix.
import { appRoute, type QELPageBuilder } from '../router';
import { type LazyPage, lazyPage, type RouteParamMap } from './lazy-page';

/** Route paths in the order they enter the group, each with its page. */
export const appRoutePages: ReadonlyArray<readonly [path: string, page: LazyPage]> = [
  ['usercenter/suit_shop_page', lazyPage(() => import('./routed-suit-shop'))],
  [
    'profile/BawangcanActivityPage',
    lazyPage(() =>
      import('./routed-bawangcan-activity').then((m) => ({ getPageWidget: m.getActivityPageWidget })),
    ),
  ],
  [
    'setting/cancellation_confirm',
    lazyPage(() =>
      import('../usercenter/cancellation').then((m) => ({ getPageWidget: m.getConfirmPageWidget })),
    ),
  ],
  [
    'setting/apply_success_page',
    lazyPage(() =>
      import('../usercenter/cancellation').then((m) => ({ getPageWidget: m.getApplySuccessPageWidget })),
    ),
  ],
  [
    'setting/cancellation_apply_introduction_Page',
    lazyPage(() =>
      import('../usercenter/cancellation').then((m) => ({ getPageWidget: m.getIntroductionPageWidget })),
    ),
  ],
  ['profile/shop_video', lazyPage(() => import('./routed-shop-video'))],
  [
    'profile/video_setting',
    lazyPage(() =>
      import('./routed-video-setting').then((m) => ({ getPageWidget: () => <m.VideoBizSettingPage /> })),
    ),
  ],
  ['usercenter/change_identity_page', lazyPage(() => import('../usercenter/identity'))],
  ['usercenter/manage_account_page', lazyPage(() => import('./routed-manage-account'))],
  ['more/function', lazyPage(() => import('./routed-more-function'))],
  ['setting/merchant_certify_guide_page', lazyPage(() => import('./routed-merchant-certify'))],
  ['usercenter/distribution_manage', lazyPage(() => import('./routed-distribution-manage'))],
  ['usercenter/manage_barrage_page', lazyPage(() => import('../usercenter/barrage'))],
  ['restdiversion/account_page', lazyPage(() => import('../usercenter/restdiversion/account'))],
  ['usercenter/restdiversion/rest_diversion_page', lazyPage(() => import('./routed-rest-diversion'))],
  ['usercenter/shopsdiversion/shops_diversion_page', lazyPage(() => import('../usercenter/shopsdiversion'))],
  ['profile/TVDisplaySettingPage', lazyPage(() => import('../usercenter/tvdisplayconfig'))],
  ['usercenter/manage_occupy_screen', lazyPage(() => import('./routed-occupy-screen'))],
  ['profile/TVSettingHomePage', lazyPage(() => import('./routed-tv-setting'))],
  ['usercenter/tv_login_switch_model_page', lazyPage(() => import('../tv/login'))],
  [
    'usercenter/relation_table_setting_page',
    lazyPage(() =>
      import('./routed-table-setting').then((m) => ({
        // The module exports a component, not a getPageWidget function, so one is made here. The
        // route's parameter map becomes the page's params prop, which the two other pages taken
        // from the same module do without.
        getPageWidget: (params: RouteParamMap) => <m.QELRelationTableSettingPage params={params} />,
      })),
    ),
  ],
  [
    'usercenter/setting_name_for_marketing_machine_page',
    lazyPage(() =>
      import('./routed-table-setting').then((m) => ({
        // This getPageWidget declares no parameter, so the map the route was opened with is
        // dropped and the page is built from nothing but its own state.
        getPageWidget: () => <m.QELNameForMarketingMachinePage />,
      })),
    ),
  ],
  [
    'usercenter/setting_table_index_page',
    lazyPage(() =>
      import('./routed-table-setting').then((m) => ({ getPageWidget: () => <m.QELTableSettingIndexPage /> })),
    ),
  ],
  [
    'live/liveHistoryPage',
    lazyPage(() => import('./routed-live-history').then((m) => ({ getPageWidget: m.liveHistoryPageWidget }))),
  ],
  ['live/LiveStreamingOverDetailPage', lazyPage(() => import('../live/over'))],
  [
    'live/LiveStreamingHistoryDetailPage',
    lazyPage(() =>
      import('./routed-live-history').then((m) => ({
        getPageWidget: m.liveStreamingHistoryDetailPageWidget,
      })),
    ),
  ],
  ['live/liveDecoratePage', lazyPage(() => import('../live/decorate'))],
  ['card/card_recharge_setting_page', lazyPage(() => import('../cardrecharge'))],
  ['setting/commodity_video_share', lazyPage(() => import('../videoshare'))],
  ['debug/debug_page', lazyPage(() => import('./dev/debug-page'))],
];

/** Kit galleries and the choosers' trial page, only in development builds. */
const galleryPages: ReadonlyArray<readonly [path: string, page: LazyPage]> =
  import.meta.env.VITE_DEV_PAGES === '1'
    ? [
        [
          'gallery/kit',
          lazyPage(() =>
            import('../kit/gallery').then((m) => ({ getPageWidget: () => <m.KitGalleryPage /> })),
          ),
        ],
        [
          'gallery/form',
          lazyPage(() =>
            import('./dev/galleries').then((m) => ({ getPageWidget: () => <m.FormGalleryPage /> })),
          ),
        ],
        [
          'gallery/list',
          lazyPage(() =>
            import('./dev/galleries').then((m) => ({ getPageWidget: () => <m.ListGalleryPage /> })),
          ),
        ],
        [
          'gallery/captions',
          lazyPage(() =>
            import('../occupyscreen/caption').then((m) => ({
              // Mapped to a getPageWidget like the feature pages, so the harness opens through the
              // same path as they do. It takes no route parameters.
              getPageWidget: () => <m.CaptionHarnessPage />,
            })),
          ),
        ],
        [
          'dev/occupy_screen_choosers',
          lazyPage(() =>
            import('../occupyscreen').then((m) => ({
              // The parameter map is passed on, so the trial page can be opened with different
              // arguments by changing the route's parameters alone.
              getPageWidget: (params: RouteParamMap) => <m.OccupyScreenChoosersDevPage params={params} />,
            })),
          ),
        ],
        [
          'gallery/themes',
          lazyPage(() =>
            import('../occupyscreen/theme').then((m) => ({
              // As with the choosers' page, the route's parameters must be handed on here: the
              // page gets them only through this prop.
              getPageWidget: (params: RouteParamMap) => <m.ThemeEntryPage params={params} />,
            })),
          ),
        ],
      ]
    : [];

/** The app route group, built anew on each call; a name already in the map keeps its first page. */
export function routerMap(): Map<string, QELPageBuilder> {
  // A Map iterates in insertion order, so the group lists its names as the tables do: feature
  // pages first, then any galleries.
  const map = new Map<string, QELPageBuilder>();
  // The order of the two spreads decides who wins a clash: a gallery with the same path as a
  // feature page would be skipped. Unless VITE_DEV_PAGES is '1' the second table is empty and adds
  // nothing.
  for (const [path, page] of [...appRoutePages, ...galleryPages]) {
    // The tables hold paths without the prefix, while lookups use the full name. 'more/function'
    // is therefore stored under appRoute('more/function'), and the duplicate check below compares
    // full names too.
    const name = appRoute(path);
    // Without the check, Map.set would replace the page of an earlier entry while leaving the name
    // at its old position. The builder ignores the page name and passes only the parameters. The
    // page function comes from the module-level table, so maps from separate calls share the same
    // lazy pages and only the small builder functions are new.
    if (!map.has(name)) map.set(name, (_pageName, params) => page(params));
  }
  // The caller owns this map: adding or deleting names in it changes neither the tables nor a map
  // returned by another call.
  return map;
}
