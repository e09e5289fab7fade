// Page and tab configuration: every page of the app with its window title and bar style,
// the tab bar, the sub-packages and which of them load in advance.
import { normalizePath, type PageConfig, type PageLoader, type PageTable, type TabBarConfig } from '@/platform/router/types'

export type { BarStyle, PageConfig, PageLoader, TabConfig } from '@/platform/router/types'
/**
 * Passed on so that callers can compare paths in the same form the lookups below use.
 */
export { normalizePath }

/**
 * Serves as the default window title and as the table's `appName`. The first row of `PAGES` spells
 * the title out itself, so a new name has to be set there too.
 */
export const APP_NAME = 'Tovela'
/**
 * Must be a path in `PAGES`. It keys `PRELOAD` and the ready-made loader, and `backgroundLoads`
 * leaves it out. `firstPage` imports its component by a fixed path, so changing this value alone
 * would open the old component under the new path.
 */
export const FIRST_PAGE = 'pages/index/index'

export const WINDOW_DEFAULTS = {
  title: APP_NAME,
  barBackground: '#f5f5f5',
  barText: '#000000',
  pageBackground: '#f5f5f5',
} as const

/**
 * Paths must be written as `normalizePath` returns them, since lookups compare exact strings and
 * loaders build the file name from them. The first segment decides the package, with `pages`
 * counting as the main one. Row order matters as well, because background loading follows it. The
 * rows with `tab: true` must be the same pages as those in `TAB_BAR.list`. If a path appeared
 * twice, the later row would win in `byPath`.
 */
