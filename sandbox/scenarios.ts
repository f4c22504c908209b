// Named starting points for a run. Every scenario starts from the same seeded world;
// the signed-in ones add a session with a known token.
import { seedBankCards } from './bankCards';
import { activities } from './fixtures/activities';
import { examBanks } from './fixtures/questions';
import { agreements } from './fixtures/agreements';
import { seedBankIcons } from './fixtures/bankCardPictures';
import { seedStaticImages } from './fixtures/staticImages';
import { seedAmbassadors } from './fixtures/ambassadors';
import { banners } from './fixtures/banners';
import { platforms, productPictureLabels, products } from './fixtures/catalogue';
import { displaySections, geoCities, servedCities } from './fixtures/cities';
import { dictionaries } from './fixtures/dictionaries';
import { DRIVER_NEW, DRIVER_ORDERS, DRIVER_READY, DRIVER_RENTING, drivers } from './fixtures/drivers';
import { svgPicture, SVG_TYPE } from './fixtures/images';
import { messages } from './fixtures/messages';
import { pointHistories } from './fixtures/points';
import { guardOrders, rentingLease, rentingLeaseBills } from './fixtures/orders';
import { audits, coupons, ledger } from './fixtures/wallet';
import { usedCars } from './fixtures/usedCars';
import { sandboxSettings } from './settings';
import { beijingDay } from './calendar';
import { adoptRunningOrder, seedOrder } from './orderSeeds';
import { countCoupons } from './payments';
import { seedBatches } from './couponBatches';
import { seedPoints } from './points';
import { SandboxState } from './state';

/** Tokens of the signed-in scenarios. */
export const SCENARIO_TOKENS = {
  driver: 'sandbox-token-ready-driver',
  newDriver: 'sandbox-token-new-driver',
  rentingDriver: 'sandbox-token-renting-driver',
  ordersDriver: 'sandbox-token-orders-driver',
} as const;

/**
 * Uses the same keys as `SCENARIO_TOKENS`, so a test can take a driver's token and phone by one
 * name. Tests pass the phone to control calls to say whose orders or answers are meant.
 */
export const SCENARIO_PHONES = {
  driver: '13800138000',
  rentingDriver: '13700137000',
  newDriver: '13900139000',
  ordersDriver: '13600136000',
} as const;

/**
 * Feeds all three version entries and the package file name, so they change together.
 */
export const DEFAULT_VERSION = '1.0.24';

/**
 * Fills an empty state, and the order counts: pictures are drawn from the catalogue lists already
 * set, and orders need the drivers. `at` serves as the present moment throughout, so one value
 * gives records that agree with each other.
 */
