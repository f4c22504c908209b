// The lease catalogue under the home tab's "我要租车": unit chips from the dictionary and
// the units offered in the city, amount and term filters remembered per unit, the list
// grouped by the city's display sections and paged at the bottom of the page.
import { host, navigateTo } from '@runtime';
import { isDisplaySection, queryEntityList, type DisplaySection } from '../../api/home/index';
import { onAnswer, rowsOf } from '../../api/answer';
import type { DictRow } from '../../api/system/dict';
import {
  LEASE_TERMS,
  leaseUnitChain,
  MONTHLY_UNIT,
  RENT,
  WEEKLY_UNIT,
  amountChipsFor,
  appendGroupedRows,
  catalogueQuery,
  groupRows,
  initialAmountChips,
  leasePeriodOf,
  rememberUnitIndex,
  sortSections,
  toggleTerm,
  unitAt,
  unitLabel,
  vehicleDetailsUrl,
  type AmountChip,
  type Bound,
  type ProductGroup,
  type ProductRow,
} from '../../utils/catalogue';
import { sameCityCode } from '../../utils/currentCity';
import type { HomeVm } from './index';

export const catalogueData = () => ({
  dictList: [] as DictRow[],
  /** Unit codes offered in the city. */
  tabList: [] as string[],
  tabIndex: 0,
  /** The chosen unit code; "" when none is chosen. */
  weenDay: '',
  moneyArray: initialAmountChips() as AmountChip[],
  tabMonIndex: 0,
  leaseTermArray: LEASE_TERMS,
  /** Chosen term values; [0] is "不限". */
  arrayIdList: [0] as number[],
  qeuryParam: { leftNum: '' as Bound, rightNum: '' as Bound, leasePeriod: [] as number[] },
  weekTabMonIndex: 0,
  weekLeftNum: '' as Bound,
  weekRightNum: '' as Bound,
  weekArrayIdList: [0] as number[],
  monthTabMonIndex: 0,
  monthLeftNum: '' as Bound,
  monthRightNum: '' as Bound,
  monthArrayIdList: [0] as number[],
  /** The city's display sections, largest sort key first. */
  appSortList: [] as DisplaySection[],
  carArray: [] as ProductGroup[],
  /** 0 the rent tab (the catalogue), 1 the buy tab. */
  activeSpuType: RENT,
  searchPop: false,
  /** The unit chain has reached its first page load since the last clearing. */
  catalogueStarted: false,
});

type Memory = 'week' | 'month';

const memoryOf = (code: string): Memory | null =>
  code === WEEKLY_UNIT ? 'week' : code === MONTHLY_UNIT ? 'month' : null;