export const PAGES: readonly PageConfig[] = [
  { path: 'pages/index/index', title: 'Tovela', bar: 'own', light: true, tab: true },
  { path: 'pages/city/city', title: '城市定位', bar: 'system' },
  { path: 'pages/auth/login', title: '登录', bar: 'system' },
  { path: 'pages/auth/register', title: '注册', bar: 'system' },
  { path: 'pages/auth/forgetpwd', title: '忘记密码', bar: 'system' },
  { path: 'pages/auth/bindtel', title: '账号绑定', bar: 'system' },
  { path: 'pages/search/search', title: '搜索', bar: 'own' },
  { path: 'pages/search/list', title: '搜索列表', bar: 'own' },
  { path: 'pages/search/list-mall', title: '商城搜索', bar: 'own' },
  { path: 'pages/venue/index', title: '实景场馆', bar: 'own', tab: true },
  { path: 'pages/coupons/index', title: '优惠券', bar: 'system' },
  { path: 'pages/coupons/coupon-mall', title: '优惠券', bar: 'system' },
  { path: 'pages/mall/index', title: '剧本商城', bar: 'own' },
  { path: 'pages/jbzone/index', title: '剧友圈', bar: 'own', tab: true },
  { path: 'pages/my/index', title: '我的', bar: 'own', light: true, tab: true },
  { path: 'pages/message/index', title: '消息', bar: 'own', tab: true },
  { path: 'pageVenue/pages/venue-detail/detail', title: '场馆详情', bar: 'own', light: true },
  { path: 'pageVenue/pages/venue-detail/fourm', title: '商家论坛', bar: 'system' },
  { path: 'pageVenue/pages/venue-detail/fourm-detail', title: '详情', bar: 'own' },
  { path: 'pageVenue/pages/venue-detail/map', title: '商家定位', bar: 'system', native: true },
  { path: 'pageVenue/pages/all-juben/index', title: '全部剧本', bar: 'system' },
  { path: 'pageVenue/pages/all-juben/detail', title: '剧本详情', bar: 'own', light: true },
  { path: 'pageVenue/pages/all-juben/theme/index', title: '剧本', bar: 'system' },
  { path: 'pageVenue/pages/all-juben/theme/detail', title: '剧本详情', bar: 'own', light: true },
  { path: 'pageVenue/pages/all-juben/theme/choose', title: '选择剧本', bar: 'own' },
  { path: 'pageVenue/pages/all-juben/theme/admin-choose', title: '选择商家剧本', bar: 'own' },
  { path: 'pageVenue/pages/venue-order/order', title: '剧本下单', bar: 'own' },
  { path: 'pageVenue/pages/venue-order/ordsure', title: '确认订单', bar: 'own', light: true },
  { path: 'pageVenue/pages/venue-order/h5alipay', title: '支付宝H5支付', bar: 'system' },
  { path: 'pageVenue/pages/notice/notice', title: '门店公告', bar: 'system' },
  { path: 'pageVenue/pages/zuju-detail/detail', title: '组局详情', bar: 'own', light: true },
  { path: 'pageVenue/pages/venue-host/index', title: '主持人', bar: 'own', light: true },
  { path: 'pageVenue/pages/venue-host/comment', title: '玩家评价', bar: 'system' },
  { path: 'pageVenue/pages/venue-comment/index', title: '玩家评价', bar: 'system' },
  { path: 'pageVenue/pages/match/index', title: '匹配', bar: 'own', light: true },
  { path: 'pageVenue/pages/match/list', title: '匹配列表', bar: 'own', light: true },
  { path: 'pageVenue/pages/match/detail', title: '匹配详情', bar: 'own', light: true },
  { path: 'pageVenue/pages/match/publish', title: '发布匹配', bar: 'own' },
  { path: 'pageVenue/pages/match/appeal', title: '申诉', bar: 'system' },
  { path: 'pageVenue/pages/match/order-detail', title: '商家订单详情', bar: 'own', light: true },
  { path: 'pageMall/pages/detail', title: '商城详情', bar: 'own', light: true },
  { path: 'pageMall/pages/order-mall', title: '确认订单', bar: 'own', light: true },
  { path: 'pageMall/pages/pay-success', title: '支付成功', bar: 'own' },
  { path: 'pageMall/pages/comment', title: '全部评价', bar: 'system' },
  { path: 'pageMall/pages/shop', title: '店铺首页', bar: 'own', light: true },
  { path: 'pageZone/pages/publish', title: '发布说说', bar: 'own' },
  { path: 'pageZone/pages/uhome', title: '用户主页', bar: 'own', light: true },
  { path: 'pageZone/pages/zone-detail', title: '详情', bar: 'own' },
  { path: 'pageZone/pages/interact', title: '互动通知', bar: 'system' },
  { path: 'pageZone/pages/report', title: '举报', bar: 'system' },
  { path: 'pageMy/pages/message/message', title: '消息', bar: 'system' },
  { path: 'pageMy/pages/choose-host/index', title: '选择主持人', bar: 'system' },
  { path: 'pageMy/pages/choose-host/match-host', title: '邀请主持人', bar: 'system' },
  { path: 'pageMy/pages/editinfo/editinfo', title: '个人资料', bar: 'system' },
  { path: 'pageMy/pages/editinfo/nickname', title: '修改昵称', bar: 'system' },
  { path: 'pageMy/pages/my-like/list', title: '我喜欢的', bar: 'system' },
  { path: 'pageMy/pages/my-favorite/list', title: '我收藏的', bar: 'own' },
  { path: 'pageMy/pages/my-history/list', title: '浏览记录', bar: 'system' },
  { path: 'pageMy/pages/my-jblist/list', title: '我的剧本', bar: 'system' },
  { path: 'pageMy/pages/order/order-match/list', title: '匹配订单', bar: 'own' },
  { path: 'pageMy/pages/order/order-match/detail', title: '匹配订单详情', bar: 'own' },
  { path: 'pageMy/pages/order/order-match/comment', title: '发表评价', bar: 'system' },
  { path: 'pageMy/pages/order/order-venue/list', title: '场馆订单', bar: 'own' },
  { path: 'pageMy/pages/order/order-venue/detail', title: '场馆订单详情', bar: 'own' },
  { path: 'pageMy/pages/order/order-venue/comment', title: '发表评价', bar: 'system' },
  { path: 'pageMy/pages/order/order-mall/list', title: '商城订单', bar: 'own' },
  { path: 'pageMy/pages/order/order-mall/detail', title: '商城订单详情', bar: 'own', light: true },
  { path: 'pageMy/pages/order/order-mall/refund', title: '申请退款', bar: 'system' },
  { path: 'pageMy/pages/order/order-mall/refund-detail', title: '退款详情', bar: 'own', light: true },
  { path: 'pageMy/pages/order/order-mall/comment', title: '发表评价', bar: 'system' },
  { path: 'pageMy/pages/order/order-mall/express-form', title: '填写退货物流', bar: 'system' },
  { path: 'pageMy/pages/order/order-host/list', title: '主持人订单', bar: 'own' },
  { path: 'pageMy/pages/order/order-host/detail', title: '主持人订单详情', bar: 'own', light: true },
  { path: 'pageMy/pages/order/order-host/comment', title: '发表评价', bar: 'system' },
  { path: 'pageMy/pages/order/order-dm/list', title: 'DM订单', bar: 'own' },
  { path: 'pageMy/pages/order/order-dm/detail', title: 'DM订单详情', bar: 'own', light: true },
  { path: 'pageMy/pages/order/order-dm/refuse', title: '拒绝订单', bar: 'system' },
  { path: 'pageMy/pages/coupons/coupons', title: '我的优惠券', bar: 'system' },
  { path: 'pageMy/pages/address/index', title: '我的地址', bar: 'system' },
  { path: 'pageMy/pages/address/add', title: '添加新地址', bar: 'system' },
  { path: 'pageMy/pages/address/edit', title: '编辑地址', bar: 'system' },
  { path: 'pageMy/pages/enter/index', title: '申请入驻', bar: 'system' },
  { path: 'pageMy/pages/match/appeal-list', title: '我的申诉', bar: 'system' },
  { path: 'pageMy/pages/match/appeal-detail', title: '申诉详情', bar: 'system' },
  { path: 'pageMy/pages/setting/index', title: '设置', bar: 'system' },
  { path: 'pageMy/pages/setting/editpwd', title: '修改密码', bar: 'system' },
  { path: 'pageMy/pages/setting/security', title: '账号与安全', bar: 'system' },
  { path: 'pageMy/pages/setting/changetel', title: '更换手机号', bar: 'system' },
  { path: 'pageMy/pages/setting/feedback', title: '意见反馈', bar: 'system' },
  { path: 'pageMy/pages/setting/kefu', title: '客服', bar: 'system' },
  { path: 'pageMy/pages/setting/protocol', title: '用户协议及隐私条款', bar: 'system' },
  { path: 'pageMessage/pages/profile', title: '好友详情', bar: 'system' },
  { path: 'pageMessage/pages/application', title: '好友申请', bar: 'system' },
  { path: 'pageMessage/pages/remark', title: '修改备注', bar: 'system' },
  { path: 'pageMessage/pages/add', title: '搜索', bar: 'system' },
  { path: 'pageMessage/pages/chat', title: '消息', bar: 'system' },]

