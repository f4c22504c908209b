// The service request form: pickup appointment, renewal, return, delayed return, ownership
// transfer or consultation for one of the driver's orders. Opened without a query the
// driver picks type and order; an order page fixes both. The orders, stores and the return
// window are fetched again each time the form shows, so it always works on today.
import type { ComponentChildren } from 'preact';
import { definePage, host, navigateBack, refs, type PageVm } from '@runtime';
import { isOk, isRecord, listRowsOf, onAnswer, recordOf, recordsIn, refusalOf } from '../../api/answer';
import type { StoreModel } from '../../api/home/index';
import {
  getOrderSelect,
  getStoreList,
  isOrderChoice,
  isPickupStore,
  saveAppOrder,
  selectReturnOrder,
  type OrderChoice,
} from '../../api/service';
import type { addressPicker, dataPicker, selectPicker } from '../../components/pickers';
import { toast, showConfirm, toastRefusal } from '../../utils/common';
import type { DictEntryLike } from '../../utils/serviceRequest';
import { labelOf } from '../../utils/serviceRequest';
import { pickedDay, type PickedDate } from '../../utils/serviceForm';
import {
  DATE_FIELDS,
  DATE_PICKUP,
  EARLY_RETURN,
  emptyModel,
  formProblem,
  getFutureDate,
  LATE_RETURN,
  OUTSIDE_WINDOW,
  returnVerdict,
  typeOf,
  WINDOW_DAYS,
  type ChosenOrder,
  type DateField,
} from './rules';
import { CreateServiceView } from './view';

/** Which list the one select picker shows. */
const PICKER_TYPE = 1;
/**
 * The select picker is shared, so these kinds tell `onPicked` which fields a chosen row fills.
 */
const PICKER_STORE = 2;
const PICKER_ORDER = 3;

/**
 * Milliseconds between the success toast and the step back; `submitting` stays true meanwhile, so
 * a second tap saves nothing.
 */
const SAVED_BACK_MS = 1000;

/** The picker's answer: the chosen record, or nothing when the list was empty. */
type Picked = Record<string, unknown> | undefined;

/**
 * Null and undefined become the empty text, while 0 becomes "0". Order numbers are compared
 * through it because the form holds them as text.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The state filter of the order list: a state code, or the empty text for every state. */
function stateFilter(value: string | undefined): number | '' {
  // Blank text must be caught first, since `Number('')` is 0 and would pass as state 0. "3" gives
  // 3; "abc" and "1.5" give the empty text.
  const code = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(code) ? code : '';
}

