// The lease catalogue as the home tab and the catalogue search both use it: lease units
// and their chips, amount and term filters, the query of one page, the rows as shown,
// the end-of-list rule and the grouping by display section (home only).
import { buildUrl, host } from '@runtime';
import type { LoadMoreStatus } from '@kit/cirra-load-more/cirra-load-more';
import { isProduct, queryDictList, unit, type DisplaySection, type ProductModel } from '../api/home/index';
import {
  isCode,
  onAnswer,
  pageRowsOf,
  rowsOf,
  type Answer,
  type AnswerOwner,
  type Page,
} from '../api/answer';
import { isDictRow, type DictRow } from '../api/system/dict';
import { sameCityCode } from './currentCity';
import { VEHICLE_DETAILS } from '../routes';

export const PAGE_SIZE = 10;
/** A page of fewer rows than this ends the list. */
export const SHORT_PAGE = 6;
export const RENT = 0;
export const WEEKLY_UNIT = '1';
export const MONTHLY_UNIT = '2';
export const LEASE_UNIT_DICT = 'lease_unit_code';

/** An amount bound in yuan; an open bound is the empty text. */
export type Bound = number | '';

export interface AmountChip {
  name: string;
  leftNum: Bound;
  rightNum: Bound;
}

const WEEK_AMOUNTS: readonly AmountChip[] = [
  { name: '不限', leftNum: '', rightNum: '' },
  { name: '1000元以下', leftNum: 0, rightNum: 1000 },
  { name: '1000元以上', leftNum: 1000, rightNum: '' },
];

const MONTH_AMOUNTS: readonly AmountChip[] = [
  { name: '不限', leftNum: '', rightNum: '' },
  { name: '3000元以下', leftNum: 0, rightNum: 3000 },
  { name: '3000-4000元', leftNum: 3000, rightNum: 4000 },
  { name: '4000元以上', leftNum: 4000, rightNum: '' },
];

/** The amount chips shown before any unit is known. */
export function initialAmountChips(): AmountChip[] {
  return WEEK_AMOUNTS.map((chip) => ({ ...chip }));
}

/** The amount chips of a unit; a unit without a set of its own keeps the chips shown. */
export function amountChipsFor(unit: unknown, shown: AmountChip[]): AmountChip[] {
  if (String(unit ?? '') === WEEKLY_UNIT) return WEEK_AMOUNTS.map((chip) => ({ ...chip }));
  if (String(unit ?? '') === MONTHLY_UNIT) return MONTH_AMOUNTS.map((chip) => ({ ...chip }));
  return shown;
}

export interface TermChip {
  name: string;
  /** Number of lease periods; 0 is "不限". */
  value: number;
}

export const LEASE_TERMS: readonly TermChip[] = [
  { name: '不限', value: 0 },
  { name: '3', value: 3 },
  { name: '6', value: 6 },
  { name: '9', value: 9 },
  { name: '12', value: 12 },
];

/** The chosen terms after a tap on `value`: "不限" excludes every other term and is what remains when none is chosen. */
export function toggleTerm(chosen: readonly number[], value: number): number[] {
  if (chosen.includes(value)) {
    const rest = chosen.filter((v) => v !== value);
    return rest.length ? rest : [0];
  }
  if (value === 0) return [0];
  return [...chosen.filter((v) => v !== 0), value];
}

/** The terms a query sends, or null while "不限" is chosen. */
export function leasePeriodOf(chosen: readonly number[]): number[] | null {
  return chosen.includes(0) ? null : [...chosen];
}

/** A unit chip's label: its dictionary label followed by "租" ("租" alone for a code without a row). */
export function unitLabel(dictList: readonly DictRow[], code: unknown): string {
  const row = dictList.find((r) => r.dictValue === code);
  return (row?.dictLabel ?? '') + '租';
}

/** A product as shown: its tags split out and only its first picture. */
export interface ProductRow extends ProductModel {
  tags: string[];
  goodsPicUrl: string;
}

const firstItem = (text: unknown) => String(text ?? '').split(',')[0] ?? '';

export function prepareRow(raw: ProductModel): ProductRow {
  const marks = String(raw.spuMarkName ?? '');
  return {
    ...raw,
    tags: marks ? marks.split(',') : [],
    goodsPicUrl: firstItem(raw.goodsPicUrl),
  };
}

/** The rows of a catalogue answer, prepared; null when the answer is no page at all. */
export function rowsOfPage(answer: Answer<Page<ProductModel>> | null): ProductRow[] | null {
  return pageRowsOf(answer, isProduct)?.rows.map(prepareRow) ?? null;
}

export function footerAfter(rows: readonly unknown[]): LoadMoreStatus {
  return rows.length < SHORT_PAGE ? 'no-more' : 'more';
}

