// One lease product in one city: lease units, newness grades and lease variants, and the
// "预订" button that runs the order check and routes a refusal by its text.
import type { ComponentChildren } from 'preact';
import { buildUrl, definePage, host, navigateTo, refs, type PageVm } from '@runtime';
import type { RuntimeEvent } from '@runtime/elements';
import {
  carnewess,
  isNewness,
  isSku,
  productLeaseUnit,
  productReserve,
  queryDictList,
  type ActiveObj,
  type NewnessModel,
  type SkuModel,
  type Vehicle,
} from '../../api/home/index';
import { isCode, onAnswer, recordOf, recordsIn, refusalOf, rowsOf } from '../../api/answer';
import { isDictRow, type DictRow } from '../../api/system/dict';
import { activitySheet } from '../../components/activitySheet';
import { toast } from '../../utils/common';
import { runOrderCheck } from '../../utils/orderCheck';
import { routeRefusal } from './refusals';
import { VehicleDetailsView } from './view';
import type { mvalert } from '../../components/mvalert';

export const CONFIRM_ORDER_PAGE = '/pages_myOrder/confirmOrder';
export const CHECKLIST_PAGE = '/pages_myOrder/orderCertification';

/** Grades and the product of the marked unit and grade: a newer choice drops the answers of an older one. */
const QUERY = 'unitQuery';

/**
 * Empty parts are dropped, so "a,,b" gives a and b. Null, a number or an empty string gives an
 * empty list, which lets callers pass backend fields straight in.
 */
const splitList = (text: unknown): string[] =>
  typeof text === 'string' && text !== '' ? text.split(',').filter((part) => part !== '') : [];

