// The main app's page table: every page with its title, title bar, window settings and
// flags. This is the one list of the app's pages; each page module loads on first use (but
// the entry page's, which comes with the app so that its first drawing waits for no chunk),
// and a page's package follows from its folder.
import type { PageDefinition, RouteEntry, RouteMeta, TabBarDeclaration, WindowSettings } from '@runtime';
import { packageOf } from './packages';
import * as loadingPage from './pages/loading/index';

/**
 * A function and not a promise, because `import()` starts fetching as soon as it is evaluated.
 * Wrapped this way, building the table loads no page; the fetch starts when something calls the
 * loader. The module must have the page definition as its default export.
 */
type Loader = () => Promise<{ default: PageDefinition }>;

/**
 * The rarer settings of an entry. Leaving the whole object out is the same as passing `{}`, so a
 * page without flags or window settings still gets an empty `meta` and a usable `window`.
 */
interface PageOptions {
  /**
   * Becomes `{}` when left out, so code reading a route's flags finds an object and sees a missing
   * flag as undefined, not as false.
   */
  meta?: RouteMeta;
  /**
   * Settings beyond title and bar. A `navigationBarTitleText` given here is overwritten when the
   * entry also has a title, and a `navigationStyle` is overwritten for an `own` page.
   */
  window?: WindowSettings;
  /**
   * May be missing: the entry then carries `load: undefined`. `/pages_mine/myTask/index` is the
   * one route below without a loader, and `plainRoutes` names it for that reason; keep the two in
   * step when either changes.
   */
  load?: Loader;
}

/** A page entry: `own` pages draw their title bar themselves, `runtime` pages get the runtime's. */
function page<const Path extends string>(
  path: Path,
  title: string | undefined,
  bar: 'own' | 'runtime',
  options: PageOptions = {},
): RouteEntry & { path: Path } {
  // Copied so that the two writes below land in this entry's own object and not in the one the
  // caller passed. The page's settings go in first, so title and bar win over them.
  const window: WindowSettings = { ...(options.window ?? {}) };
  // Tests for undefined and not for emptiness. `/pages/otherLogin` passes '' and gets an
  // explicitly empty title, while `/pages_activity/downloadPosterInvitation` passes undefined and
  // gets no title field at all, which leaves `globalStyle` as the only place here that names one.
  if (title !== undefined) window.navigationBarTitleText = title;
  // A `runtime` page gets no value written here. So `page('/pages/register', '注册', 'runtime', …)`
  // ends with `{ navigationBarTitleText: '注册' }`, and an `own` page has `navigationStyle:
  // 'custom'` beside its title.
  if (bar === 'own') window.navigationStyle = 'custom';
  // The package is worked out from the route path, not from the file that `load` imports. Moving a
  // page's module leaves its package alone; changing its path may move it to another one.
  return { path, meta: options.meta ?? {}, window, load: options.load, package: packageOf(path) };
}

export const appId = '__APP__0MAIN01';
export const appName = 'Karvento';
/** The installed version that the start-up gate compares with the backend's. */
export const appVersion = '1.0.24';
/**
 * Kept by hand beside `appVersion`: neither value is computed from the other, so changing one does
 * not change its partner.
 */
export const appVersionCode = 350;
/**
 * Has to equal the path of an entry in `routes`, and nothing here checks that at compile time. The
 * same page is the one imported statically at the top, so choosing another entry page means
 * changing that import and the `load` of both entries too.
 */
export const entryPage = '/pages/loading';
/** Where the start-up gate goes on to: sign-in, or the home tab for a signed-in driver. */
export const startPages = ['/pages/login', '/pages/index'];

/** Default window style of every page. */
export const globalStyle: WindowSettings = {
  navigationBarTitleText: 'Tessel',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#f5f5f5',
  backgroundColorTop: '#f5f5f5',
  backgroundColorBottom: '#f5f5f5',
};

