// Installs the helpers `$tab`, `$auth` and `$modal` on every page and component.
import type { App } from '@runtime';
import { auth } from './auth';
import { modal } from './modal';
import { tab } from './tab';

export { dictInstall } from './dict';

export function installHelpers(app: App): void {
  app.globalProperties.$tab = tab;
  app.globalProperties.$auth = auth;
  app.globalProperties.$modal = modal;
}
