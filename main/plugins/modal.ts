// Dialog helper `$modal`: short success and error notices and a blocking loading indicator.
import { host } from '@runtime';

export const modal = {
  msgSuccess(content: string): void {
    host().ui.toast({ title: content, icon: 'success' });
  },
  msgError(content: string): void {
    host().ui.toast({ title: content, icon: 'error' });
  },
  /** A loading indicator that blocks the page until `closeLoading`. */
  loading(content: string): void {
    host().ui.showLoading({ title: content, mask: true });
  },
  closeLoading(): void {
    host().ui.hideLoading();
  },
};

export type ModalHelper = typeof modal;
