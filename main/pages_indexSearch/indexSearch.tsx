// The catalogue search: the home catalogue's unit chips, amount and term filters and query,
// with the typed text as the product-name filter, listed flat. The list is rebuilt from
// page 1 at every show with the text and filters the page still holds.
import type { ComponentChildren } from 'preact';
import { definePage, host, navigateTo, pageScrollTo, type PageVm } from '@runtime';
import type { RuntimeEvent } from '@runtime/elements';
import type { DictRow } from '../api/system/dict';
import {
  LEASE_TERMS,
  leaseUnitChain,
  RENT,
  amountChipsFor,
  catalogueQuery,
  initialAmountChips,
  leasePeriodOf,
  takeRememberedUnitIndex,
  toggleTerm,
  unitAt,
  unitLabel,
  vehicleDetailsUrl,
  type AmountChip,
  type Bound,
  type ProductRow,
} from '../utils/catalogue';
import { cataloguePaging } from '../utils/cataloguePaging';
import { defaultCity, isUnderReview, readCurrentCity } from '../utils/currentCity';
import { isMiniProgram } from '../utils/platform';
import { SearchView } from './view';

export const HINT = '东风';

/** Where the header, the tab row and the list sit (px from the top of the screen). */
export interface SearchLayout {
  headerTop: number;
  /** Room the header leaves to the mini-program's menu button; 0 in the phone app. */
  headerRight: number;
  tabsTop: number;
  contentTop: number;
}

export function searchLayout(): SearchLayout {
  const info = host().system.info();
  const menu = isMiniProgram() ? host().system.menuButton() : null;
  if (menu) {
    return {
      headerTop: menu.top - 1,
      headerRight: info.windowWidth - menu.left + 32,
      tabsTop: menu.bottom + 8,
      contentTop: menu.top + 130,
    };
  }
  const top = info.safeArea.top;
  return { headerTop: top + 8, headerRight: 0, tabsTop: top + 44, contentTop: top + 134 };
}

/** The paging methods the shared catalogue paging adds to the page. */
interface Paging {
  loadFirstCataloguePage(): Promise<void>;
  loadNextCataloguePage(): Promise<void>;
  restartPaging(): void;
}
const paging = (vm: unknown) => vm as Paging;

const sameChips = (a: readonly AmountChip[], b: readonly AmountChip[]) =>
  a.length === b.length && a.every((chip, i) => chip.name === b[i].name);

