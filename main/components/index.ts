// The global components, registered once by name in this order.
import type { App } from '@runtime';
import { navbar } from './navbar';
import { bottomBar } from './bottomBar';
import { defaultBottomBar } from './defaultBottomBar';
import { oneClickLogin } from './oneClickLogin';
import { addressPicker, dataPicker, selectPicker } from './pickers';
import { mvalert } from './mvalert';

export function registerGlobalComponents(app: App): void {
  app.component('navbar', navbar);
  app.component('bottomBar', bottomBar);
  app.component('defaultBottomBar', defaultBottomBar);
  app.component('oneClickLogin', oneClickLogin);
  app.component('dataPicker', dataPicker);
  app.component('selectPicker', selectPicker);
  app.component('addressPicker', addressPicker);
  app.component('mvalert', mvalert);
}