const page = definePage({
  refs: refs<{ activities: typeof activitySheet; mvalert: typeof mvalert }>(),
  components: { activitySheet },
  // In tabexIndex and current, -1 means that nothing is marked. inventoryNews is the stock of the
  // marked grade and starts at 0, so the page counts as out of stock until grades have answered.
  data: () => ({
    spuNo: '',
    spuType: '',
    weenDay: '',
    cityCode: '' as string | number,
    unitDictionary: [] as DictRow[],
    vehicleTabs: [] as (string | number)[],
    tabexIndex: -1,
    discountArray: [] as NewnessModel[],
    tabIndex: 0,
    inventoryNews: 0,
    unitLabel: '',
    vehicle: {} as Vehicle,
    pictures: [] as string[],
    pictureIndex: 0,
    current: -1,
    skuNo: '',
    skuInventory: 0,
    leasePeriod: 0,
    totalRent: 0 as number | string,
    totalAmount: 0 as number | string,
    totalCashPledge: 0 as number | string,
    tags: [] as string[],
    /** The SKU row whose rent-rule bubble shows, -1 none. */
    bubbleRow: -1,
    imageChanges: false,
    sheetActivities: [] as ActiveObj[],
    checking: false,
  }),
  computed: {
    // Malformed rows are filtered out here. Every variant index on the page, current included,
    // counts in this filtered list and not in vehicle.skuList.
    skus(): SkuModel[] {
      return recordsIn(this.vehicle.skuList, isSku);
    },
    outOfStock(): boolean {
      // Written as a negated comparison so that a missing or non-numeric stock, which becomes NaN,
      // also counts as out of stock. This is the grade's stock; the variant's own is tested in
      // reserve().
      return !(Number(this.inventoryNews) > 0);
    },
    isRent(): boolean {
      return String(this.spuType) === '0';
    },
  },
  onLoad(query) {
    this.spuNo = query.spuNo ?? '';
    this.spuType = query.spuType ?? '';
    this.weenDay = query.weenDay ?? '';
    // An empty cityCode in the URL falls back to the stored city too, which ?? would not do.
    this.cityCode = query.cityCode || host().storage.get('currentCityCode');
    this.load();
  },
  onPageScroll(event) {
    const statusBar = host().system.info().statusBarHeight;
    // The first condition matters when the status bar height is 0: at the very top 0 >= 0 would
    // already hold and switch the icons before any scrolling.
    this.imageChanges = event.scrollTop > 0 && event.scrollTop >= statusBar;
  },
  methods: {
    load() {
      // The dictionary comes first because loadUnits() turns unit codes into labels through it.
      // The chain then runs units, grades, product, each step started from the answer of the one
      // before.
      return onAnswer(this, 'dictionary', queryDictList('lease_unit_code'), (answer) => {
        this.unitDictionary = rowsOf(answer, isDictRow) ?? [];
        return this.loadUnits();
      });
    },
    loadUnits() {
      const query = { spuType: this.spuType, cityCode: this.cityCode, spuNo: this.spuNo };
      return onAnswer(this, 'units', productLeaseUnit(query), (answer) => {
        const units = rowsOf(answer, isCode);
        // No list at all means a refusal: its text is shown and the chain ends here. An empty list
        // is different and goes on to the grades without a unit.
        if (!units) {
          toast(refusalOf(answer) ?? '');
          return;
        }
        this.vehicleTabs = units;
        if (units.length) {
          // weenDay is a unit code, not a position, and codes may be numbers, hence the string
          // comparison. With units 1 and 2, a weenDay of "2" marks index 1; a code that is not
          // offered gives -1 and an empty label.
          this.tabexIndex = units.findIndex((code) => String(code) === this.weenDay);
          this.unitLabel = this.tabexIndex >= 0 ? this.labelOf(units[this.tabexIndex]) : '';
        }
        return this.loadGrades();
      });
    },
    labelOf(code: unknown): string {
      const row = this.unitDictionary.find((r) => String(r.dictValue) === String(code));
      return row ? row.dictLabel : '';
    },
    markedUnit(): string | number | undefined {
      // undefined makes both queries leave leaseUnitCode out altogether instead of sending an
      // empty one.
      return this.tabexIndex >= 0 ? this.vehicleTabs[this.tabexIndex] : undefined;
    },
    /** Grades of the marked unit, then the product; a unit or grade chosen meanwhile drops the answers. */
    loadGrades() {
      const unit = this.markedUnit();
      const query: Record<string, unknown> = {
        spuType: this.spuType,
        cityCode: this.cityCode,
        spuNo: this.spuNo,
      };
      if (unit !== undefined) query.leaseUnitCode = unit;
      return onAnswer(this, QUERY, carnewess(query), (answer) => {
        const grades = rowsOf(answer, isNewness) ?? [];
        if (grades.length) {
          this.discountArray = grades;
          this.tabIndex = 0;
          // Loading grades marks the first one, so its stock has to be taken over together with
          // tabIndex; outOfStock reads only this copy.
          this.inventoryNews = grades[0].inventory;
        }
        return this.loadProduct();
      });
    },
    loadProduct() {
      const unit = this.markedUnit();
      // Without grades this is undefined, and the query then sends an empty carsNewness.
      const grade = this.discountArray[this.tabIndex];
      const query: Record<string, unknown> = {
        spuNo: this.spuNo,
        cityCode: this.cityCode,
        carsNewness: grade ? grade.carsNewness : '',
        spuType: this.spuType,
      };
      if (unit !== undefined) query.leaseUnitCode = unit;
      return onAnswer(this, QUERY, productReserve(query), (answer) => {
        // An answer without a record becomes an empty vehicle, which leaves no pictures and no
        // variants and ends in clearChoice().
        const vehicle: Vehicle = recordOf(answer) ?? {};
        this.vehicle = vehicle;
        this.pictures = splitList(vehicle.spuImgs);
        this.pictureIndex = 0;
        // this.skus is computed from this.vehicle, so the vehicle has to be assigned before the
        // first variant is read.
        const first = this.skus[0];
        if (first) this.choose(0, first);
        else this.clearChoice();
      });
    },
    // skuNo and skuInventory keep their last values. That does not matter to reserve(), because it
    // tests current before it looks at either.
    clearChoice() {
      this.current = -1;
      this.leasePeriod = 0;
      this.totalRent = 0;
      this.totalAmount = 0;
      this.totalCashPledge = 0;
      this.tags = [];
    },
    choose(index: number, sku: SkuModel) {
      this.current = index;
      this.skuNo = sku.skuNo;
      this.skuInventory = sku.inventory;
      this.leasePeriod = sku.leasePeriod;
      this.totalRent = sku.totalRent;
      this.totalAmount = sku.totalAmount;
      this.totalCashPledge = sku.totalCashPledge;
      this.tags = splitList(sku.skuMarkName);
    },
    switchUnit(index: number) {
      // Tapping the marked unit must not clear the chosen variant or send the queries again.
      if (index === this.tabexIndex) return;
      this.tabexIndex = index;
      // Stores the tab's position, whereas weenDay in the URL holds a unit code; the two are not
      // interchangeable.
      host().storage.set('weenDayIndex', index);
      this.unitLabel = this.labelOf(this.vehicleTabs[index]);
      // Drops the former unit's variant and totals at once instead of leaving them on display
      // until the new product answers.
      this.clearChoice();
      void this.loadGrades();
    },
    chooseGrade(index: number) {
      const grade = this.discountArray[index];
      if (!grade) return;
      this.tabIndex = index;
      this.clearChoice();
      // The stock comes from the grade row already loaded, so the reserve button changes state at
      // the tap and does not wait for the product.
      this.inventoryNews = grade.inventory;
      void this.loadProduct();
    },
    tapSku(index: number) {
      const sku = this.skus[index];
      if (!sku) return;
      this.skuNo = sku.skuNo;
      this.skuInventory = sku.inventory;
      // A tap on the chosen row takes the choice back: with current at 1, tapping row 1 sets it to
      // -1 and the totals to 0, while tapping row 0 moves the choice there.
      if (index === this.current) this.clearChoice();
      else this.choose(index, sku);
    },
    showRentRule(index: number, event?: RuntimeEvent) {
      // the mark sits on the row and the page: neither may take this tap
      event?.stopPropagation();
      this.bubbleRow = index;
    },
    hideBubble() {
      if (this.bubbleRow !== -1) this.bubbleRow = -1;
    },
    openActivities(sku: SkuModel, event?: RuntimeEvent) {
      // The link lies inside the variant row, so without this the same tap would also choose or
      // clear that variant.
      event?.stopPropagation();
      // Filled before the sheet opens. Anything other than an array shows as an empty list.
      this.sheetActivities = Array.isArray(sku.activities) ? sku.activities : [];
      this.$refs.activities?.open();
    },
    onPictureChange(event: RuntimeEvent<{ current: number }>) {
      this.pictureIndex = event.detail.current;
    },
    // The order of the three checks decides the message: grade stock, then a chosen variant, then
    // that variant's stock. A grade with 4 in stock can still hold a variant with 0, which only
    // the third check catches.
    reserve() {
      if (this.outOfStock) {
        toast('该产品暂无库存');
        return;
      }
      if (this.current === -1) {
        toast('请选择');
        return;
      }
      if (!(Number(this.skuInventory) > 0)) {
        toast('该产品暂无库存');
        return;
      }
      // a second tap while the check runs would open the confirmation twice
      void runOrderCheck(this, this.spuType, this.cityCode, (result) => {
        if (!result.passed) {
          this.refused(result.refusal);
          return;
        }
        // spuNo is taken from the loaded product, not from the URL, so the confirmation gets the
        // number the backend answered with.
        this.open(
          buildUrl(CONFIRM_ORDER_PAGE, {
            spuNo: this.vehicle.spuNo,
            skuNo: this.skuNo,
            spuType: this.spuType,
          }),
        );
      });
    },
    refused(text: string | null) {
      // The text alone decides the action. A refusal without text ends in a toast, and one that no
      // rule matches opens the checklist.
      const action = routeRefusal(text);
      if (action.kind === 'toast') toast(action.text);
      else if (action.kind === 'checklist')
        this.open(buildUrl(CHECKLIST_PAGE, { spuType: this.spuType, cityCode: this.cityCode }));
      else {
        // The local constant keeps the checked value for the callback that runs later. Alerts
        // without a page behind them get no success handler, so their button just closes them.
        const opens = action.opens;
        this.$refs.mvalert?.open({
          title: text ?? '',
          isIcon: action.isIcon,
          btns: action.btns,
          success: opens ? () => this.open(opens) : undefined,
        });
      }
    },
    open(url: string) {
      // A rejected navigation is dropped here; otherwise it would surface as an unhandled promise
      // rejection, since no caller waits for the result.
      navigateTo({ url }).catch(() => undefined);
    },
  },
  view: (vm): ComponentChildren => <VehicleDetailsView vm={vm} />,
});

export default page;

/** The vehicle details page as its view sees it. */
export interface VehicleDetailsVm extends PageVm<typeof page> {}
