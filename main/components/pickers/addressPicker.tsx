// A province, its city and the city's district from the region data.
import { defineComponent, refs, trackWork } from '@runtime';
import { PickerView, PickerViewColumn, Text, type RuntimeEvent } from '@runtime/elements';
import type { Region } from './regionData';
import { PickerSheet, sheetOf } from '@kit/picker-sheet';
import './pickers.css';
import type { Popup } from '@kit/cirra-popup/cirra-popup';

// the region tree is large: it loads with the first address picker, not with the app
let regionData: Region[] = [];
/**
 * Keeps the one load shared by all pickers; null means that no picker has asked for the data yet.
 */
let loading: Promise<Region[]> | null = null;

export function loadRegionData(): Promise<Region[]> {
  // Assigned only once, so pickers created while the import is running wait for the same promise.
  // The module variable is filled before that promise resolves, so waiting code can read
  // regionData directly.
  loading ??= trackWork(import('./regionData').then((module) => (regionData = module.regionData)));
  return loading;
}

/**
 * A position outside the data, or data not loaded yet, gives an empty list instead of an error;
 * districtsOf builds on this.
 */
const citiesOf = (p: number): Region[] => regionData[p]?.children ?? [];
const districtsOf = (p: number, c: number): Region[] => citiesOf(p)[c]?.children ?? [];

/**
 * Any level without a region at its position is given as empty strings, never as undefined.
 */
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
  refs: refs<{ sheet: typeof Popup }>(),
  props: {
    isarea: { type: Boolean, default: true },
  },
  // the region tree stays outside the reactive state: only positions and the choice live here
  data: () => ({ positions: [0, 0, 0], choice: choiceAt([0, 0, 0]), loaded: regionData.length > 0 }),
  computed: {
    // regionData is not reactive, so reading loaded is what makes the three lists recompute once
    // the tree arrives.
    provinces(): Region[] {
      return this.loaded ? regionData : [];
    },
    cities(): Region[] {
      return this.loaded ? citiesOf(this.positions[0]) : [];
    },
    districts(): Region[] {
      return this.loaded ? districtsOf(this.positions[0], this.positions[1]) : [];
    },
  },
  created() {
    // A picker created after an earlier load starts with loaded true and its first choice already
    // filled in.
    if (this.loaded) return;
    void this.$latest('regions', loadRegionData(), () => {
      this.loaded = true;
      // The choice made in data() was blank because there were no regions then, so it is worked
      // out again for the same positions.
      this.choice = choiceAt(this.positions);
    });
  },
  methods: {
    open() {
      sheetOf(this).open();
    },
    close() {
      sheetOf(this).close();
    },
    onWheel(event: RuntimeEvent<{ value: number[] }>) {
      // Without the district column the event carries two values, and d falls back to 0.
      const [p = 0, c = 0, d = 0] = event.detail.value;
      const [oldP, oldC] = this.positions;
      let next: number[];
      // Moving a wheel resets those after it, since their lists change: from [1, 2, 3] a new
      // province 4 gives [4, 0, 0], and a new city 5 gives [1, 5, 0].
      if (p !== oldP) next = [p, 0, 0];
      else if (c !== oldC) next = [p, c, 0];
      else next = [p, c, this.isarea ? d : 0];
      // A city without districts keeps position 0, for which choiceAt returns empty area fields.
      if (!districtsOf(next[0], next[1]).length) next[2] = 0;
      this.positions = next;
      this.choice = choiceAt(next);
    },
    sure() {
      // Emits a copy, so a listener that changes the answer does not change the picker's state.
      this.$emit('sureCallback', { ...this.choice });
      this.close();
    },
  },
  view: (vm) => {
    // The column count also cuts the positions passed to the wheels, so the two stay the same
    // length.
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

/**
 * Reads the module data directly, so it can already run inside data(), before any computed list
 * exists.
 */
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