function seedWorld(state: SandboxState, at: number): void {
  for (const account of drivers(sandboxSettings.reviewPhone)) state.drivers.set(account.record.id, account);
  // Uses the same configured phone that was passed to `drivers` above, so the two stay in step.
  state.reviewAccount = { phone: sandboxSettings.reviewPhone, password: sandboxSettings.reviewPassword };
  state.agreements = agreements();
  const description = '1. 优化下单流程\n2. 修复已知问题';
  // `{origin}` has no dollar sign, so it stays in the text as a placeholder even inside the
  // template string; seeding is given no server address. Only the version is filled in, giving
  // `karvento-1.0.24.apk`.
  state.versions = {
    '1': {
      ver: DEFAULT_VERSION,
      description,
      fileUrl: `{origin}/static/app/karvento-${DEFAULT_VERSION}.apk`,
    },
    '2': { ver: DEFAULT_VERSION, description, fileUrl: '{origin}/site/appstore.html' },
    '3': { ver: DEFAULT_VERSION, description, fileUrl: '{origin}/site/download.html' },
  };
  state.cities = servedCities();
  state.geoCities = geoCities();
  state.sections = displaySections();
  state.products = products();
  state.banners = banners();
  state.messages = messages([DRIVER_READY, DRIVER_RENTING]);
  state.dictionaries = dictionaries();
  state.platforms = platforms();
  state.usedCars = usedCars();
  state.activities = activities(at);
  state.examBanks = examBanks();

  const picture = (key: string, label: string, hue: number) =>
    state.objects.set(key, { body: svgPicture(label, hue), contentType: SVG_TYPE, at });
  state.banners.forEach((banner) => picture(banner.image, `Karvento 活动 ${banner.id}`, banner.id * 40));
  // The hue comes from the product's position, so all pictures of one product share it: the third
  // product (n = 2) gets 34.
  state.products.forEach((product, n) =>
    productPictureLabels(product).forEach(({ key, label }) => picture(key, label, n * 17)),
  );
  // Each car gets four pictures with keys ending in -1 to -4. The second car (n = 1) gets hues 36,
  // 43, 50 and 57.
  state.usedCars.forEach((car, n) => {
    for (let k = 1; k <= 4; k++)
      picture(`usedcar/${car.spID}-${k}.svg`, `${String(car.pp)} ${k}`, n * 29 + k * 7);
  });
  picture('usedcar/service-qr.svg', '客服二维码', 200);
  state.activities.forEach((activity) => picture(activity.cover, activity.name, activity.id * 13));

  state.seededDay = beijingDay(at);
  // Wrapped in a function so that `newId` is still called on `state`; the seeds given it draw from
  // the same id source as records made later, such as exam answers.
  const nextId = () => state.newId();
  state.coupons = coupons(at, nextId);
  state.ledger = ledger(at, nextId);
  state.audits = audits(at, nextId);
  seedBankCards(state, at);
  seedBankIcons(state, at);
  seedStaticImages(state, at);
  adoptRunningOrder(state, rentingLease(), rentingLeaseBills(), at);
  // The assertion holds only because the drivers were put into the state at the top of this
  // function.
  const zhao = state.driver(DRIVER_ORDERS)!;
  for (const seed of guardOrders()) seedOrder(state, zhao, seed, at);
  state.couponBatches = seedBatches(at, nextId);
  // Must follow the assignment of `state.coupons`, as it gets nothing but the state and the time
  // to work from.
  countCoupons(state, at);
  seedAmbassadors(state, at);
  // after the orders, bills and audits: the tasks they complete count as rewarded
  seedPoints(state, pointHistories(at), at);
}

/**
 * Each entry runs on a world that is already seeded and adds only its difference. The keys are the
 * names `stateFor` accepts.
 */
export const SCENARIOS: Record<string, (state: SandboxState, at: number) => void> = {
  // Adds nothing: the seeded world with nobody signed in.
  default: () => undefined,
  'signed-in-driver': (state, at) => {
    // The token is fixed rather than generated, so a test can send it without signing in first.
    state.openSession(DRIVER_READY, at, SCENARIO_TOKENS.driver);
  },
  'signed-in-new-driver': (state, at) => {
    state.openSession(DRIVER_NEW, at, SCENARIO_TOKENS.newDriver);
  },
  'signed-in-renting-driver': (state, at) => {
    state.openSession(DRIVER_RENTING, at, SCENARIO_TOKENS.rentingDriver);
  },
  'signed-in-orders-driver': (state, at) => {
    state.openSession(DRIVER_ORDERS, at, SCENARIO_TOKENS.ordersDriver);
  },
  'store-review': (state) => {
    // Opens no session; it only replaces the review setting.
    state.review = { on: true, version: null };
  },
};

/** A fresh state in the named scenario; unknown names are refused. */
export function stateFor(scenario: string, at: number): SandboxState {
  const apply = SCENARIOS[scenario];
  // Thrown before any state is built, and lists the valid names so that a mistyped one is easy to
  // correct.
  if (!apply) throw new Error(`unknown scenario "${scenario}"; known: ${Object.keys(SCENARIOS).join(', ')}`);
  const state = new SandboxState();
  state.scenario = scenario;
  // Seeding comes first because the scenario builds on it: the sessions it opens are for drivers
  // that `seedWorld` adds, and a review setting made earlier could be overwritten.
  seedWorld(state, at);
  apply(state, at);
  return state;
}