const page = definePage({
  dicts: ['service_status', 'service_type'],
  refs: refs<{
    picker: typeof selectPicker;
    datePicker: typeof dataPicker;
    cityPicker: typeof addressPicker;
  }>(),
  data: () => ({
    submitModel: emptyModel(),
    serviceTypeSelectIsShow: true,
    orderStatus: '' as number | '',
    orderList: [] as OrderChoice[],
    storeList: [] as StoreModel[],
    selectOrderModel: {} as ChosenOrder,
    futureDate: '',
    pickerKind: PICKER_TYPE,
    dateField: DATE_PICKUP as DateField,
    /** A save or the return check is under way, or the request was saved: "提交" waits. */
    submitting: false,
  }),
  computed: {
    serviceTypeList(): DictEntryLike[] {
      return this.dict.type.service_type ?? [];
    },
    typeLabel(): string {
      return labelOf(this.serviceTypeList, this.submitModel.serviceType);
    },
    type(): number {
      // The type is derived from the text in the model, so picking another type switches both the
      // rows shown and the checks run.
      return typeOf(this.submitModel);
    },
    pickerTitle(): string {
      return this.pickerKind === PICKER_STORE
        ? '选择门店'
        : this.pickerKind === PICKER_ORDER
          ? '选择订单'
          : '服务类型';
    },
    pickerKey(): string {
      // Dictionary entries are shown by their `label`, stores and orders by their `name`.
      return this.pickerKind === PICKER_TYPE ? 'label' : 'name';
    },
    orderLabel(): string {
      const number = this.submitModel.orderNumber;
      if (!number) return '';
      // Falls back to the bare number while the list has not arrived, when the order is not in it,
      // or when its row has no name.
      return text(this.orderList.find((row) => text(row.orderNo) === number)?.name) || number;
    },
  },
  onLoad(query) {
    const model = this.submitModel;
    if (query.serviceType) model.serviceType = query.serviceType;
    // Both values are needed to fix the rows, and any non-empty `selectIsShow` hides the pickers,
    // even the text "false". A type alone only preselects.
    this.serviceTypeSelectIsShow = !(query.serviceType && query.selectIsShow);
    if (query.orderNo) model.orderNumber = query.orderNo;
    // This end goes out with the saved record. The date rules read `selectOrderModel` instead,
    // which is filled from the order list.
    if (query.rentEndTime !== undefined) model.endTime = query.rentEndTime;
    // Must be set before `onShow` runs, because the order request there sends it.
    this.orderStatus = stateFilter(query.orderStatus);
  },
  onShow() {
    void this.extGetOrderSelect();
    void this.loadStores();
    this.futureDate = getFutureDate(WINDOW_DAYS, host().timers.now());
  },
  methods: {
    extGetOrderSelect() {
      return onAnswer(this, 'orders', getOrderSelect({ orderStatusList: [this.orderStatus] }), (answer) => {
        // no `data` is no order; a `data` that is no list changes nothing
        const rows = listRowsOf(answer, isOrderChoice);
        if (!rows) return;
        this.orderList = rows;
        // An order fixed by the query never passes through `onPicked`, so its lease dates are
        // taken from the list here. Without them `formProblem` refuses a delayed return, having no
        // end to compare with. If no row matches, the dates already held stay.
        const chosen = rows.find((row) => text(row.orderNo) === this.submitModel.orderNumber);
        if (chosen) this.selectOrderModel = { startTime: chosen.startTime, endTime: chosen.endTime };
      });
    },
    loadStores() {
      const cityCode = text(host().storage.get('currentCityCode'));
      return onAnswer(this, 'stores', getStoreList({ scope: 1, cityCode }), (answer) => {
        // An answer without a list of rows leaves the stores already loaded in place.
        const rows = recordOf(answer)?.rows;
        if (Array.isArray(rows)) this.storeList = recordsIn(rows, isPickupStore);
      });
    },
    openTypePicker() {
      // The kind is set before opening because the title, the display key and `onPicked` all
      // depend on it.
      this.pickerKind = PICKER_TYPE;
      this.$refs.picker?.open(this.serviceTypeList);
    },
    openOrderPicker() {
      // Type 7 needs no order in `formProblem`, so its picker may open on an empty list; the other
      // types get the toast.
      if (this.orderList.length === 0 && this.type !== 7) {
        toast('您暂无订单');
        return;
      }
      this.pickerKind = PICKER_ORDER;
      this.$refs.picker?.open(this.orderList);
    },
    openStorePicker() {
      this.pickerKind = PICKER_STORE;
      this.$refs.picker?.open(this.storeList);
    },
    openDatePicker(field: DateField) {
      this.dateField = field;
      this.$refs.datePicker?.open();
    },
    openCityPicker() {
      this.$refs.cityPicker?.open();
    },
    onPicked(row: Picked) {
      // An empty list yields no row, and the form then stays as it was.
      if (!isRecord(row)) return;
      const model = this.submitModel;
      if (this.pickerKind === PICKER_TYPE) {
        if (row.value !== undefined) model.serviceType = text(row.value);
      } else if (this.pickerKind === PICKER_STORE) {
        // The id and the name are set together: the name is what the row shows and `formProblem`
        // checks, and the id goes out with it.
        model.orderStoreId = text(row.id);
        model.orderStore = text(row.name);
      } else if (this.pickerKind === PICKER_ORDER) {
        // The lease dates stay outside the model, so they serve the date rules without being sent.
        this.selectOrderModel = { startTime: row.startTime, endTime: row.endTime };
        model.orderNumber = text(row.orderNo);
      }
    },
    onDate(date: PickedDate) {
      // `dateField` was set when the picker opened and selects the target: 2 writes
      // `orderReturnTime`. A null day changes nothing.
      const day = pickedDay(date);
      if (day !== null) this.submitModel[DATE_FIELDS[this.dateField]] = day;
    },
    onCity(place: { provinceName?: string; cityName?: string; areaName?: string }) {
      // A missing part becomes empty text but keeps its dash, so the province is always first and
      // the area last.
      this.submitModel.householdCity = [place.provinceName, place.cityName, place.areaName]
        .map(text)
        .join('-');
    },
    setField(field: 'reletPeriods' | 'returnReason' | 'delayReason' | 'advisoryService', value: string) {
      this.submitModel[field] = value;
    },
    submitForm() {
      if (this.submitting) return;
      const problem = formProblem(this.submitModel, this.selectOrderModel);
      if (problem) {
        toast(problem);
        return;
      }
      // Type 2 first asks the backend about an existing return; the other types save directly.
      if (this.type === 2) return this.getSelectReturnOrder();
      return this.saveAppOrderUpdata();
    },
    /** A return: unless the backend already holds one for the order, the date rules decide. */
    getSelectReturnOrder() {
      this.submitting = true;
      const done = () => void (this.submitting = false);
      const check = selectReturnOrder({ serviceType: '2', orderNumber: this.submitModel.orderNumber });
      return onAnswer(
        this,
        'returnCheck',
        check,
        (answer) => {
          // Must run before anything else here: `saveAppOrderUpdata` returns at once while
          // `submitting` is true, so without this reset no return would be saved.
          done();
          if (!isOk(answer)) {
            toastRefusal(answer);
            return;
          }
          // Data that is not empty means a return is already held, so the request is saved without
          // the date rules.
          if (!isEmptyData(answer.data)) return this.saveAppOrderUpdata();
          // With today 1 May the window ends 15 May. For a lease running from April to the start
          // of 10 May, 5 May is early, 12 May is late, 10 May saves directly and 16 May is
          // refused.
          const verdict = returnVerdict(
            this.submitModel.orderReturnTime,
            this.futureDate,
            this.selectOrderModel,
          );
          if (verdict === 'outsideWindow') toast(OUTSIDE_WINDOW);
          else if (verdict === 'save') return this.saveAppOrderUpdata();
          else return this.confirmThenSave(verdict === 'early' ? EARLY_RETURN : LATE_RETURN);
        },
        done,
      );
    },
    confirmThenSave(warning: string) {
      // Declining the warning saves nothing and leaves the form filled for another date.
      return this.$latest('warning', showConfirm(warning), (result) => {
        if (result.confirm) return this.saveAppOrderUpdata();
      });
    },
    saveAppOrderUpdata() {
      if (this.submitting) return;
      this.submitting = true;
      const model = this.submitModel;
      // The city is read at the moment of saving, so the request carries the one stored then.
      model.cityCode = text(host().storage.get('currentCityCode'));
      // The copy holds the whole model, including the fields that belong to other types.
      const body: Record<string, unknown> = { ...model };
      return onAnswer(
        this,
        'save',
        saveAppOrder(body),
        (answer) => {
          if (isOk(answer)) {
            host().ui.toast({ title: '添加成功', icon: 'success' });
            // `submitting` is deliberately not reset on this path. A rejected step back is
            // swallowed.
            this.$setTimeout(() => void navigateBack().catch(() => undefined), SAVED_BACK_MS);
            return;
          }
          // A refusal frees the button, so the driver can correct the form and submit again.
          this.submitting = false;
          void host().ui.modal({
            title: '提示',
            content: refusalOf(answer) ?? '',
            showCancel: false,
            confirmText: '确定',
          });
        },
        () => void (this.submitting = false),
      );
    },
  },
  view: (vm): ComponentChildren => <CreateServiceView vm={vm} />,
});

/** `data` of the return check that names no request: absent, empty, or an empty list or record. */
function isEmptyData(data: unknown): boolean {
  // Other values, such as a number or non-empty text, are not empty and so count as a return
  // already held.
  if (data === undefined || data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isRecord(data) && Object.keys(data).length === 0;
}

export default page;

/** The request form as its view sees it. */
export interface CreateServiceVm extends PageVm<typeof page> {}