const page = definePage({
  mixins: [cataloguePaging],
  data: () => ({
    city: '',
    cityCode: '' as string | number,
    activeSpuType: RENT,
    dictList: [] as DictRow[],
    tabList: [] as string[],
    tabIndex: 0,
    weenDay: '',
    moneyArray: initialAmountChips() as AmountChip[],
    /** No amount chip is chosen at first. */
    tabMonIndex: -1,
    leaseTermArray: LEASE_TERMS,
    arrayIdList: [0] as number[],
    qeuryParam: { leftNum: '' as Bound, rightNum: '' as Bound, leasePeriod: [] as number[] },
    searchValue: '',
    placeholder: HINT,
    focused: false,
    carArray: [] as ProductRow[],
    load: 'loading',
    underReview: false,
    searchPop: false,
    layout: null as SearchLayout | null,
    ready: false,
  }),
  methods: {
    dictLabetext(code: string): string {
      return unitLabel(this.dictList, code);
    },
    /** A new unit's amount chips; when the set changes, the amount choice starts over at none. */
    showAmountsOf(code: string) {
      const next = amountChipsFor(code, this.moneyArray);
      if (sameChips(next, this.moneyArray)) return;
      this.moneyArray = next;
      this.tabMonIndex = -1;
      this.qeuryParam.leftNum = '';
      this.qeuryParam.rightNum = '';
    },
    /** Dictionary (unless kept), then the units offered, then page 1; a newer run drops this one. */
    unitChain(withDictionary: boolean): Promise<void> {
      return leaseUnitChain(this, withDictionary, (codes) => {
        this.tabList = codes;
        this.weenDay = unitAt(this.tabList, this.tabIndex);
        this.showAmountsOf(this.weenDay);
        this.carArray = [];
        return paging(this).loadFirstCataloguePage();
      });
    },
    /** The stored city (both name and code) or the default one; the page never writes it. */
    takeCity() {
      const city = readCurrentCity() ?? defaultCity();
      this.city = city.name;
      this.cityCode = city.code;
    },
    reloadOnShow() {
      this.takeCity();
      return this.unitChain(true);
    },
    catalogueQueryFor(pageNum: number): Record<string, unknown> {
      return {
        ...catalogueQuery(pageNum, {
          spuType: this.activeSpuType,
          leaseUnitCode: this.weenDay,
          cityCode: this.cityCode,
          leftNum: this.qeuryParam.leftNum,
          rightNum: this.qeuryParam.rightNum,
          terms: this.arrayIdList,
        }),
        spuOuterName: this.searchValue,
      };
    },
    showCataloguePage(rows: ProductRow[], pageNum: number) {
      this.carArray = pageNum === 1 ? rows : [...this.carArray, ...rows];
    },
    onInput(event: RuntimeEvent<{ value: string }>) {
      this.searchValue = event.detail.value;
    },
    onFocus() {
      this.focused = true;
      this.placeholder = '';
    },
    onBlur() {
      this.focused = false;
    },
    search() {
      pageScrollTo({ scrollTop: 0, duration: 0 });
      this.searchPop = false;
      this.carArray = [];
      if (this.searchValue === '' && this.placeholder === HINT) this.searchValue = HINT;
      return paging(this).loadFirstCataloguePage();
    },
    exchangeone(index: number) {
      this.tabIndex = index;
      this.weenDay = unitAt(this.tabList, index);
      this.carArray = [];
      this.showAmountsOf(this.weenDay);
      return paging(this).loadFirstCataloguePage();
    },
    changeSpuType() {
      this.activeSpuType = RENT;
      this.carArray = [];
      this.arrayIdList = [0];
      this.qeuryParam.leftNum = '';
      this.qeuryParam.rightNum = '';
      this.qeuryParam.leasePeriod = [];
      this.tabMonIndex = 0;
      paging(this).restartPaging();
      return this.unitChain(false);
    },
    buyTab() {
      host().ui.toast({ title: '功能建设中', icon: 'none' });
    },
    moreSearch() {
      this.searchPop = true;
    },
    exchangeMoney(index: number) {
      const chip = this.moneyArray[index];
      if (!chip) return;
      this.tabMonIndex = index;
      this.qeuryParam.leftNum = chip.leftNum;
      this.qeuryParam.rightNum = chip.rightNum;
    },
    exchangeLeaset(value: number) {
      this.arrayIdList = toggleTerm(this.arrayIdList, value);
      this.qeuryParam.leasePeriod = leasePeriodOf(this.arrayIdList) ?? [];
    },
    cancelBox() {
      this.searchPop = false;
    },
    confirmBox() {
      this.searchPop = false;
      this.carArray = [];
      return paging(this).loadFirstCataloguePage();
    },
    vehicleDetails(row: ProductRow) {
      navigateTo({ url: vehicleDetailsUrl(row.spuNo, this.weenDay) }).catch(() => undefined);
    },
  },
  onShow() {
    this.underReview = isUnderReview();
    this.tabIndex = takeRememberedUnitIndex();
    this.layout = searchLayout();
    // the first show comes before the page is drawn; the ready hook loads then
    if (this.ready) void this.reloadOnShow();
  },
  onReady() {
    this.ready = true;
    void this.reloadOnShow();
  },
  onReachBottom() {
    this.load = 'loading';
    void paging(this).loadNextCataloguePage();
  },
  view: (vm): ComponentChildren => <SearchView vm={vm} />,
});

export default page;

/** The catalogue search as its view sees it. */
export interface SearchVm extends PageVm<typeof page> {}
