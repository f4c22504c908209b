// The global components, registered once by name in this order.
import type { App } from '@runtime';
import { navbar } from './navbar';

export function registerGlobalComponents(app: App): void {
  app.component('navbar', navbar);
  // bottomBar, defaultBottomBar, oneClickLogin, dataPicker, selectPicker, addressPicker, mvalert
}
