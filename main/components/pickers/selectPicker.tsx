// One record out of a list the page hands over when it opens the picker.
import { defineComponent, rpx, refs } from '@runtime';
import { PickerView, PickerViewColumn, Text, type RuntimeEvent } from '@runtime/elements';
import { PickerSheet, sheetOf } from '@kit/picker-sheet';
import './pickers.css';
import type { Popup } from '@kit/cirra-popup/cirra-popup';

/**
 * In rpx. It sets the indicator's height and, multiplied by the number of records, the height of
 * the wheel.
 */
const ROW = 72;
/**
 * Also in rpx. Four records need 288 and fit; five would need 360 and are cut to 300, so the rest
 * is reached by scrolling.
 */
const MAX_HEIGHT = 300;

export const selectPicker = defineComponent({
  name: 'selectPicker',
  refs: refs<{ sheet: typeof Popup }>(),
  props: {
    title: { type: String, default: '' },
    objectKey: { type: String, default: '' },
    activeIndex: { type: Number, default: 0 },
    iconShow: { type: Boolean, default: false },
    numberShow: { type: Boolean, default: false },
    // pages pass the list here too; only the list given to open counts
    arryList: { type: Array, default: () => [] },
  },
  data: () => ({ list: [] as unknown[], position: 0, selected: undefined as unknown }),
  methods: {
    open(list?: unknown[]) {
      // A copy, so records the page later adds to or removes from its own array do not shift the
      // wheel. Anything but an array counts as an empty list.
      this.list = Array.isArray(list) ? [...list] : [];
      const start = Math.floor(Number(this.activeIndex) || 0);
      // Keeps the start inside the list: with three records, 5 becomes 2 and -1 becomes 0. The
      // inner maximum keeps an empty list at 0 instead of -1.
      this.position = Math.max(0, Math.min(start, Math.max(0, this.list.length - 1)));
      this.selected = this.list[this.position];
      sheetOf(this).open();
    },
    close() {
      sheetOf(this).close();
    },
    onWheel(event: RuntimeEvent<{ value: number[] }>) {
      this.position = event.detail.value[0] ?? 0;
      this.selected = this.list[this.position];
    },
    sure() {
      // The answer goes out before the close because closing empties the list, which the fallback
      // to the first record still needs.
      this.$emit('sureCallback', this.selected ?? this.list[0]);
      this.close();
    },
    label(record: unknown): string {
      // Objects show the field named by objectKey; plain values such as strings are shown as they
      // are.
      const value =
        record && typeof record === 'object' ? (record as Record<string, unknown>)[this.objectKey] : record;
      return value === undefined || value === null ? '' : String(value);
    },
  },
  view: (vm) => (
    <PickerSheet
      vm={vm}
      title={vm.title}
      onCancel={() => vm.close()}
      onConfirm={() => vm.sure()}
      onClosed={() => (vm.list = [])}
    >
      <PickerView
        class="pk-wheel"
        value={[vm.position]}
        indicatorStyle={`height: ${ROW}rpx;`}
        style={{ height: rpx(Math.min(ROW * Math.max(vm.list.length, 1), MAX_HEIGHT)) }}
        onChange={(e) => vm.onWheel(e)}
      >
        <PickerViewColumn>
          {vm.list.map((record) => (
            <Text class="pk-row">{vm.label(record)}</Text>
          ))}
        </PickerViewColumn>
      </PickerView>
    </PickerSheet>
  ),
});

export default selectPicker;