/**
 * Each name is the first path segment of its pages in `PAGES`. A root missing here would count as
 * 'main', and its pages would then be loaded in the background with the main package. `pageZone`
 * is listed but not in `PRELOAD`, so its pages are not among the background loads.
 */
export const SUB_PACKAGES = ['pageVenue', 'pageMall', 'pageZone', 'pageMy', 'pageMessage'] as const
export type SubPackage = (typeof SUB_PACKAGES)[number]

/** Sub-packages loaded in advance when the first page is entered. */
export const PRELOAD: Record<string, readonly SubPackage[]> = {
  [FIRST_PAGE]: ['pageVenue', 'pageMall', 'pageMessage', 'pageMy'],
}

/**
 * The list gives the order on the bar, and `tabIndexOf` returns positions in it. `isTabPage` reads
 * the flag in `PAGES` instead, so a tab added in only one of the two places would get
 * contradictory answers, such as being a tab page with index -1.
 */
export const TAB_BAR: TabBarConfig = {
  color: '#999',
  selectedColor: '#3e4557',
  backgroundColor: '#fff',
  borderColor: 'rgba(255,255,255,0.4)',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/tabbar/tabbar-home.png', selectedIconPath: 'static/tabbar/tabbar-home-on.png' },
    { text: '场馆', pagePath: 'pages/venue/index', iconPath: 'static/tabbar/tabbar-venue.png', selectedIconPath: 'static/tabbar/tabbar-venue-on.png' },
    { text: '剧友圈', pagePath: 'pages/jbzone/index', iconPath: 'static/tabbar/tabbar-zone.png', selectedIconPath: 'static/tabbar/tabbar-zone-on.png' },
    { text: '消息', pagePath: 'pages/message/index', iconPath: 'static/tabbar/tabbar-msg.png', selectedIconPath: 'static/tabbar/tabbar-msg-on.png' },
    { text: '我的', pagePath: 'pages/my/index', iconPath: 'static/tabbar/tabbar-wo.png', selectedIconPath: 'static/tabbar/tabbar-wo-on.png' },
  ],
}

/**
 * Built once when the module loads, so rows are found by path without scanning the table.
 */
const byPath = new Map(PAGES.map((p) => [p.path, p]))

export function findPage(url: string): PageConfig | undefined {
  return byPath.get(normalizePath(url))
}

/**
 * False for an unregistered page as well as for one without the flag, so a caller can't tell the
 * two apart here.
 */
