// Pressing the amount keypad as a driver would, in page tests.
import { within } from '@testing-library/preact';
import type { Screen } from '../../testing';

/** The open keypad sheet. */
export function keypadOf(screen: Screen) {
  const sheet = screen.frame().querySelector('.ak-sheet');
  if (!sheet) throw new Error('the keypad is not open');
  return within(sheet as HTMLElement);
}

/** Presses the keys in order; "⌫" is the delete key. */
export async function typeOnKeypad(screen: Screen, keys: string): Promise<void> {
  for (const key of keys) {
    const keypad = keypadOf(screen);
    await screen.tap(
      key === '⌫'
        ? keypad.getByRole('button', { name: '删除' })
        : keypad.getByText(key, { selector: '.ak-key' }),
    );
  }
}

/** What the amount field shows: the amount, or the hint. */
export const keypadText = (screen: Screen): string =>
  screen.frame().querySelector('.ak-field')?.textContent ?? '';

/** The confirm key "确认". */
export const keypadConfirm = (screen: Screen): HTMLElement =>
  keypadOf(screen).getByRole('button', { name: '确认' });
