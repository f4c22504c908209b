// What the referral tab's tests share: a signed-in driver in 东莞 whose backend answers are
// scripted (the standing, the lists and the dashboard's three records), and the tab opened.
import type { HttpRequest } from '@runtime';
import { createTestHost, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { openRoute, type Screen } from '../testing';

export const TAB = '/pages_courtesy/index';

export const PATHS = {
  status: '/customer/v1/app/order/selectDistributionAmbassadorStatus',
  application: '/customer/v1/app/order/selectByDriverId',
  apply: '/customer/v1/app/order',
  levels: '/system/dict/data/type/application_level',
  cities: '/system/v1/c/city/list',
  distributor: '/channel/v1/c/distri/driver/rule/getDistributor',
  balance: '/driver/v1/balanceDetail/getDistriBalanceCount',
  commissions: '/channel/v1/c/distri/driver/rule/getMyCommission',
  rules: '/channel/v1/c/distri/driver/rule/getByCity',
} as const;

/** The application being filed (its address begins the status and application queries too). */
export const isFiling = (request: HttpRequest): boolean =>
  request.method === 'POST' && request.url.endsWith(PATHS.apply);

export const LEVELS = [
  { dictLabel: '银牌推广大使', dictValue: '1' },
  { dictLabel: '金牌推广大使', dictValue: '2' },
];

/** 东莞's code comes as a number, as the backend sends some. */
export const CITIES = [
  { cityCode: '4401', cityName: '广州' },
  { cityCode: 4419, cityName: '东莞' },
  { cityCode: '3205', cityName: '苏州' },
];

export const DISTRIBUTOR = {
  distributionCity: '4419',
  inviteCode: 'KVRTMA',
  level: 2,
  qrCode: 'https://oss.test/distri/qr/KVRTMA.png',
  distributorName: '张伟',
};

export const COMMISSIONS = [
  {
    headPic: 'https://oss.test/a.png',
    driverName: '陈晓',
    distriLevelStr: '一级',
    distriAmount: '200.00',
    distriTypeStr: '首次下单提车分佣',
    distriStatus: 0,
    expectDistriTime: '2027-01-01 10:00:00',
  },
  {
    headPic: 'https://oss.test/b.png',
    driverName: '周敏',
    distriLevelStr: '一级',
    distriAmount: '10.00',
    distriTypeStr: '注册分佣',
    distriStatus: 1,
    distriTime: '2026-12-20 09:30:00',
  },
  {
    headPic: '',
    driverName: '吴刚',
    distriLevelStr: '二级',
    distriAmount: '5.00',
    distriTypeStr: '注册分佣',
    distriStatus: 2,
    cancelDistriTime: '2026-12-15 16:45:00',
  },
];

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/** A signed-in driver in 东莞 with the standing given; the other answers as an ambassador's. */
export function driverHost(
  status: unknown = 3,
  options: { platform?: PlatformChoice; storage?: Record<string, unknown> } = {},
): TestHost {
  const host = createTestHost({
    platform: options.platform ?? 'android',
    storage: { 'App-Token': 'token', currentCity: '东莞', currentCityCode: '4419', ...options.storage },
  });
  host.http.reply(PATHS.status, ok({ distributionAmbassadorStatus: status }));
  host.http.reply(PATHS.levels, ok(LEVELS));
  host.http.reply(PATHS.cities, ok(CITIES));
  host.http.reply(PATHS.application, ok({ applicationLevel: '2', distributionCity: '3205' }));
  host.http.reply(PATHS.distributor, ok(DISTRIBUTOR));
  host.http.reply(PATHS.balance, ok('268.50'));
  host.http.reply(PATHS.commissions, ok({ rows: COMMISSIONS, total: 3 }));
  return host;
}

export const openTab = (host: TestHost): Promise<Screen> => openRoute(host, TAB);

/** The page's scroll is held still (a picker is open). */
export const scrollHeld = (screen: Screen): boolean => screen.top().chrome.scrollLocked.value;
