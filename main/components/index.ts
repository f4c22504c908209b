// The global components, registered once by name in this order.
import type { App } from '@runtime';
import { navbar } from './navbar';
import { bottomBar } from './bottomBar';
import { defaultBottomBar } from './defaultBottomBar';
import { oneClickLogin } from './oneClickLogin';
import { addressPicker, dataPicker, selectPicker } from './pickers';
import { mvalert } from './mvalert';

/**
 * The keys are the names views write after `C.`, so renaming one changes how pages must draw it.
 */
export const globalComponents = {
  navbar,
  bottomBar,
  defaultBottomBar,
  oneClickLogin,
  dataPicker,
  selectPicker,
  addressPicker,
  mvalert,
};

export function registerGlobalComponents(app: App): void {
  // Registers on the app passed in, so each app created needs its own call; the harness makes it
  // before launch.
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component);
}
