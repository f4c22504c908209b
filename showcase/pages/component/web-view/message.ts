// What both web-view demos show of a message from their page: the event's detail as JSON
// text, or as plain text when it cannot be written as JSON.
import { host } from '@runtime';

export function messageText(detail: unknown): string {
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

export function showMessage(detail: unknown): void {
  void host().ui.modal({ content: messageText(detail), showCancel: false });
}
