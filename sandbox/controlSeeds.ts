// Control endpoints that set up a whole scenario exactly: the catalogue's products (grades,
// variants, stock), used cars, served cities with their display sections, banners, and the
// next codes and tokens the sign-in operations hand out. Registered inside the control
// interface (loopback callers only); a body that does not fit answers 400 and changes nothing.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxEnv } from './env';
import { svgPicture, SVG_TYPE } from './fixtures/images';
import type {
  Activity,
  Banner,
  DisplaySection,
  NewnessGrade,
  Product,
  SandboxState,
  ServedCity,
  Sku,
  UsedCar,
} from './state';

/**
 * Values stay `unknown` on purpose: each field has to pass one of the readers below before it
 * reaches the state.
 */
export type Input = Record<string, unknown>;

/** A refusal the control interface's error handler answers with its status (400 unless given). */
export function refuse(message: string, statusCode = 400): never {
  // Throwing with a `never` return type lets callers go on without an else: after `if (bad)
  // refuse(...)` TypeScript treats the value as checked. The status travels on the error itself,
  // as `statusCode`.
  throw Object.assign(new Error(message), { statusCode });
}

/** A body or query as a record; anything else reads as an empty one. */
export const inputOf = (value: unknown): Input =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Input) : {};

/**
 * The strict counterpart of `inputOf`: a list, null or plain value is refused, with `where`
 * telling the caller which entry is wrong, such as `products[0].skus[1]`.
 */
export function recordOf(value: unknown, where: string): Input {
  if (!value || typeof value !== 'object' || Array.isArray(value)) refuse(`${where} must be a JSON record`);
  return value as Input;
}

function listOf(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) refuse(`${where} must be a list`);
  return value;
}

/**
 * A request without a body reads as an empty record, so the refusal comes from the first required
 * field and names it. A body that is a list is still refused.
 */
export const bodyOf = (request: FastifyRequest) => recordOf(request.body ?? {}, 'the body');

/**
 * Without a fallback the field is required and may not be empty. With one, even the fallback '',
 * an absent field takes it and an empty text is accepted as given. Null is refused either way,
 * since only `undefined` counts as absent.
 */
export function text(input: Input, key: string, where: string, fallback?: string): string {
  const value = input[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || (fallback === undefined && !value))
    refuse(`${where}: "${key}" must be a text`);
  return value;
}

/**
 * Nothing is converted: the text "700" is refused where 700 passes. Zero, negative numbers and
 * fractions pass, so a caller that needs a narrower range must check it, as `productFrom` does for
 * `spuType`.
 */
