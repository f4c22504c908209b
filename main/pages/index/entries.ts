// The home's fixed content: the menu row and the offers of the buy tab.
import storeIcon from '../../static/home/store.svg';
import videoIcon from '../../static/home/video.svg';
import activityIcon from '../../static/home/activity.svg';
import carPicture from '../../static/home/car.svg';
import type { MainRoute } from '../../pages';

export const SEARCH_PAGE = '/pages_indexSearch/indexSearch';

export interface MenuEntry {
  name: string;
  url: MainRoute;
  image: string;
}

export const MENU_ENTRIES: MenuEntry[] = [
  { name: '门店查看', url: '/pages_store/index', image: storeIcon },
  { name: '视频中心', url: '/pages_video/index', image: videoIcon },
  { name: '活动中心', url: '/pages_activity/index', image: activityIcon },
];

/**
 * price belongs to the count in periods, while price48 is a second price for the same car over 48
 * periods.
 */
export interface BuyOffer {
  name: string;
  subtitle: string;
  deposit: number;
  periods: number;
  price: number;
  /** The 48-period price, for the offers that have one. */
  price48: number | null;
  image: string;
}

/**
 * The arguments are positional and three plain numbers stand side by side, so swapping deposit,
 * periods and price would still compile. The picture is shared by all offers.
 */
const offer = (
  name: string,
  subtitle: string,
  deposit: number,
  periods: number,
  price: number,
  price48: number | null,
) => ({
  name,
  subtitle,
  deposit,
  periods,
  price,
  price48,
  image: carPicture,
});

/**
 * 零跑C11 already runs 48 periods at 3750, so its price48 is null; 启辰D60 has null because its
 * 36-period price of 2880 is the only one.
 */
export const BUY_OFFERS: BuyOffer[] = [
  offer('东风风神S01', '530/445续航', 10000, 36, 3200, 2500),
  offer('广汽炫580', '', 10000, 36, 3600, 3000),
  offer('零跑C01', '', 10000, 36, 4600, 3550),
  offer('零跑C11', '', 15000, 48, 3750, null),
  offer('北汽EU5', '', 10000, 36, 2900, 2450),
  offer('比亚迪秦plus EV', '510KM', 10000, 36, 3700, 2800),
  offer('启辰D60', '', 10000, 36, 2880, null),
];
