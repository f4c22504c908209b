// The shared components as views draw them: `<PageHead title={vm.title} />`,
// `<ULink href={…} text={…} class="hello-link" />`. Each looks up the registered component
// by name when drawn, so only the registry's type is imported and no cycle arises.
import { componentsByName, type ComponentInput } from '@runtime';
import { h } from 'preact';
import type { globalComponents } from './index';

export const C = componentsByName<typeof globalComponents>();

type Registered = typeof globalComponents;

/** The page head registered as "page-head". */
export const PageHead = (props: ComponentInput<Registered['page-head']>) => h(C['page-head'], props);

/** The outside link registered as "u-link". */
export const ULink = (props: ComponentInput<Registered['u-link']>) => h(C['u-link'], props);
