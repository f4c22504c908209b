// The bottom sheet of the pickers: a title between "取消" and "确定", the wheels below.
import { asPreact, type ComponentVm } from '@runtime';
import { Text, View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { Popup } from '@kit/popup';
import './pickers.css';

const PopupView = asPreact(Popup);

/** A picker instance: it files its sheet under the ref "sheet" (`refs: refs<{ sheet: typeof Popup }>()`). */
export interface SheetOwner {
  $ref(name: 'sheet'): (value: unknown) => void;
  readonly $refs: Partial<{ sheet: ComponentVm<typeof Popup> }>;
}

export interface PickerSheetProps {
  vm: SheetOwner;
  title: string;
  onCancel(): void;
  onConfirm(): void;
  /** Called whenever the sheet closes, by a button or the dimmed background. */
  onClosed?(): void;
  children: ComponentChildren;
}

export function PickerSheet({ vm, title, onCancel, onConfirm, onClosed, children }: PickerSheetProps) {
  return (
    <PopupView
      ref={vm.$ref('sheet')}
      type="bottom"
      backgroundColor="#FFFFFF"
      onChange={(e: { show: boolean }) => {
        if (!e.show) onClosed?.();
      }}
    >
      <View class="pk-sheet" role="dialog" aria-label={title}>
        <View class="pk-head">
          <Text class="pk-cancel" role="button" onTap={() => onCancel()}>
            取消
          </Text>
          <Text class="pk-title">{title}</Text>
          <Text class="pk-sure" role="button" onTap={() => onConfirm()}>
            确定
          </Text>
        </View>
        {children}
      </View>
    </PopupView>
  );
}

/** Opens and closes the sheet of a picker instance. */
export const sheetOf = (vm: SheetOwner) => ({
  open: () => vm.$refs.sheet?.open(),
  close: () => vm.$refs.sheet?.close(),
});
