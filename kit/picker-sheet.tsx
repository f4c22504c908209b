// The bottom sheet of the pickers: a title between "取消" and "确定", the wheels below.
import { asPreact, type ComponentVm } from '@runtime';
import { Text, View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { Popup } from './cirra-popup/cirra-popup';
import './picker-sheet.css';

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
  /** Colour of "确定" (the app's brand colour when absent). */
  confirmColor?: string;
  children: ComponentChildren;
}

export function PickerSheet({
  vm,
  title,
  onCancel,
  onConfirm,
  onClosed,
  confirmColor,
  children,
}: PickerSheetProps) {
  return (
    <PopupView
      ref={vm.$ref('sheet')}
      type="bottom"
      backgroundColor="#FFFFFF"
      onChange={(e: { show: boolean }) => {
        if (!e.show) onClosed?.();
      }}
    >
      <View class="kit-sheet" role="dialog" aria-label={title}>
        <View class="kit-sheet-head">
          <Text class="kit-sheet-cancel" role="button" onTap={() => onCancel()}>
            取消
          </Text>
          <Text class="kit-sheet-title">{title}</Text>
          <Text
            class="kit-sheet-sure"
            role="button"
            style={confirmColor ? { color: confirmColor } : undefined}
            onTap={() => onConfirm()}
          >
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
