// The entries of the app's own tab bars.
import { tabIcons } from '../icons';

export interface TabEntry {
  /** Route of the tab page, without the leading "/". */
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  text: string;
  /** The entry's number in the full five-entry bar, as text. */
  index: string;
}

const entry = (index: string, pagePath: string, text: string, icon: string, selected: string): TabEntry => ({
  pagePath,
  iconPath: tabIcons[icon],
  selectedIconPath: tabIcons[selected],
  text,
  index,
});

const home = entry('0', 'pages/index', '首页', 'shouye', 'shouye1');
const service = entry('1', 'pages/service/index', '暖心服务', 'fuwu', 'fuwu1');
const referral = entry('2', 'pages_courtesy/index', '推广有礼', 'promotion', 'promotion');
const bills = entry('3', 'pages_bill/index', '我的账单', 'orderGoods', 'orderGoods1');
const mine = entry('4', 'pages/mine/index', '我的', 'mines', 'mines1');

/** Outside store review, in a served city. */
export const fullList = (): TabEntry[] => [home, service, referral, bills, mine].map((e) => ({ ...e }));

/** While the current city is not served. */
export const reducedList = (): TabEntry[] => [home, mine].map((e) => ({ ...e }));

/** While the app is in store review. */
export const reviewList = (): TabEntry[] => [home, bills, mine].map((e) => ({ ...e }));

/** The two-entry bar of `defaultBottomBar`; "我的" is numbered 1 there. */
export const defaultList = (): TabEntry[] => [{ ...home }, { ...mine, index: '1' }];

/** The cities where the referral promotion runs. */
export const REFERRAL_CITIES = ['4419', '3205'];