/** Declared custom: each tab page draws the app's own tab bar. */
export const tabBar: TabBarDeclaration = {
  custom: true,
  list: [
    {
      pagePath: 'pages/index',
      text: '首页',
      iconPath: 'static/images/tabbar/shouye.png',
      selectedIconPath: 'static/images/tabbar/shouye1.png',
    },
    {
      pagePath: 'pages/service/index',
      text: '暖心服务',
      iconPath: 'static/images/tabbar/fuwu.png',
      selectedIconPath: 'static/images/tabbar/fuwu1.png',
    },
    {
      pagePath: 'pages_courtesy/index',
      text: '推广有礼',
      iconPath: 'static/images/tabbar/promotion.png',
      selectedIconPath: 'static/images/tabbar/promotion.png',
    },
    {
      pagePath: 'pages_bill/index',
      text: '我的账单',
      iconPath: 'static/images/tabbar/orderGoods.png',
      selectedIconPath: 'static/images/tabbar/orderGoods1.png',
    },
    {
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: 'static/images/tabbar/mines.png',
      selectedIconPath: 'static/images/tabbar/mines1.png',
    },
  ],
};

/** The mini-program's plugin of the orders package, and the other mini-program it may open. */
export const miniProgramDeclarations = {
  plugins: {
    'pages_myOrder/': { 'qyssdk-plugin': { version: '1.2.20', provider: 'setting:esignPluginAppId' } },
  },
  navigateToMiniProgramAppIdList: ['setting:openableMiniProgramAppId'],
};

/**
 * Routes that stay the plain page of their title on purpose: registered, but no page opens
 * them and nothing gives them content of their own.
 */
export const plainRoutes: readonly string[] = ['/pages_mine/myTask/index'];

/**
 * Left without a type annotation on purpose of the types: `page` captures each path as a literal,
 * and `MainRoute` is read from this array. Annotated as `RouteEntry[]`, the literals would be lost
 * and `MainRoute` would no longer list the real paths.
 */