export interface CatalogueFilters {
  spuType: number;
  /** The chosen unit code; "" when none is chosen. */
  leaseUnitCode: string;
  cityCode: string | number;
  leftNum: Bound;
  rightNum: Bound;
  /** The chosen term values; [0] is "不限". */
  terms: readonly number[];
}

/** The body of `productList` for one page. */
export function catalogueQuery(pageNum: number, filters: CatalogueFilters): Record<string, unknown> {
  const query: Record<string, unknown> = {
    pageNum,
    pageSize: PAGE_SIZE,
    spuType: filters.spuType,
    leaseUnitCode: filters.leaseUnitCode,
    cityCode: filters.cityCode,
  };
  const leasePeriod = leasePeriodOf(filters.terms);
  if (leasePeriod) query.leasePeriod = leasePeriod;
  query.leftNum = filters.leftNum;
  query.rightNum = filters.rightNum;
  return query;
}

/** The unit code at a chip position; "" past the end of the list. */
export function unitAt(tabList: readonly unknown[], index: number): string {
  const code = tabList[index];
  return code === undefined || code === null ? '' : String(code);
}

/** The vehicle details of a row; they use the stored current city. */
export function vehicleDetailsUrl(spuNo: string, weenDay: string): string {
  return buildUrl(VEHICLE_DETAILS, { spuNo, spuType: RENT, weenDay: weenDay ?? '' });
}

const WEEN_DAY_INDEX = 'weenDayIndex';

/** The unit chip position last chosen here or on the vehicle details; read once, then gone. */
export function takeRememberedUnitIndex(): number {
  const storage = host().storage;
  const value = storage.get(WEEN_DAY_INDEX);
  storage.remove(WEEN_DAY_INDEX);
  const index = Number(value);
  return value !== '' && Number.isInteger(index) && index >= 0 ? index : 0;
}

export function rememberUnitIndex(index: number): void {
  host().storage.set(WEEN_DAY_INDEX, index);
}

/** Sections by descending sort key; equal keys keep the order received. */
export function sortSections(list: readonly DisplaySection[]): DisplaySection[] {
  return list
    .map((section, position) => ({ section, position }))
    .sort((a, b) => Number(b.section.sort) - Number(a.section.sort) || a.position - b.position)
    .map((entry) => entry.section);
}

export interface ProductGroup {
  appProductType: string;
  data: ProductRow[];
}

const inSection = (row: ProductRow, section: DisplaySection) =>
  row.displayEntityCode !== null &&
  row.displayEntityCode !== undefined &&
  String(row.displayEntityCode) === String(section.id);

/** The groups of a first page: one per section, in section order; rows of no known section are left out. */
export function groupRows(sections: readonly DisplaySection[], rows: readonly ProductRow[]): ProductGroup[] {
  return sections.map((section) => ({
    appProductType: section.appProductType,
    data: rows.filter((row) => inSection(row, section)),
  }));
}

/** A later page's rows added to the group of their section, at the section's position. */
export function appendGroupedRows(
  groups: readonly ProductGroup[],
  sections: readonly DisplaySection[],
  rows: readonly ProductRow[],
): ProductGroup[] {
  const next = groups.map((group) => ({ ...group, data: [...group.data] }));
  // sections that arrived after the first page get their groups now
  for (let position = next.length; position < sections.length; position++)
    next.push({ appProductType: sections[position].appProductType, data: [] });
  sections.forEach((section, position) => {
    next[position].data.push(...rows.filter((row) => inSection(row, section)));
  });
  return next;
}

/** What the unit chain needs of a catalogue page. */
export interface UnitChainPage extends AnswerOwner {
  dictList: DictRow[];
  activeSpuType: number;
  cityCode: string | number;
}

/**
 * The first steps of a catalogue: the lease-unit dictionary (unless kept), then the units
 * offered for the product type and city, handed to `useUnits` as texts. A newer run of the
 * chain drops an older one; units of a city no longer shown are dropped too.
 */
export function leaseUnitChain(
  page: UnitChainPage,
  withDictionary: boolean,
  useUnits: (codes: string[]) => Promise<void> | void,
): Promise<void> {
  const units = () => {
    const cityCode = page.cityCode;
    return onAnswer(page, UNIT_CHAIN, unit(page.activeSpuType, cityCode), (answer) => {
      const codes = rowsOf(answer, isCode);
      if (codes && sameCityCode(cityCode, page.cityCode)) return useUnits(codes.map(String));
    });
  };
  if (!withDictionary) return units();
  return onAnswer(page, UNIT_CHAIN, queryDictList(LEASE_UNIT_DICT), (answer) => {
    const rows = rowsOf(answer, isDictRow);
    if (!rows) return;
    page.dictList = rows;
    return units();
  });
}

const UNIT_CHAIN = 'unitChain';