export const catalogueMethods = {
  /** Empties the list and the unit chips; the next load starts at page 1. */
  clearCatalogue(this: HomeVm): void {
    this.carArray = [];
    this.tabList = [];
    this.catalogueStarted = false;
    this.restartPaging();
  },

  /** Dictionary, then the units offered, then page 1. */
  extQueryDictList(this: HomeVm): Promise<void> {
    return leaseUnitChain(this, true, (codes) => this.showUnits(codes));
  },

  get_unit(this: HomeVm): Promise<void> {
    return leaseUnitChain(this, false, (codes) => this.showUnits(codes));
  },

  showUnits(this: HomeVm, codes: string[]): Promise<void> {
    this.tabList = codes;
    this.weenDay = unitAt(this.tabList, this.tabIndex);
    this.moneyArray = amountChipsFor(this.weenDay, this.moneyArray);
    this.catalogueStarted = true;
    this.carArray = [];
    return this.loadFirstCataloguePage();
  },

  getEntityList(this: HomeVm, cityCode: string | number): Promise<void> {
    return onAnswer(this, 'sections', queryEntityList({ cityCode: String(cityCode) }), (answer) => {
      const sections = rowsOf(answer, isDisplaySection);
      if (sections && sameCityCode(cityCode, this.cityCode)) this.appSortList = sortSections(sections);
    });
  },

  catalogueQueryFor(this: HomeVm, pageNum: number): Record<string, unknown> {
    return catalogueQuery(pageNum, {
      spuType: RENT,
      leaseUnitCode: this.weenDay,
      cityCode: this.cityCode,
      leftNum: this.qeuryParam.leftNum,
      rightNum: this.qeuryParam.rightNum,
      terms: this.arrayIdList,
    });
  },

  showCataloguePage(this: HomeVm, rows: ProductRow[], pageNum: number): void {
    if (!rows.length) return;
    this.carArray =
      pageNum === 1
        ? groupRows(this.appSortList, rows)
        : appendGroupedRows(this.carArray, this.appSortList, rows);
  },

  /** The next page at the bottom of the list; it is asked for even after a short page. */
  scrolltolower(this: HomeVm): void {
    if (this.activeSpuType !== RENT || !this.catalogueStarted) return;
    this.load = 'loading';
    void this.loadNextCataloguePage();
  },

  exchangeone(this: HomeVm, index: number): void {
    this.tabIndex = index;
    rememberUnitIndex(index);
    this.weenDay = unitAt(this.tabList, index);
    const memory = memoryOf(this.weenDay);
    if (memory) {
      this.tabMonIndex = this[`${memory}TabMonIndex`];
      this.qeuryParam.leftNum = this[`${memory}LeftNum`];
      this.qeuryParam.rightNum = this[`${memory}RightNum`];
      this.arrayIdList = [...this[`${memory}ArrayIdList`]];
      this.qeuryParam.leasePeriod = leasePeriodOf(this.arrayIdList) ?? [];
    }
    this.carArray = [];
    void this.loadFirstCataloguePage();
    if (this.tabsFixed) this.scrollToPin();
    this.moneyArray = amountChipsFor(this.weenDay, this.moneyArray);
  },

  exchangeMoney(this: HomeVm, index: number): void {
    const chip: AmountChip | undefined = this.moneyArray[index];
    if (!chip) return;
    this.tabMonIndex = index;
    this.qeuryParam.leftNum = chip.leftNum;
    this.qeuryParam.rightNum = chip.rightNum;
    const memory = memoryOf(this.weenDay);
    if (memory) {
      this[`${memory}TabMonIndex`] = index;
      this[`${memory}LeftNum`] = chip.leftNum;
      this[`${memory}RightNum`] = chip.rightNum;
    }
  },

  exchangeLeaset(this: HomeVm, value: number): void {
    this.arrayIdList = toggleTerm(this.arrayIdList, value);
    this.qeuryParam.leasePeriod = leasePeriodOf(this.arrayIdList) ?? [];
    const memory = memoryOf(this.weenDay);
    if (memory) this[`${memory}ArrayIdList`] = [...this.arrayIdList];
  },

  moreSearch(this: HomeVm): void {
    this.scrollToPin();
    this.searchPop = true;
  },

  confirmBox(this: HomeVm): void {
    this.searchPop = false;
    this.carArray = [];
    void this.loadFirstCataloguePage();
  },

  cancelBox(this: HomeVm): void {
    this.searchPop = false;
  },

  closeFilterPanel(this: HomeVm): void {
    this.searchPop = false;
  },

  /** "我要租车" (0) reloads the units and the list with the filters at "不限"; "我要买车" (1) shows the fixed offers. */
  changeSpuType(this: HomeVm, type: number): void {
    this.closeFilterPanel();
    if (type !== RENT) {
      this.activeSpuType = type;
      return;
    }
    this.activeSpuType = RENT;
    this.carArray = [];
    this.arrayIdList = [0];
    this.qeuryParam = { leftNum: '', rightNum: '', leasePeriod: [] };
    this.tabMonIndex = 0;
    this.restartPaging();
    if (this.tabsFixed) this.scrollToPin();
    void this.get_unit();
  },

  vehicleDetails(this: HomeVm, row: ProductRow): void {
    navigateTo({ url: vehicleDetailsUrl(row.spuNo, this.weenDay) }).catch((error) =>
      host().log('warn', '[home] vehicle details', error),
    );
  },

  dictLabetext(this: HomeVm, code: unknown): string {
    return unitLabel(this.dictList, code);
  },

  /** Terms back to "不限", for the list in force and both remembered units. */
  resetTermFilters(this: HomeVm): void {
    this.arrayIdList = [0];
    this.qeuryParam.leasePeriod = [];
    this.weekArrayIdList = [0];
    this.monthArrayIdList = [0];
  },
};
