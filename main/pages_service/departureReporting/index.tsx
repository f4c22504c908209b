// The out-of-province departure report: one of the driver's orders with its plate, the
// destination, the days of departure and return and a remark, checked in a fixed order and
// filed as a service request of type 4. Today is taken when the form opens.
import { definePage, host, refs } from '@runtime';
import { View } from '@runtime/elements';
import { C } from '../../components/global';
import { Footer, FooterButton } from '../../components/credential';
import type { AddressChoice, addressPicker, dataPicker } from '../../components/pickers';
import {
  NOTHING_CHOSEN,
  PickRow,
  RemarkRow,
  reportOrder,
  type ReportOrder,
} from '../../components/reportForm';
import { dayBefore, fileServiceRequest, localDay, pickedDay, type PickedDate } from '../../utils/serviceForm';
import './departureReporting.css';

/** The destination as its row shows it: each name present, those before the district followed by "-". */
export function destinationText(place: Partial<AddressChoice>): string {
  // The "-" belongs to the province and the city, not to the gap between two names. A place with
  // only 广东省 and 广州市 therefore reads "广东省-广州市-", and one with all three names ends without a dash.
  // A place with no names leaves the text empty and falls back to the placeholder.
  let text = '';
  if (place.provinceName) text += place.provinceName + '-';
  if (place.cityName) text += place.cityName + '-';
  if (place.areaName) text += place.areaName;
  return text || NOTHING_CHOSEN;
}

/**
 * A function rather than a shared object, so each page's data gets its own model and one report's
 * entries cannot show up in the next. The days start as empty text, which departureProblem relies
 * on to tell "not chosen" from a day.
 */
const emptyModel = () => ({
  serviceType: '4',
  cityCode: '',
  orderNumber: '',
  carNumber: '',
  outCity: '',
  outBeginTime: '',
  outEndTime: '',
  outRemark: '',
});

/**
 * Taken from the factory, so a field added there reaches the checks and the methods without a
 * second list to keep in step.
 */
export type DepartureModel = ReturnType<typeof emptyModel>;

/** The text of the first check the report fails, or null. Empty days pass the two day checks. */
export function departureProblem(model: DepartureModel, today: string): string | null {
  // The order of the days is checked before missing fields, so a departure before today is
  // reported even when no order has been chosen yet. With today 2026-12-05, a departure on
  // 2026-12-04 stops here, while one on 2026-12-05 is not before today and passes.
  if (dayBefore(model.outBeginTime, today)) return '前往时间不可小于当前时间';
  if (dayBefore(model.outEndTime, model.outBeginTime)) return '返程时间不可小于前往时间';
  if (!model.orderNumber) return '请选择订单';
  // The placeholder has to be tested as well as empty text: destinationText returns it for a place
  // without names, and as a non-empty string it would otherwise pass as a city.
  if (!model.outCity || model.outCity === NOTHING_CHOSEN) return '请选择前往城市';
  if (!model.outBeginTime) return '请选择前往时间';
  if (!model.outEndTime) return '请选择返程时间';
  return null;
}

/**
 * Limits takeDay to the two day fields, so a picker callback cannot write a day into another part
 * of the model.
 */
type DayField = 'outBeginTime' | 'outEndTime';

export default definePage({
  refs: refs<{
    cityPicker: typeof addressPicker;
    beginPicker: typeof dataPicker;
    endPicker: typeof dataPicker;
  }>(),
  components: { reportOrder },
  data: () => ({
    submitModel: emptyModel(),
    today: '',
    saving: false,
  }),
  onLoad() {
    this.today = localDay(host().timers.now());
  },
  methods: {
    takeOrder(chosen: ReportOrder) {
      this.submitModel.orderNumber = chosen.orderNumber;
      this.submitModel.carNumber = chosen.carNumber;
    },
    takePlace(place: AddressChoice) {
      this.submitModel.outCity = destinationText(place);
    },
    // Both day pickers end here and differ only in the field they pass. When pickedDay yields
    // nothing, the day chosen before stays in place.
    takeDay(field: DayField, date: PickedDate) {
      const day = pickedDay(date);
      if (day) this.submitModel[field] = day;
    },
    typeRemark(value: string) {
      this.submitModel.outRemark = value;
    },
    submit() {
      // The check runs at the moment of the tap, on the model as it stands, and its message or
      // null is handed over together with the model.
      return fileServiceRequest(this, this.submitModel, departureProblem(this.submitModel, this.today));
    },
  },
  view: (vm) => {
    const model = vm.submitModel;
    return (
      <View class="cr-page dr-page">
        <C.navbar type="13" nav_title="出省报备" nav_bgColor="#ff2828" />
        <View class="dr-band" />
        <View class="cr-rows dr-form">
          <vm.$c.reportOrder onOrderChange={(chosen: ReportOrder) => vm.takeOrder(chosen)} />
          <PickRow label="前往城市" value={model.outCity} onTap={() => vm.$refs.cityPicker?.open()} />
          <PickRow label="前往时间" value={model.outBeginTime} onTap={() => vm.$refs.beginPicker?.open()} />
          <PickRow label="返程时间" value={model.outEndTime} onTap={() => vm.$refs.endPicker?.open()} />
          <RemarkRow value={model.outRemark} onInput={(value) => vm.typeRemark(value)} />
        </View>
        <Footer>
          <FooterButton onTap={() => vm.submit()}>提交</FooterButton>
        </Footer>
        <C.addressPicker
          ref={vm.$ref('cityPicker')}
          onSureCallback={(place: AddressChoice) => vm.takePlace(place)}
        />
        <C.dataPicker
          ref={vm.$ref('beginPicker')}
          onSureCallback={(date: PickedDate) => vm.takeDay('outBeginTime', date)}
        />
        <C.dataPicker
          ref={vm.$ref('endPicker')}
          onSureCallback={(date: PickedDate) => vm.takeDay('outEndTime', date)}
        />
      </View>
    );
  },
});
