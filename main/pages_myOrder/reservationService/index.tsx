// The pickup booking of an order: a store of the current city and a day, filed as a
// service request of type 0; the order details open once it is taken.
import { buildUrl, definePage, host, navigateTo, refs } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import type { dataPicker, selectPicker } from '../../components/pickers';
import type { DatePart } from '../../components/pickers/dataPicker';
import { isOk, onAnswer, pageRowsOf, refusalOf } from '../../api/answer';
import type { StoreModel } from '../../api/home/index';
import { isStore } from '../../api/home/index';
import { appOrder } from '../../api/points';
import { getStoreList } from '../../api/service';
import { ORDER_DETAILS } from '../../routes';
import { toast } from '../../utils/common';
import './reservationService.css';

/**
 * Files a pickup booking from a store and a day the driver picks. Loading the page takes the order
 * number from the query and fetches the stores of the current city; the two pickers then write
 * their choice into the page data. `submit` checks both choices, sends the booking and opens the
 * order details, or shows the refusal. The two placeholders are also starting values, and `submit`
 * compares the day with its placeholder to see whether one was chosen.
 */
const STORE_PLACEHOLDER = '请选择门店';
const DAY_PLACEHOLDER = '请选择';
/** The service scope of the stores that hand cars over. */
const PICKUP_SCOPE = 1;

/**
 * Pads to two places, so month 7 becomes '07' and 12 stays as it is.
 */
const twoDigits = (part: DatePart | undefined) => String(part ?? '').padStart(2, '0');

export default definePage({
  refs: refs<{ storePicker: typeof selectPicker; dayPicker: typeof dataPicker }>(),
  data: () => ({
    orderNo: '',
    stores: [] as StoreModel[],
    storeId: '' as string | number,
    storeName: STORE_PLACEHOLDER,
    day: DAY_PLACEHOLDER,
    /** A booking is being filed. */
    sending: false,
  }),
  onLoad(query) {
    this.orderNo = query.orderNo ?? '';
    const cityCode = host().storage.get('currentCityCode');
    // No failure handler is passed here, and an answer without usable rows leaves `stores` as it
    // was, so the picker opens with an empty list.
    void onAnswer(this, 'stores', getStoreList({ scope: PICKUP_SCOPE, cityCode }), (answer) => {
      const found = pageRowsOf(answer, isStore);
      if (found) this.stores = found.rows;
    });
  },
  methods: {
    chooseStore() {
      this.$refs.storePicker?.open(this.stores);
    },
    onStore(store: StoreModel | undefined) {
      if (!store) return;
      // A store without an id is stored as '', which `submit` treats like no store at all.
      this.storeId = store.id ?? '';
      this.storeName = store.name ?? '';
    },
    chooseDay() {
      this.$refs.dayPicker?.open();
    },
    onDay(answer: { year: DatePart; month: DatePart; day?: DatePart }) {
      this.day = `${answer.year}-${twoDigits(answer.month)}-${twoDigits(answer.day)}`;
    },
    submit() {
      // Stops a second tap from filing the same booking twice while the first is under way.
      if (this.sending) return;
      const id = this.storeId;
      // The comparison is negated so that an id that is no number fails too: 'abc' gives NaN, and
      // NaN >= 1 is false. '0' is refused, '5' passes and is sent unconverted.
      if (id === '' || id === null || !(Number(id) >= 1)) {
        toast('请选择门店', 2000);
        return;
      }
      if (!this.day || this.day === DAY_PLACEHOLDER) {
        toast('请选择取车时间');
        return;
      }
      this.sending = true;
      // Shared by the answer and the failure path. Each has to lift the guard, or the button would
      // stay dead after a failed request.
      const done = () => void (this.sending = false);
      const booking = {
        serviceType: '0',
        orderNumber: this.orderNo,
        orderStore: this.storeName,
        orderStoreId: id,
        orderGetTime: this.day,
        cityCode: host().storage.get('currentCityCode'),
      };
      return onAnswer(
        this,
        'booking',
        appOrder(booking),
        (answer) => {
          // Lifted before the result is looked at, so the form can be sent again after a refusal
          // or on coming back from the details.
          done();
          if (isOk(answer)) {
            navigateTo({ url: buildUrl(ORDER_DETAILS, { orderNumber: this.orderNo }) }).catch((error) =>
              host().log('warn', '[booking] the order details did not open', error),
            );
            return;
          }
          const refusal = refusalOf(answer);
          // Shown only when the answer yields a refusal text; otherwise the page stays as it is
          // without a message.
          if (refusal)
            void host().ui.modal({ title: '提示', content: refusal, showCancel: false, confirmText: '确定' });
        },
        done,
      );
    },
  },
  // The names given to `$ref` must match those `chooseStore` and `chooseDay` read from `$refs`.
  // Those calls are optional, so a mismatch would make a tap do nothing instead of failing.
  view: (vm) => (
    <View class="rs-page">
      <C.navbar type="4" nav_title="预约服务" />
      <View class="rs-form">
        <View class="rs-row">
          <Text class="rs-label">服务类型</Text>
          <Text class="rs-value">取车</Text>
        </View>
        <View class="rs-row">
          <Text class="rs-label">订单编号</Text>
          <Text class="rs-value">{vm.orderNo}</Text>
        </View>
        <View class="rs-row" role="button" aria-label="预约取车门店" onTap={() => vm.chooseStore()}>
          <Text class="rs-label">预约取车门店</Text>
          <Text class="rs-value rs-choice">{vm.storeName}</Text>
        </View>
        <View class="rs-row" role="button" aria-label="预约取车时间" onTap={() => vm.chooseDay()}>
          <Text class="rs-label">预约取车时间</Text>
          <Text class="rs-value rs-choice">{vm.day}</Text>
        </View>
      </View>
      <View
        class="rs-submit"
        role="button"
        aria-busy={vm.sending ? 'true' : undefined}
        onTap={() => vm.submit()}
      >
        提交
      </View>
      <C.selectPicker
        ref={vm.$ref('storePicker')}
        title="选择门店"
        objectKey="name"
        onSureCallback={(store: StoreModel | undefined) => vm.onStore(store)}
      />
      <C.dataPicker
        ref={vm.$ref('dayPicker')}
        onSureCallback={(answer: { year: DatePart; month: DatePart; day?: DatePart }) => vm.onDay(answer)}
      />
    </View>
  ),
});
