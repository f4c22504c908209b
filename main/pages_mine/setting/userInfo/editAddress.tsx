// The operating address: a served city and a detail address. The address is copied from
// the stored record on every show, so a change not saved is gone when the page shows again.
import { definePage, refs } from '@runtime';
import { Input, Text, View, type RuntimeEvent } from '@runtime/elements';
import { onAnswer, rowsOf } from '../../../api/answer';
import { getCityList, isCity, type CityModel } from '../../../api/city';
import { C } from '../../../components/global';
import type { selectPicker } from '../../../components/pickers';
import { PageButton, Row, RowGroup } from '../../../components/settingRows';
import { toast } from '../../../utils/common';
import { saveAndGoBack } from './save';
import { readUserDetial } from '../../../utils/userRecord';
import './userInfo.css';

/**
 * This one list drives the record type, the blank address and the copying in `onShow`; since
 * `save` sends the whole address, a key added here is also sent to the backend.
 */
const ADDRESS_FIELDS = [
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'countyCode',
  'countyName',
  'address',
] as const;

type AddressRecord = Record<(typeof ADDRESS_FIELDS)[number], string>;

/**
 * Builds a new object at each call, so edits to one address never reach another.
 */
const emptyAddress = (): AddressRecord =>
  Object.fromEntries(ADDRESS_FIELDS.map((key) => [key, ''])) as AddressRecord;

/**
 * Codes may be stored as numbers: 4401 becomes "4401". Null, undefined and objects become '',
 * which keeps every field a text the inputs can show.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export default definePage({
  refs: refs<{ cities: typeof selectPicker }>(),
  data: () => ({ address: emptyAddress(), cityList: [] as CityModel[], saving: false }),
  computed: {
    cityText(): string {
      // The fallback text is more than a prompt: `save` compares against it to tell that no city
      // is set, so the wording must be changed in both places.
      return this.address.cityName || '请选择城市';
    },
  },
  onLoad() {
    void onAnswer(this, 'cities', getCityList(), (answer) => {
      // An answer without usable rows leaves the previous list in place.
      this.cityList = rowsOf(answer, isCity) ?? this.cityList;
    });
  },
  onShow() {
    // Without a stored record each field is copied from an empty object and ends up blank, so the
    // form opens empty instead of failing.
    const record = readUserDetial() ?? {};
    const address = emptyAddress();
    for (const key of ADDRESS_FIELDS) address[key] = textOf((record as Record<string, unknown>)[key]);
    this.address = address;
  },
  methods: {
    pickCity() {
      this.$refs.cities?.open(this.cityList);
    },
    /** The province and county stay as they were stored. */
    cityPicked(city?: CityModel) {
      // The picker's callback may come without a city; the one already chosen then stays.
      if (!city) return;
      this.address.cityCode = textOf(city.cityCode);
      this.address.cityName = textOf(city.cityName);
    },
    onAddress(event: RuntimeEvent<{ value: string }>) {
      this.address.address = event.detail.value;
    },
    save() {
      // The city is checked before the detail address, so only one toast appears. When both are
      // there, a copy with all the fields is sent, including the province and county nobody edited
      // here.
      if (this.cityText === '请选择城市') toast('请选择城市');
      else if (!this.address.address) toast('请填写详细地址');
      else saveAndGoBack(this, { ...this.address });
    },
  },
  view: (vm) => (
    <View class="uinf-page">
      <C.navbar type="2" nav_title="地址维护" />
      <RowGroup>
        <Row label="所在城市" value={vm.cityText} prompt={!vm.address.cityName} onTap={() => vm.pickCity()} />
      </RowGroup>
      <View class="uinf-form">
        <Text class="uinf-form-label">详细地址</Text>
        <Input
          class="uinf-input"
          placeholder="请输入详细地址"
          maxlength={-1}
          value={vm.address.address}
          onInput={(e) => vm.onAddress(e)}
        />
      </View>
      <PageButton tone="primary" text="保存" onTap={() => vm.save()} />
      <C.selectPicker
        ref={vm.$ref('cities')}
        title="选择城市"
        objectKey="cityName"
        onSureCallback={(city?: CityModel) => vm.cityPicked(city)}
      />
    </View>
  ),
});
