// What the face and fingerprint quick logins share.
import { host } from '@runtime';

export function quickLoginToast(text: string, duration = 2000): void {
  host().ui.toast({ title: text, icon: 'none', duration });
}
