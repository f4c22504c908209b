// A province, its city and the city's district from the region data.
import { defineComponent } from '@runtime';
import { PickerView, PickerViewColumn, Text, type RuntimeEvent } from '@runtime/elements';
import { regionData, type Region } from './regionData';
import { PickerSheet, sheetOf } from './sheet';

const citiesOf = (p: number): Region[] => regionData[p]?.children ?? [];
const districtsOf = (p: number, c: number): Region[] => citiesOf(p)[c]?.children ?? [];

export interface AddressChoice {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  areaName: string;
  areaCode: string;
}

export const addressPicker = defineComponent({
  name: 'addressPicker',
  props: {
    isarea: { type: Boolean, default: true },
  },
  // the region tree stays outside the reactive state: only positions and the choice live here
  data: () => ({ positions: [0, 0, 0], choice: choiceAt([0, 0, 0]) }),
  computed: {
    provinces(): Region[] {
      return regionData;
    },
    cities(): Region[] {
      return citiesOf(this.positions[0]);
    },
    districts(): Region[] {
      return districtsOf(this.positions[0], this.positions[1]);
    },
  },
  methods: {
    open() {
      sheetOf(this).open();
    },
    close() {
      sheetOf(this).close();
    },
    onWheel(event: RuntimeEvent<{ value: number[] }>) {
      const [p = 0, c = 0, d = 0] = event.detail.value;
      const [oldP, oldC] = this.positions;
      let next: number[];
      if (p !== oldP) next = [p, 0, 0];
      else if (c !== oldC) next = [p, c, 0];
      else next = [p, c, this.isarea ? d : 0];
      if (!districtsOf(next[0], next[1]).length) next[2] = 0;
      this.positions = next;
      this.choice = choiceAt(next);
    },
    sure() {
      this.$emit('sureCallback', { ...this.choice });
      this.close();
    },
  },
  view: (vm) => {
    const columns: Region[][] = [vm.provinces, vm.cities];
    if (vm.isarea) columns.push(vm.districts);
    return (
      <PickerSheet vm={vm} title="地址选择" onCancel={() => vm.close()} onConfirm={() => vm.sure()}>
        <PickerView
          class="pk-wheel"
          style={{ height: '220px' }}
          value={vm.positions.slice(0, columns.length)}
          indicatorStyle="height: 40px;"
          onChange={(e) => vm.onWheel(e)}
        >
          {columns.map((list) => (
            <PickerViewColumn>
              {list.map((region) => (
                <Text class="pk-row">{region.label}</Text>
              ))}
            </PickerViewColumn>
          ))}
        </PickerView>
      </PickerSheet>
    );
  },
});

function choiceAt([p, c, d]: number[]): AddressChoice {
  const province = regionData[p];
  const city = citiesOf(p)[c];
  const district = districtsOf(p, c)[d];
  return {
    provinceName: province?.label ?? '',
    provinceCode: province?.value ?? '',
    cityName: city?.label ?? '',
    cityCode: city?.value ?? '',
    areaName: district?.label ?? '',
    areaCode: district?.value ?? '',
  };
}

export default addressPicker;