export function isTabPage(url: string): boolean {
  return !!findPage(url)?.tab
}

/**
 * Zero-based, and -1 for a page that is no tab: 'pages/message/index' gives 3, 'pages/city/city'
 * gives -1. The position has to come from the bar, as `PAGES` lists the message tab after
 * 'pages/my/index'.
 */
export function tabIndexOf(url: string): number {
  const path = normalizePath(url)
  return TAB_BAR.list.findIndex((t) => t.pagePath === path)
}

/**
 * Only the first segment counts: 'pageMy/pages/order/order-dm/list' gives 'pageMy', while
 * 'pages/my/index' has the root 'pages' and gives 'main'. The path isn't checked against `PAGES`,
 * so an unregistered one gets an answer too.
 */
export function packageOf(path: string): SubPackage | 'main' {
  const root = normalizePath(path).split('/')[0]
  // The list is widened to strings because `includes` on the literal tuple would not accept a
  // plain string. The cast of `root` holds, as it follows the check.
  return (SUB_PACKAGES as readonly string[]).includes(root) ? (root as SubPackage) : 'main'
}

// Page files sit at their page paths under src/; where each one's code lies is a chunk of its own
// (src/page-modules.ts), as that map grows with every page written and the first screen needs none of
// it. The first page is part of the entry (src/main.ts), so its loader fetches nothing.
const pageModules = () => import('./page-modules').then((m) => m.PAGE_MODULES)
const firstPage: PageLoader = () => import('./pages/index/index.vue')
/**
 * Starts with the first page, so asking for its loader never goes through the page map. The others
 * are added when first asked for.
 */
const loaders = new Map<string, PageLoader>([[FIRST_PAGE, firstPage]])

/** Loads a registered page's code; it answers nothing for a page not written yet. */
export function pageLoader(url: string): PageLoader | undefined {
  const path = normalizePath(url)
  // Two cases look alike to the user but not to the caller: an unregistered path gives no loader
  // at all, while a registered page missing from the map gives a loader whose promise resolves to
  // undefined.
  if (!byPath.has(path)) return undefined
  let load = loaders.get(path)
  if (!load) {
    // The key for 'pages/city/city' is './pages/city/city.vue'. The page map is imported when the
    // loader runs, not when it is made, so collecting loaders downloads nothing. The optional call
    // turns a missing key into undefined instead of an error.
    load = () => pageModules().then((mods) => mods[`./${path}.vue`]?.())
    // Keeps the function, not the loaded page, so one path gives the same loader each time.
    loaders.set(path, load)
  }
  return load
}

/**
 * The code fetched in the background once the page at `path` has drawn: from the first page, the main
 * package's own pages (the tabs first, then the others in table order), so their first open waits for
 * no download, and then the sub-packages it loads in advance.
 */
export function backgroundLoads(path: string): PageLoader[] {
  // The annotation admits undefined, which the `Record` type would hide for a path without an
  // entry. It also widens the names to strings, so that `includes` below accepts the 'main' that
  // `packageOf` may return.
  const pkgs: readonly string[] | undefined = PRELOAD[normalizePath(path)]
  // `PRELOAD` has a single key, so every page but the first one gets an empty list.
  if (!pkgs) return []
  // The first page is left out, as it is already loaded by then. That leaves 15 of the 16 main
  // rows: four tabs and eleven others.
  const main = PAGES.filter((p) => packageOf(p.path) === 'main' && p.path !== FIRST_PAGE)
  // The sub-packages come in table order, not in the order `PRELOAD` names them: `pageMy` loads
  // before `pageMessage`, although it is listed after it. Within the main package the tabs come as
  // venue, jbzone, my, message, and then the rest from 'pages/city/city' on.
  const pages = [...main.filter((p) => p.tab), ...main.filter((p) => !p.tab), ...PAGES.filter((p) => pkgs.includes(packageOf(p.path)))]
  // Only the loaders are returned; running them, and at what pace, is up to the caller. The filter
  // drops paths without a loader and narrows the type to `PageLoader`.
  return pages.map((p) => pageLoader(p.path)).filter((l): l is PageLoader => !!l)
}

/** The table handed to the page stack, the page frames and the tab bar at start. */
export const pageTable: PageTable = {
  appName: APP_NAME,
  firstPage: FIRST_PAGE,
  tabBar: TAB_BAR,
  find: findPage,
  loader: pageLoader,
  preloadAfter: backgroundLoads,
}