export const routes = [
  // main package
  page('/pages/loading', '预加载', 'own', {
    meta: { isQuit: true },
    // The module is already in memory through the static import, so this only wraps it in a
    // promise to fit `Loader`. Writing `import()` here instead would not bring back the waiting by
    // itself, but dropping the static import as well would.
    load: async () => loadingPage,
  }),
  page('/pages/login', '登录', 'own', { load: () => import('./pages/login') }),
  page('/pages/loginWX', '登录', 'own', { load: () => import('./pages/loginWX') }),
  page('/pages/loginIos', '登录', 'own', { load: () => import('./pages/loginIos') }),
  page('/pages/loginApp', '登录', 'own', { load: () => import('./pages/loginApp/index') }),
  page('/pages/bindPhone', '手机号绑定', 'own', { load: () => import('./pages/bindPhone') }),
  page('/pages/otherLogin', '', 'own', { load: () => import('./pages/otherLogin') }),
  page('/pages/register', '注册', 'runtime', { load: () => import('./pages/register/index') }),
  page('/pages/service/index', '暖心服务', 'own', {
    meta: { isQuit: true, isTabBar: true },
    // A tab page is declared in two places: the `isTabBar` flag here and an item in `tabBar.list`.
    // The five flagged routes match the five items, and nothing enforces it, so add or remove a
    // tab in both.
    load: () => import('./pages/service/index'),
  }),
  page('/pages_bill/index', '我的账单', 'own', {
    meta: { isQuit: true, isTabBar: true },
    // A tab whose path lies outside `/pages/`. The section comments in this array have no effect
    // on packaging; `packageOf` looks at the path alone.
    load: () => import('./pages_bill/index'),
  }),
  page('/pages_bill/hirePay', '租金支付', 'own', { load: () => import('./pages_bill/hirePay') }),
  page('/pages/citySelection', '选择城市', 'own', { load: () => import('./pages/citySelection') }),
  page('/pages/index', '首页', 'own', {
    meta: { isQuit: true, isTabBar: true },
    window: { enablePullDownRefresh: true, scrollIndicatorHidden: true },
    // The window settings are merged with title and bar, giving pull-down refresh, a hidden scroll
    // indicator, the title 首页 and the custom navigation style. This route is also one of
    // `startPages`, so its path must change in both places.
    load: () => import('./pages/index'),
  }),
  page('/pages/common/webview/index', '浏览网页', 'runtime', {
    // Keeps the runtime's title bar. Its sibling below has the same title and opens another module
    // for the case where the page draws the bar itself.
    load: () => import('./pages/common/webview/index'),
  }),
  page('/pages/common/webview/customNavWebview', '浏览网页', 'own', {
    window: { appNoTitleView: true },
    // `appNoTitleView` does not replace the custom style: `page` adds `navigationStyle: 'custom'`
    // next to it, so this entry carries both settings.
    load: () => import('./pages/common/webview/customNavWebview'),
  }),
  page('/pages/common/textview/index', '浏览文本', 'runtime', {
    load: () => import('./pages/common/textview/index'),
  }),
  page('/pages/message/index', '消息中心', 'own', { load: () => import('./pages/message/index') }),
  page('/pages/mine/index', '我的', 'own', {
    meta: { isQuit: true, isTabBar: true },
    // The position of an entry in this array does not set the tab order. `tabRoutes` follows
    // `tabBar.list`, where this page comes last.
    load: () => import('./pages/mine/index'),
  }),
  page('/pages/experiment', '实验室', 'own', {
    window: { enablePullDownRefresh: true },
    // The route path is an address, not a file name: `/pages/experiment` is served by the module
    // in `pages/experiment/index`. Several entries below differ from their file in the same way,
    // so one cannot be derived from the other.
    load: () => import('./pages/experiment/index'),
  }),
  page('/pages_courtesy/index', '推广有礼', 'own', {
    meta: { isQuit: true, isTabBar: true },
    // `tabBar.list` writes this page as `pages_courtesy/index`, without the leading slash that
    // routes have. `tabRoutes` adds the slash, turning it into `/pages_courtesy/index`, and a path
    // stored in the list with its own slash would come out with two.
    load: () => import('./pages_courtesy/index'),
  }),
  // pages_mine/
  page('/pages_mine/myTask/index', '我的任务', 'own'),
  page('/pages_mine/viewAgreement', '协议预览', 'own', {
    load: () => import('./pages_mine/viewAgreement/index'),
  }),
  page('/pages_mine/ticketCenter/index', '领券中心', 'own', {
    load: () => import('./pages_mine/ticketCenter/index'),
  }),
  page('/pages_mine/myContract/index', '我的合同', 'own', {
    load: () => import('./pages_mine/myContract/index'),
  }),
  page('/pages_mine/myContract/onlineSigning', '签订合同', 'runtime', {
    // The one contract page with the runtime's title bar; its siblings under `myContract` draw
    // their own. Changing 'runtime' to 'own' without a bar in the page would leave it without one.
    load: () => import('./pages_mine/myContract/onlineSigning/index'),
  }),
  page('/pages_mine/myContract/deliveryNote', '交车单附件', 'own', {
    load: () => import('./pages_mine/myContract/deliveryNote'),
  }),
  page('/pages_mine/myContract/manifestAttachment', '交车单附件', 'own', {
    // Has the same title as `deliveryNote` but another module. Titles repeat throughout the table,
    // so identify a page by its path and not by its title.
    load: () => import('./pages_mine/myContract/manifestAttachment'),
  }),
  page('/pages_mine/myContract/viewContract', '查看合同', 'own', {
    load: () => import('./pages_mine/myContract/viewContract'),
  }),
  page('/pages_mine/myOrder/myBanlance', '我的余额', 'own', {
    // The spelling in the path is part of the address. Changing it changes `MainRoute` as well, so
    // callers that navigate here must change in the same step.
    load: () => import('./pages_mine/myOrder/myBanlance/index'),
  }),
  page('/pages_mine/withdrawalResult/success', '提现结果', 'own', {
    load: () => import('./pages_mine/withdrawalResult/success'),
  }),
  page('/pages_mine/withdrawalResult/fail', '提现结果', 'own', {
    // Success and failure are separate routes with the same title and different modules, so
    // whoever navigates here picks the outcome through the path.
    load: () => import('./pages_mine/withdrawalResult/fail'),
  }),
  page('/pages_mine/wthdrawal/wthbalance', '余额提现', 'own', {
    load: () => import('./pages_mine/wthdrawal/wthbalance/index'),
  }),
  page('/pages_mine/wthdrawal/balanceDetails', '余额明细', 'own', {
    load: () => import('./pages_mine/wthdrawal/balanceDetails/index'),
  }),
  page('/pages_mine/wthdrawal/cashOutDetails', '提现记录', 'own', {
    load: () => import('./pages_mine/wthdrawal/cashOutDetails/index'),
  }),
  page('/pages_mine/avatar/index', '修改头像', 'runtime', {
    load: () => import('./pages_mine/avatar/index'),
  }),
  page('/pages_mine/info/index', '个人信息', 'runtime', {
    window: { safeAreaInsetBottom: true },
    // A runtime-bar page with a window setting: the result holds `safeAreaInsetBottom` and the
    // title, with no `navigationStyle`.
    load: () => import('./pages_mine/info/index'),
  }),
  page('/pages_mine/info/edit', '编辑资料', 'runtime', {
    load: () => import('./pages_mine/info/edit'),
  }),
  page('/pages_mine/pwd/index', '修改密码', 'runtime', {
    load: () => import('./pages_mine/pwd/index'),
  }),
  page('/pages_mine/setting/index', '设置', 'own', {
    window: { safeAreaInsetBottom: true },
    // Asks for the same bottom inset as the personal information page, but is an `own` page, so
    // the custom style is added to it.
    load: () => import('./pages_mine/setting/index'),
  }),
  page('/pages_mine/setting/userInfo/index', '个人信息', 'own', {
    // Shares its title with `/pages_mine/info/index`. The two are separate pages, and this one
    // draws its own title bar while the other uses the runtime's.
    load: () => import('./pages_mine/setting/userInfo/index'),
  }),
  page('/pages_mine/setting/accountSecurity/index', '账号安全', 'own', {
    load: () => import('./pages_mine/setting/accountSecurity/index'),
  }),
  page('/pages_mine/setting/accountSecurity/changePhone', '账号安全', 'own', {
    load: () => import('./pages_mine/setting/accountSecurity/changePhone'),
  }),
  page('/pages_mine/setting/accountSecurity/wechart', '账号安全', 'own', {
    load: () => import('./pages_mine/setting/accountSecurity/wechart'),
  }),
  page('/pages_mine/setting/emerContact/index', '紧急联系人', 'own', {
    load: () => import('./pages_mine/setting/emerContact/index'),
  }),
  page('/pages_mine/setting/emerContact/add', '紧急联系人', 'own', {
    load: () => import('./pages_mine/setting/emerContact/add'),
  }),
  page('/pages_mine/setting/identity', '身份信息认证', 'own', {
    load: () => import('./pages_mine/setting/identity/index'),
  }),
  page('/pages_mine/setting/IDCard/uploadIDCard', '身份信息认证', 'own', {
    // The three `IDCard` routes and `identity` above have one title, so the title bar text does
    // not tell which of these steps is open.
    load: () => import('./pages_mine/setting/IDCard/uploadIDCard'),
  }),
  page('/pages_mine/setting/IDCard/IDCardDetial', '身份信息认证', 'own', {
    load: () => import('./pages_mine/setting/IDCard/IDCardDetial'),
  }),
  page('/pages_mine/setting/IDCard/IDCardFinished', '身份信息认证', 'own', {
    load: () => import('./pages_mine/setting/IDCard/IDCardFinished'),
  }),
  page('/pages_mine/setting/driving/index', '驾照实名认证', 'own', {
    load: () => import('./pages_mine/setting/driving/index'),
  }),
  page('/pages_mine/setting/driving/updateDriving', '驾照实名认证', 'own', {
    load: () => import('./pages_mine/setting/driving/updateDriving'),
  }),
  page('/pages_mine/setting/driving/electronicIDCard', '驾照实名认证', 'own', {
    load: () => import('./pages_mine/setting/driving/electronicIDCard'),
  }),
  page('/pages_mine/setting/driving/drivingDetial', '驾照实名认证', 'own', {
    load: () => import('./pages_mine/setting/driving/drivingDetial'),
  }),
  page('/pages_mine/setting/onlineCar/index', '网约车实名认证', 'own', {
    load: () => import('./pages_mine/setting/onlineCar/index'),
  }),
  page('/pages_mine/setting/onlineCar/update', '网约车实名认证', 'own', {
    load: () => import('./pages_mine/setting/onlineCar/update'),
  }),
  page('/pages_mine/setting/IllegalPicture/index', '违章图片上传', 'own', {
    load: () => import('./pages_mine/setting/IllegalPicture/index'),
  }),
  page('/pages_mine/setting/IllegalPicture/update', '违章图片上传', 'own', {
    load: () => import('./pages_mine/setting/IllegalPicture/update'),
  }),
  page('/pages_mine/setting/creditAduit/index', '信审认证', 'own', {
    load: () => import('./pages_mine/setting/creditAduit/index'),
  }),
  page('/pages_mine/setting/creditAduit/result', '信审认证', 'own', {
    load: () => import('./pages_mine/setting/creditAduit/result'),
  }),
  page('/pages_mine/setting/creditAduit/submit', '信审认证', 'own', {
    load: () => import('./pages_mine/setting/creditAduit/submit'),
  }),
  page('/pages_mine/setting/creditAduit/message', '信审认证', 'own', {
    // `message` and its neighbours are each a route of their own with a separate chunk to load;
    // only the history page has a different title.
    load: () => import('./pages_mine/setting/creditAduit/message'),
  }),
  page('/pages_mine/setting/creditAduit/history', '信审认证历史', 'own', {
    load: () => import('./pages_mine/setting/creditAduit/history'),
  }),
  page('/pages_mine/help/index', '常见问题', 'runtime', {
    load: () => import('./pages_mine/help/index'),
  }),
  page('/pages_mine/about/index', '关于我们', 'runtime', {
    load: () => import('./pages_mine/about/index'),
  }),
  page('/pages_mine/setting/userInfo/edit', '设置', 'own', {
    // Titled 设置 like the settings page itself, although it is reached by its own path and has its
    // own module.
    load: () => import('./pages_mine/setting/userInfo/edit'),
  }),
  page('/pages_mine/setting/userInfo/editAddress', '设置', 'own', {
    load: () => import('./pages_mine/setting/userInfo/editAddress'),
  }),
  page('/pages_mine/setting/aboutUs/aboutUs', '关于我们', 'own', {
    // A second page titled 关于我们. `/pages_mine/about/index` above uses the runtime's bar, this one
    // its own, so check which path a link uses before editing either.
    load: () => import('./pages_mine/setting/aboutUs/aboutUs'),
  }),
  page('/pages_mine/setting/authorization/index', '应用授权', 'own', {
    load: () => import('./pages_mine/setting/authorization/index'),
  }),
  page('/pages_mine/setting/authorization/geographicPosition', '地理位置', 'own', {
    load: () => import('./pages_mine/setting/authorization/geographicPosition'),
  }),
  page('/pages_mine/setting/authorization/camera', '相机权限', 'own', {
    load: () => import('./pages_mine/setting/authorization/camera'),
  }),
  page('/pages_mine/setting/authorization/photoAlbum', '相册权限', 'own', {
    load: () => import('./pages_mine/setting/authorization/photoAlbum'),
  }),
  page('/pages_mine/setting/authorization/addressBook', '通讯录', 'own', {
    load: () => import('./pages_mine/setting/authorization/addressBook'),
  }),
  page('/pages_mine/setting/authorization/calendar', '日历', 'own', {
    load: () => import('./pages_mine/setting/authorization/calendar'),
  }),
  page('/pages_mine/myEarnings', '我的收益', 'own', {
    load: () => import('./pages_mine/myEarnings/index'),
  }),
  // pages_store/
  page('/pages_store/index', '门店', 'own', {
    load: () => import('./pages_store/index'),
  }),
  // pages_video/
  page('/pages_video/index', '视频中心', 'own', {
    load: () => import('./pages_video/index'),
  }),
  page('/pages_video/orderingGuidelines', '下单指引', 'own', {
    load: () => import('./pages_video/orderingGuidelines'),
  }),
  // pages_usedCars/
  page('/pages_usedCars/index', '二手车', 'own', {
    window: { enablePullDownRefresh: true, onReachBottomDistance: 150 },
    // In mini-program page settings `onReachBottomDistance` is how far from the bottom the
    // reach-bottom event fires, so here the event comes 150 before the end of the content instead
    // of at the default distance.
    load: () => import('./pages_usedCars/index'),
  }),
  page('/pages_usedCars/details', '二手车详情', 'own', {
    load: () => import('./pages_usedCars/details'),
  }),
  // pages_bankCard/
  page('/pages_bankCard/index', '银行卡', 'own', { load: () => import('./pages_bankCard/index') }),
  page('/pages_bankCard/checkPhone', '验证手机号', 'own', {
    load: () => import('./pages_bankCard/checkPhone'),
  }),
  page('/pages_bankCard/bankCardInformation', '银行卡信息', 'own', {
    load: () => import('./pages_bankCard/bankCardInformation'),
  }),
  page('/pages_bankCard/bankCard', '添加银行卡', 'own', {
    load: () => import('./pages_bankCard/bankCard'),
  }),
  // pages_indexSearch/
  page('/pages_indexSearch/indexSearch', '首页搜索', 'own', {
    load: () => import('./pages_indexSearch/indexSearch'),
  }),
  // pages_activity/
  page('/pages_activity/index', '活动中心', 'own', {
    load: () => import('./pages_activity/index'),
  }),
  page('/pages_activity/activityCenter', '活动中心', 'own', {
    // Another page titled 活动中心, with a different module from `/pages_activity/index`. Both paths
    // are registered, so neither replaces the other.
    load: () => import('./pages_activity/activityCenter/index'),
  }),
  page('/pages_activity/platformCoupons', '优惠卡券', 'own', {
    load: () => import('./pages_activity/platformCoupons/index'),
  }),
  page('/pages_activity/chooseCoupon', '选择优惠券', 'own', {
    load: () => import('./pages_activity/chooseCoupon/index'),
  }),
  page('/pages_activity/earnPoints', '赚积分', 'own', {
    load: () => import('./pages_activity/earnPoints/index'),
  }),
  page('/pages_activity/myPoint', '我的积分', 'own', {
    load: () => import('./pages_activity/myPoint/index'),
  }),
  page('/pages_activity/IntegralRulePoint', '我的积分', 'own', {
    // Shares the title 我的积分 with `myPoint`. The capital letter in the path has to be kept, since
    // the route is written with it and `MainRoute` is case-sensitive.
    load: () => import('./pages_activity/IntegralRulePoint/index'),
  }),
  page('/pages_activity/pointsDetails', '积分明细', 'own', {
    load: () => import('./pages_activity/pointsDetails/index'),
  }),
  page('/pages_activity/commissionSharingRules', '分佣规则', 'own', {
    load: () => import('./pages_activity/commissionSharingRules/index'),
  }),
  page('/pages_activity/downloadPosterInvitation', undefined, 'own', {
    // With no title and an `own` bar, the window settings of this entry are just `{
    // navigationStyle: 'custom' }`.
    load: () => import('./pages_activity/downloadPosterInvitation/index'),
  }),
  page('/pages_activity/myHonor', '我的荣誉', 'own', {
    load: () => import('./pages_activity/myHonor/index'),
  }),
  // pages_custService/
  page('/pages_custService/index', '客服服务', 'own', { load: () => import('./pages_custService/index') }),
  page('/pages_custService/custSerQuiz/index', '客服服务', 'own', {
    load: () => import('./pages_custService/custSerQuiz/index'),
  }),
  page('/pages_custService/enterpCard/index', '客服服务', 'own', {
    load: () => import('./pages_custService/enterpCard/index'),
  }),
  page('/pages_custService/progress/index', '客服服务', 'own', {
    load: () => import('./pages_custService/progress/index'),
  }),
  page('/pages_custService/createService/index', '客服服务', 'own', {
    load: () => import('./pages_custService/createService/index'),
  }),
  // pages_myOrder/
  page('/pages_myOrder/index', '我的订单', 'own', {
    load: () => import('./pages_myOrder/index'),
  }),
  page('/pages_myOrder/vehicleDetails', '我的订单', 'own', {
    load: () => import('./pages_myOrder/vehicleDetails/index'),
  }),
  page('/pages_myOrder/orderCertification', '下单认证', 'own', {
    load: () => import('./pages_myOrder/orderCertification/index'),
  }),
  page('/pages_myOrder/confirmOrder', '确认订单', 'own', {
    load: () => import('./pages_myOrder/confirmOrder/index'),
  }),
  page('/pages_myOrder/orderDetails', '订单详情', 'own', {
    load: () => import('./pages_myOrder/orderDetails/index'),
  }),
  page('/pages_myOrder/feeDetails', '费用详情', 'own', {
    load: () => import('./pages_myOrder/feeDetails/index'),
  }),
  page('/pages_myOrder/paySuccess', '支付成功', 'own', {
    load: () => import('./pages_myOrder/paySuccess/index'),
  }),
  page('/pages_myOrder/payFail', '支付失败', 'own', {
    load: () => import('./pages_myOrder/payFail/index'),
  }),
  page('/pages_myOrder/reservationService', '预约服务', 'own', {
    load: () => import('./pages_myOrder/reservationService/index'),
  }),
  page('/pages_myOrder/depositPayment', '押金支付', 'own', {
    load: () => import('./pages_myOrder/depositPayment/index'),
  }),
  page('/pages_myOrder/payMiddlePage', '支付中间页', 'own', {
    load: () => import('./pages_myOrder/payMiddlePage/index'),
  }),
  page('/pages_myOrder/appWxPay', '支付', 'own', {
    load: () => import('./pages_myOrder/appWxPay/index'),
  }),
  page('/pages_myOrder/balanceDeduction', '余额抵扣', 'own', {
    load: () => import('./pages_myOrder/balanceDeduction/index'),
  }),
  page('/pages_myOrder/rentPayment', '租金支付', 'own', {
    // Titled 租金支付 like `/pages_bill/hirePay`, but a different module under a different folder, so
    // a change to one payment page does not reach the other.
    load: () => import('./pages_myOrder/rentPayment/index'),
  }),
  page('/pages_myOrder/cancellationOrder', '取消订单', 'own', {
    load: () => import('./pages_myOrder/cancellationOrder/index'),
  }),
  page('/pages_myOrder/cancelOrdeSuccessful', '取消订单', 'own', {
    // The path's spelling, `cancelOrdeSuccessful`, matches its folder. The compiler checks the
    // import, but a plain string elsewhere that holds the route would not be checked.
    load: () => import('./pages_myOrder/cancelOrdeSuccessful/index'),
  }),
  // pages_service/
  page('/pages_service/chargingServices', '充电服务', 'own', {
    load: () => import('./pages_service/chargingServices/index'),
  }),
  page('/pages_service/my_brar/index', '我的违章', 'own', {
    load: () => import('./pages_service/my_brar/index'),
  }),
  page('/pages_service/brar_consult/index', '违章资讯', 'own', {
    load: () => import('./pages_service/brar_consult/index'),
  }),
  page('/pages_service/online_car_answer/index', '网约车题库练习', 'own', {
    load: () => import('./pages_service/online_car_answer/index'),
  }),
  page('/pages_service/online_car_answer/answer', '网约车题库练习', 'own', {
    load: () => import('./pages_service/online_car_answer/answer'),
  }),
  page('/pages_service/brar_consult/detial', '违章资讯', 'own', {
    // The folder's index page and this one have the same title; the spelling `detial` occurs in
    // both the route and the import.
    load: () => import('./pages_service/brar_consult/detial'),
  }),
  page('/pages_service/departureReporting', '出省报备', 'own', {
    load: () => import('./pages_service/departureReporting/index'),
  }),
  page('/pages_service/accidentReporting', '出险上报', 'own', {
    load: () => import('./pages_service/accidentReporting/index'),
  }),
];

/** A route path of the main app. */
export type MainRoute = (typeof routes)[number]['path'];

/** The tab pages, in the tab bar's order, as route paths. */
export const tabRoutes = tabBar.list.map((item) => `/${item.pagePath}` as MainRoute);

/**
 * Declaration merging: this adds to the runtime's `AppRoutes` interface at type level and produces
 * no code. It works because this file has imports and exports and is therefore a module.
 */
declare module '@runtime/router/routes' {
  interface AppRoutes {
    /**
     * Tied to the array above, so a page added to or removed from `routes` changes this union
     * without an edit here. A second declaration of `main` with another type would be a compile
     * error.
     */
    main: MainRoute;
  }
}
