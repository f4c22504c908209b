// A picker in a bottom sheet over a list of {label, value} entries, in its single-column
// ("selector") mode: `show()` opens it at `pickerValueDefault`; "确定" reports the entry,
// "取消", a tap on the dimmed page or `pickerCancel()` report a cancellation.
import { defineComponent, refs } from '@runtime';
import { PickerView, PickerViewColumn, Text, type RuntimeEvent } from '@runtime/elements';
import type { Popup } from '@kit/cirra-popup/cirra-popup';
import { PickerSheet, sheetOf } from '@kit/picker-sheet';
import './bottom-picker.css';

export interface PickerEntry {
  label: string;
  value: string | number;
}

export interface PickerConfirm {
  label: string;
  value: string | number;
  index: number[];
}

export const bottomPicker = defineComponent({
  name: 'bottomPicker',
  refs: refs<{ sheet: typeof Popup }>(),
  props: {
    title: { type: String, default: '请选择' },
    themeColor: { type: String, default: '#007AFF' },
    mode: { type: String, default: 'selector' },
    deepLength: { type: Number, default: 1 },
    pickerValueDefault: { type: Array, default: () => [0] },
    pickerValueArray: { type: Array, default: () => [] },
  },
  // `position` is the wheel's index into the entries, `showPicker` stays true until the sheet
  // reports that it closed, and `confirmed` tells that close apart from a cancellation.
  data: () => ({ position: 0, showPicker: false, confirmed: false }),
  computed: {
    entries(): PickerEntry[] {
      return this.pickerValueArray as PickerEntry[];
    },
  },
  methods: {
    show() {
      const start = Math.floor(Number(this.pickerValueDefault[0]) || 0);
      // Keeps the start inside the list: with three entries a default of [7] gives 2 and [-1]
      // gives 0. An empty list would give -1, which the outer max lifts to 0.
      this.position = Math.max(0, Math.min(start, this.entries.length - 1));
      // Without this reset, a confirmation from an earlier opening would silence the cancel event
      // of this one.
      this.confirmed = false;
      this.showPicker = true;
      sheetOf(this).open();
    },
    pickerCancel() {
      sheetOf(this).close();
    },
    pickerConfirm() {
      const entry = this.entries[this.position];
      // An empty list, or one that shrank below the position, has no entry to report, so the tap
      // ends as a cancellation.
      if (!entry) return this.pickerCancel();
      // Set before the sheet is closed, because `onClosed` reads it to decide whether to report a
      // cancel.
      this.confirmed = true;
      sheetOf(this).close();
      // The index is wrapped in an array, the shape `pickerValueDefault` takes, so a caller can
      // hand it back for the next opening.
      this.$emit('confirm', { label: entry.label, value: entry.value, index: [this.position] });
    },
    onWheel(event: RuntimeEvent<{ value: number[] }>) {
      this.position = event.detail.value[0] ?? 0;
    },
    onClosed() {
      // Lets one opening report its end once; a further closed event finds the flag down and emits
      // nothing.
      if (!this.showPicker) return;
      this.showPicker = false;
      if (!this.confirmed) this.$emit('cancel', { index: [this.position] });
    },
  },
  view: (vm) => (
    <PickerSheet
      vm={vm}
      title={vm.title}
      confirmColor={vm.themeColor}
      onCancel={() => vm.pickerCancel()}
      onConfirm={() => vm.pickerConfirm()}
      onClosed={() => vm.onClosed()}
    >
      <PickerView class="bpk-wheel" value={[vm.position]} onChange={(event) => vm.onWheel(event)}>
        <PickerViewColumn>
          {vm.entries.map((entry) => (
            <Text key={String(entry.value)} class="bpk-row">
              {entry.label}
            </Text>
          ))}
        </PickerViewColumn>
      </PickerView>
    </PickerSheet>
  ),
});

export default bottomPicker;
