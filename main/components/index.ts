// The global components, registered once by name in this order.
import type { App } from '@runtime';
import { navbar } from './navbar';
import { bottomBar } from './bottomBar';
import { defaultBottomBar } from './defaultBottomBar';

export function registerGlobalComponents(app: App): void {
  app.component('navbar', navbar);
  app.component('bottomBar', bottomBar);
  app.component('defaultBottomBar', defaultBottomBar);
  // oneClickLogin, dataPicker, selectPicker, addressPicker, mvalert
}
