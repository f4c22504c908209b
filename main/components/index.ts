// The global components, registered once by name in this order.
import type { App } from '@runtime';

export function registerGlobalComponents(_app: App): void {
  // navbar, bottomBar, defaultBottomBar, oneClickLogin, dataPicker, selectPicker, addressPicker, mvalert
}
