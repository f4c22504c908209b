// Reading the catalogue: the product rows of a query, the vehicle with its variants and the
// priced order preview.
import type { Product, SandboxState, Sku } from './state';

/**
 * Zero and false are not blank, so a filter of 0 still filters, while an empty query parameter
 * counts the same as an absent one.
 */
const blank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Null stands for "no limit" and also covers text that is no number. A limit of '0' gives 0, so
 * callers must compare with null and not test for truthiness.
 */
function bound(value: unknown): number | null {
  if (blank(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Accepts one value or a list, and drops what is not a positive number: '12' gives [12], and ['6',
 * 'x', '0'] gives [6]. An empty result means that the term is not filtered at all.
 */
function periodsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : blank(value) ? [] : [value];
  return list.map(Number).filter((n) => Number.isFinite(n) && n > 0);
}

export function pictureUrls(product: Product, origin: string): string[] {
  return product.pictures.map((key) => `${origin}/oss/${key}`);
}

/**
 * Grade stocks are added up, but without grades the largest variant stock counts: variants with 3
 * and 5 give 5, not 8. The leading 0 keeps a product without variants from yielding -Infinity.
 */
export function productInventory(product: Product): number {
  return product.grades.length
    ? product.grades.reduce((sum, grade) => sum + grade.inventory, 0)
    : Math.max(0, ...product.skus.map((sku) => sku.inventory));
}

export interface CatalogueQuery {
  spuType?: unknown;
  leaseUnitCode?: unknown;
  cityCode?: unknown;
  leasePeriod?: unknown;
  leftNum?: unknown;
  rightNum?: unknown;
  spuOuterName?: unknown;
}

/**
 * The products a query finds, each with the variants that match it. A product matches when
 * one of its variants has the unit and one of the terms asked for and a rent inside the
 * price band [leftNum, rightNum); its row shows the lowest such rent.
 */
export function findProducts(
  state: SandboxState,
  query: CatalogueQuery,
): { product: Product; skus: Sku[] }[] {
  const unit = blank(query.leaseUnitCode) ? null : String(query.leaseUnitCode);
  const cityCode = blank(query.cityCode) ? null : String(query.cityCode);
  // Text that is no number becomes NaN here, which equals no type, so the query finds nothing. The
  // rent limits differ: there such text lifts the limit.
  const spuType = blank(query.spuType) ? null : Number(query.spuType);
  const periods = periodsOf(query.leasePeriod);
  const low = bound(query.leftNum);
  const high = bound(query.rightNum);
  const name = blank(query.spuOuterName) ? '' : String(query.spuOuterName).trim().toLowerCase();
  const found: { product: Product; skus: Sku[] }[] = [];
  for (const product of state.products) {
    if (cityCode !== null && product.cityCode !== cityCode) continue;
    if (spuType !== null && product.spuType !== spuType) continue;
    if (name && !product.goodsOuterName.toLowerCase().includes(name)) continue;
    // One variant has to pass all the conditions at once; a unit met by one variant and a term met
    // by another do not add up to a match. With a band of 100 to 200, a rent of 100 is in and 200
    // is out, so adjoining bands never share a variant.
    const skus = product.skus.filter(
      (sku) =>
        (unit === null || sku.leaseUnitCode === unit) &&
        (!periods.length || periods.includes(sku.leasePeriod)) &&
        (low === null || sku.transcheRent >= low) &&
        (high === null || sku.transcheRent < high),
    );
    // Leaving out products without a matching variant also means that productRow gets at least one
    // rent to take the minimum of.
    if (skus.length) found.push({ product, skus });
  }
  // The sort reorders only the local list, but the products and variants in it are the state's own
  // objects, so callers must not change them.
  return found.sort((a, b) => a.product.id - b.product.id);
}

/**
 * Expects a non-empty `skus`, since the minimum of nothing is Infinity. The rent comes from the
 * variants passed in, while the inventory covers the whole product, whatever the filter left.
 */
export function productRow(product: Product, skus: Sku[], origin: string) {
  return {
    id: product.id,
    spuNo: product.spuNo,
    goodsOuterName: product.goodsOuterName,
    salesDescription: product.salesDescription,
    spuMarkName: product.spuMarkName,
    goodsPicUrl: pictureUrls(product, origin).join(','),
    displayEntityCode: product.displayEntityCode,
    recommendMark: product.recommendMark,
    trancheRent: Math.min(...skus.map((sku) => sku.transcheRent)),
    inventory: productInventory(product),
  };
}

/**
 * Without a city the first product with that number wins, in the order of the state. A nullish
 * number is looked up as the empty string.
 */
export function findProduct(state: SandboxState, spuNo: unknown, cityCode?: unknown): Product | undefined {
  return state.products.find(
    (p) => p.spuNo === String(spuNo ?? '') && (blank(cityCode) || p.cityCode === String(cityCode)),
  );
}

export function findSku(state: SandboxState, skuNo: unknown): { product: Product; sku: Sku } | undefined {
  for (const product of state.products) {
    const sku = product.skus.find((s) => s.skuNo === String(skuNo ?? ''));
    if (sku) return { product, sku };
  }
  return undefined;
}

export function unitsOf(skus: Sku[]): string[] {
  return [...new Set(skus.map((sku) => sku.leaseUnitCode))].sort();
}

/**
 * Takes the grade out of the variant and copies each activity, so that changing an answer's
 * activity fields does not alter the state.
 */
function skuModel(sku: Sku) {
  const { carsNewness: _grade, ...fields } = sku;
  return { ...fields, activities: sku.activities.map((a) => ({ ...a })) };
}

/** The vehicle of the details page, with the variants of one unit and one newness grade. */
export function vehicle(product: Product, unit: unknown, grade: unknown, origin: string) {
  const skus = product.skus.filter(
    (sku) =>
      (blank(unit) || sku.leaseUnitCode === String(unit)) &&
      (blank(grade) || sku.carsNewness === String(grade)),
  );
  // When no variant fits the unit and grade, the price falls back to the product's whole range
  // while `skuList` stays empty. Otherwise the minimum would be Infinity, which JSON turns into
  // null.
  const prices = (skus.length ? skus : product.skus).map((sku) => sku.transcheRent);
  return {
    spuNo: product.spuNo,
    spuImgs: pictureUrls(product, origin).join(','),
    minPrice: Math.min(...prices),
    goodsOuterName: product.goodsOuterName,
    initSalesNum: product.initSalesNum,
    wheelbase: product.wheelbase,
    batteryRange: product.batteryRange,
    deductibleAmount: product.deductibleAmount,
    skuList: skus.map(skuModel),
  };
}

export function gradeName(product: Product, sku: Sku): string {
  return product.grades.find((g) => g.carsNewness === sku.carsNewness)?.carsNewnessName ?? '';
}

/** The deposit plan: one instalment, or two where the deposit may be paid in parts. */
export function cashPledgeRule(sku: Sku): { item: number; range: number; amount: number }[] {
  // This exit also keeps a period of 0 from reaching the division below.
  if (!sku.canBeApart || sku.cashPledgePeriod <= 1)
    return [{ item: 1, range: 0, amount: sku.totalCashPledge }];
  // Rounding down leaves a remainder, which the last instalment takes so that the sum stays exact:
  // 1000 in 3 parts gives 333, 333 and 1000 - 666 = 334, with ranges 0, 20 and 40.
  const part = Math.floor(sku.totalCashPledge / sku.cashPledgePeriod);
  return Array.from({ length: sku.cashPledgePeriod }, (_, n) => ({
    item: n + 1,
    range: n * 20,
    amount: n === sku.cashPledgePeriod - 1 ? sku.totalCashPledge - part * n : part,
  }));
}

/** The priced order preview `carObj`. */
export function orderPreview(product: Product, sku: Sku, origin: string) {
  // The deposit plan travels as JSON text inside the answer, so a reader has to parse it
  // separately.
  return {
    goodsOuterName: product.goodsOuterName,
    carsNewness: gradeName(product, sku),
    spuImg: pictureUrls(product, origin)[0] ?? '',
    totalRent: sku.totalRent,
    totalCashPledge: sku.totalCashPledge,
    eachTotalRent: sku.transcheRent,
    leasePeriods: sku.leasePeriod,
    cashPledgeRule: JSON.stringify(cashPledgeRule(sku)),
    activities: sku.activities.map((a) => ({ ...a })),
  };
}
