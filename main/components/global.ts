// The global components as views draw them by name (`<C.navbar type="4" />`), typed by the
// record that is registered, so a misspelt attribute fails the type check. Only the type of
// the record is imported: a component may draw another without an import cycle.
import { componentsByName } from '@runtime';
import type { globalComponents } from './index';

export const C = componentsByName<typeof globalComponents>();