export function number(input: Input, key: string, where: string, fallback?: number): number {
  const value = input[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(`${where}: "${key}" must be a number`);
  return value;
}

/**
 * Null may be sent explicitly here, unlike with `number`, and means the same as leaving the field
 * out.
 */
function optionalNumber(input: Input, key: string, where: string): number | null {
  return input[key] === undefined || input[key] === null ? null : number(input, key, where);
}

/** A placeholder picture for each object key the store does not hold yet. */
function ensurePictures(state: SandboxState, keys: { key: string; label: string }[], at: number): void {
  keys.forEach(({ key, label }, n) => {
    // A key that is already stored keeps its picture, so seeding a product again under a new name
    // does not redraw the label. The second argument varies with the position: 30, 77, 124 and so
    // on.
    if (!state.objects.has(key))
      state.objects.set(key, { body: svgPicture(label, 30 + n * 47), contentType: SVG_TYPE, at });
  });
}

/**
 * The stock of a grade must be given, whereas a variant's stock defaults to 1; neither is
 * calculated from the other.
 */
function gradeFrom(value: unknown, where: string): NewnessGrade {
  const input = recordOf(value, where);
  return {
    carsNewness: text(input, 'carsNewness', where),
    carsNewnessName: text(input, 'carsNewnessName', where),
    inventory: number(input, 'inventory', where),
  };
}

function activityFrom(value: unknown, where: string): Activity {
  const input = recordOf(value, where);
  return {
    id: number(input, 'id', where),
    name: text(input, 'name', where),
    content: text(input, 'content', where, ''),
  };
}

/**
 * Fills in what a variant leaves out from what it gives. Rent 700 over 6 periods makes `totalRent`
 * 4200, and with a pledge of 3000 `totalAmount` is 7200. A total that is given wins over the
 * derived one and is not compared with it.
 */
function skuFrom(value: unknown, where: string, spuNo: string, grades: NewnessGrade[]): Sku {
  const input = recordOf(value, where);
  const leasePeriod = number(input, 'leasePeriod', where);
  const leaseUnitCode = text(input, 'leaseUnitCode', where);
  const transcheRent = number(input, 'transcheRent', where);
  // A variant may have no grade; null then skips the grade check and shows as 0 in the derived
  // number, as in `SPU9901001-10-6`.
  const carsNewness =
    input.carsNewness === undefined || input.carsNewness === null ? null : text(input, 'carsNewness', where);
  if (carsNewness !== null && !grades.some((grade) => grade.carsNewness === carsNewness))
    refuse(`${where}: grade "${carsNewness}" is not among the product's grades`);
  // Read before the record is built because `totalAmount` falls back on the sum of these two.
  const totalRent = number(input, 'totalRent', where, transcheRent * leasePeriod);
  const totalCashPledge = number(input, 'totalCashPledge', where, 0);
  // Variants alike in unit, grade and period derive the same `skuNo`, so such variants need
  // numbers of their own in the input.
  return {
    skuNo: text(input, 'skuNo', where, `${spuNo}-${leaseUnitCode}${carsNewness ?? '0'}-${leasePeriod}`),
    carsNewness,
    leasePeriod,
    leaseUnitCode,
    leasePayRuleCode: number(input, 'leasePayRuleCode', where, 0),
    transcheRent,
    numOfCollection: text(input, 'numOfCollection', where, '1'),
    totalRent,
    totalAmount: number(input, 'totalAmount', where, totalRent + totalCashPledge),
    totalCashPledge,
    canBeApart: number(input, 'canBeApart', where, 0),
    cashPledgePeriod: number(input, 'cashPledgePeriod', where, 1),
    skuMarkName: text(input, 'skuMarkName', where, ''),
    inventory: number(input, 'inventory', where, 1),
    recommendMark: number(input, 'recommendMark', where, 0),
    activities: listOf(input.activities ?? [], `${where}.activities`).map((a, n) =>
      activityFrom(a, `${where}.activities[${n}]`),
    ),
  };
}

/**
 * Turns one entry into a complete product or throws; it touches no state, which lets the caller
 * read a whole list before storing any of it. `id` is only the fallback for an entry that brings
 * none.
 */
function productFrom(value: unknown, where: string, id: number): Product {
  const input = recordOf(value, where);
  const spuNo = text(input, 'spuNo', where);
  const spuType = number(input, 'spuType', where, 0);
  if (spuType !== 0 && spuType !== 1) refuse(`${where}: "spuType" is 0 (rent) or 1 (buy)`);
  // Grades come before variants because `skuFrom` checks each variant's grade against this list.
  const grades = listOf(input.grades ?? [], `${where}.grades`).map((g, n) =>
    gradeFrom(g, `${where}.grades[${n}]`),
  );
  const skus = listOf(input.skus, `${where}.skus`).map((s, n) =>
    skuFrom(s, `${where}.skus[${n}]`, spuNo, grades),
  );
  // A missing `skus` has already failed in `listOf`; this catches the empty list.
  if (!skus.length) refuse(`${where}: a product needs at least one variant in "skus"`);
  // Only the type is checked, not whether the city has such a section, so products can be seeded
  // before their sections.
  const displayEntityCode = input.displayEntityCode;
  if (typeof displayEntityCode !== 'number' && typeof displayEntityCode !== 'string')
    refuse(`${where}: "displayEntityCode" names a display section of the city`);
  // Only an absent `pictures` gets the default key; an empty list stays empty and the product then
  // has no picture.
  const pictures =
    input.pictures === undefined
      ? [`goods/${spuNo}-1.svg`]
      : listOf(input.pictures, `${where}.pictures`).map((key, n) => {
          if (typeof key !== 'string' || !key) refuse(`${where}.pictures[${n}] must be an object key`);
          return key;
        });
  return {
    id: number(input, 'id', where, id),
    spuNo,
    spuType,
    cityCode: text(input, 'cityCode', where),
    goodsOuterName: text(input, 'goodsOuterName', where),
    salesDescription: text(input, 'salesDescription', where, ''),
    spuMarkName: text(input, 'spuMarkName', where, ''),
    pictures,
    displayEntityCode,
    recommendMark: number(input, 'recommendMark', where, 0),
    initSalesNum: number(input, 'initSalesNum', where, 0),
    wheelbase: optionalNumber(input, 'wheelbase', where),
    batteryRange: optionalNumber(input, 'batteryRange', where),
    deductibleAmount: number(input, 'deductibleAmount', where, 0),
    grades,
    skus,
  };
}

/**
 * The code is kept as it came, text or number, so whoever compares it with another code must bring
 * both to one type first.
 */
function cityFrom(value: unknown, where: string): ServedCity {
  const input = recordOf(value, where);
  const cityCode = input.cityCode;
  if (typeof cityCode !== 'string' && typeof cityCode !== 'number')
    refuse(`${where}: "cityCode" must be given`);
  const initial = text(input, 'initial', where);
  if (!/^[A-Z]$/.test(initial)) refuse(`${where}: "initial" is one capital letter`);
  return { cityCode, cityName: text(input, 'cityName', where), initial };
}

function sectionFrom(value: unknown, where: string): DisplaySection {
  const input = recordOf(value, where);
  return {
    id: number(input, 'id', where),
    appProductType: text(input, 'appProductType', where),
    sort: number(input, 'sort', where, 0),
  };
}

/**
 * The id is settled first, since the default image key is built from it: id 3 gives
 * `banner/3.svg`.
 */
function bannerFrom(value: unknown, where: string, id: number): Banner {
  const input = recordOf(value, where);
  const bannerId = number(input, 'id', where, id);
  const cityCodes = listOf(input.cityCodes, `${where}.cityCodes`).map((code, n) => {
    if (typeof code !== 'string' || !code) refuse(`${where}.cityCodes[${n}] must be a city code`);
    return code;
  });
  // The `mp` fields fall back on the plain ones, but the link is carried over only for type 1; for
  // another type `mpAdLink` is empty unless given.
  const adLinkType = number(input, 'adLinkType', where);
  const adLink = text(input, 'adLink', where, '');
  return {
    id: bannerId,
    cityCodes,
    image: text(input, 'image', where, `banner/${bannerId}.svg`),
    adLinkType,
    adLink,
    mpAdLinkType: number(input, 'mpAdLinkType', where, adLinkType),
    mpAdLink: text(input, 'mpAdLink', where, adLinkType === 1 ? adLink : ''),
    mpAppid: text(input, 'mpAppid', where, ''),
  };
}

function usedCarFrom(value: unknown, where: string, n: number): UsedCar {
  const input = recordOf(value, where);
  const spID = text(input, 'spID', where);
  // Extra fields are kept on the car, so their values are checked by type here: null, booleans,
  // nested records and mixed lists are refused, while an empty list passes.
  for (const [key, field] of Object.entries(input))
    if (
      !['string', 'number'].includes(typeof field) &&
      !(Array.isArray(field) && field.every((f) => typeof f === 'string'))
    )
      refuse(`${where}: "${key}" must be a text, a number or a list of texts`);
  // The spread comes first so that the checked `_id` and `spID` win. The default `_id` pads the
  // counter to 20 digits, which makes 24 characters in total.
  return { ...input, _id: text(input, '_id', where, `seed${String(n).padStart(20, '0')}`), spID };
}

/** Replaces the entries with the same key and appends the others; `replace` starts afresh. */
function merge<T>(current: T[], added: T[], keyOf: (item: T) => string, replace: unknown): T[] {
  // Only a literal `true` replaces; the text "true" or the number 1 merges.
  if (replace === true) return added;
  // Keys are compared between old and new only, so two added entries with the same key both stay.
  // A replaced entry moves to the end with the rest of the added ones.
  const keys = new Set(added.map(keyOf));
  return [...current.filter((item) => !keys.has(keyOf(item))), ...added];
}

/**
 * Handlers read and check their whole input before the first write to the state. Keep that order
 * when adding one: a refusal halfway through would otherwise leave part of a scenario behind.
 */
export function registerSeedControl(control: FastifyInstance, env: SandboxEnv): void {
  control.post('/products', async (request) => {
    const input = bodyOf(request);
    const state = env.state;
    // One above the highest id in use; the 0 covers an empty catalogue, where `Math.max` would
    // otherwise give -Infinity. With 12 as the highest, two new products get 13 and 14. A product
    // seeded again without an `id` therefore gets a new one.
    let nextId = Math.max(0, ...state.products.map((p) => p.id)) + 1;
    const added = listOf(input.products, 'products').map((p, n) =>
      productFrom(p, `products[${n}]`, nextId++),
    );
    state.products = merge(state.products, added, (p) => `${p.cityCode}/${p.spuNo}`, input.replace);
    ensurePictures(
      state,
      added.flatMap((p) => p.pictures.map((key, k) => ({ key, label: `${p.goodsOuterName} ${k + 1}` }))),
      env.now(),
    );
    return {
      products: added.map(({ id, spuNo, cityCode, skus }) => ({
        id,
        spuNo,
        cityCode,
        skus: skus.map((s) => s.skuNo),
      })),
    };
  });

  control.post('/used-cars', async (request) => {
    const input = bodyOf(request);
    const state = env.state;
    // The counter starts from the length before the merge, so with 5 cars on file the first added
    // one counts as 6.
    const added = listOf(input.cars, 'cars').map((car, n) =>
      usedCarFrom(car, `cars[${n}]`, state.usedCars.length + n + 1),
    );
    state.usedCars = merge(state.usedCars, added, (car) => car.spID, input.replace);
    return { count: state.usedCars.length };
  });

  control.post('/cities', async (request) => {
    const input = bodyOf(request);
    const cities = listOf(input.cities, 'cities').map((c, n) => cityFrom(c, `cities[${n}]`));
    const sections: Record<string, DisplaySection[]> = {};
    for (const [cityCode, list] of Object.entries(recordOf(input.sections ?? {}, 'sections')))
      sections[cityCode] = listOf(list, `sections.${cityCode}`).map((s, n) =>
        sectionFrom(s, `sections.${cityCode}[${n}]`),
      );
    // The two are stored differently: the list of cities is replaced as a whole, while sections
    // are replaced per city named in the input, so other cities keep theirs.
    env.state.cities = cities;
    Object.assign(env.state.sections, sections);
    return { cities: cities.map((c) => String(c.cityCode)), sections: Object.keys(sections) };
  });

  control.post('/banners', async (request) => {
    const input = bodyOf(request);
    const banners = listOf(input.banners, 'banners').map((b, n) => bannerFrom(b, `banners[${n}]`, n + 1));
    // Given and default ids can collide: a first banner with id 2 clashes with a second one that
    // takes 2 from its position.
    if (new Set(banners.map((b) => b.id)).size !== banners.length) refuse('banners: every "id" once');
    env.state.banners = banners;
    ensurePictures(
      env.state,
      banners.map((b) => ({ key: b.image, label: `Karvento 活动 ${b.id}` })),
      env.now(),
    );
    return { banners: banners.map((b) => b.id) };
  });

  control.post('/sign-in/next-sms-code', async (request) => {
    const input = bodyOf(request);
    const code = text(input, 'code', 'the body');
    // The code has to come as a text, which keeps leading zeros: "0123" stays four digits.
    if (!/^\d{4,8}$/.test(code)) refuse('"code" is 4 to 8 digits');
    // Without a phone the queued entry carries null, tying it to no number in particular.
    const phone = input.phone === undefined ? null : text(input, 'phone', 'the body');
    env.state.nextSmsCodes.push({ phone, code });
    return { queued: env.state.nextSmsCodes.length };
  });

  control.post('/sign-in/next-token', async (request) => {
    const token = text(bodyOf(request), 'token', 'the body');
    // Tokens key the sessions, so one that is signed in or still waiting in the queue can't be
    // queued again.
    if (env.state.sessions.has(token) || env.state.nextTokens.includes(token))
      refuse(`the token "${token}" is taken`);
    env.state.nextTokens.push(token);
    return { queued: env.state.nextTokens.length };
  });

  control.post('/review-account', async (request) => {
    const input = bodyOf(request);
    const phone = text(input, 'phone', 'the body');
    if (!/^1[3-9]\d{9}$/.test(phone)) refuse('"phone" must be an eleven-digit mobile number');
    // The password is read while the record is being built, so a missing one throws before the old
    // account is overwritten.
    env.state.reviewAccount = { phone, password: text(input, 'password', 'the body') };
    return { phone };
  });
}
