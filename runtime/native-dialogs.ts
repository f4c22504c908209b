// The system's own action sheet and alert as the phone app shows them: the sheet counts its
// cancel entry as 0 and its buttons from 1; the alert has one button and only tells.
import { host } from './host/current';

export interface NativeActionSheetOptions {
  title?: string;
  /** The cancel entry's label ("取消" when absent). */
  cancel?: string;
  buttons: { title: string }[];
}

/** Resolves with the chosen index: 0 for cancel (a tap beside the sheet too), the buttons from 1. */
export async function showNativeActionSheet(options: NativeActionSheetOptions): Promise<{ index: number }> {
  try {
    const { tapIndex } = await host().ui.actionSheet({
      title: options.title,
      itemList: options.buttons.map((button) => String(button.title)),
      cancelText: options.cancel ?? '取消',
    });
    return { index: tapIndex + 1 };
  } catch {
    return { index: 0 };
  }
}

/** An alert with one button; resolves once it is dismissed. */
export async function showNativeAlert(
  options: string | { message: string; title?: string; buttonText?: string },
): Promise<void> {
  const given = typeof options === 'string' ? { message: options } : options;
  await host().ui.modal({
    title: given.title ?? '',
    content: given.message,
    showCancel: false,
    confirmText: given.buttonText ?? '确定',
  });
}
