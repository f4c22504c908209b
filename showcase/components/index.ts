// The showcase's shared components, registered once by name for every page. Natively
// rendered pages list `nativePageHead` under the same name among their own components.
import type { App } from '@runtime';
import { pageHead } from './page-head/page-head';
import { uLink } from './u-link/u-link';

export { nativePageHead, pageHead } from './page-head/page-head';
export { uLink } from './u-link/u-link';

export const globalComponents = {
  'page-head': pageHead,
  'u-link': uLink,
};

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component);
}
