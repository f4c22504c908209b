// What pages ask of their native sub-windows: one of theirs by id, and, from inside a
// sub-window, the sub-window itself.
import { getApp } from './app';
import type { Instance } from './instance';
import { pageOf } from './page-api';
import { subWindowOfContext, type SubWindow } from './router/sub-window';

export {
  SubWindow,
  type SubWindowCall,
  type SubWindowMotion,
  type SubWindowState,
} from './router/sub-window';

/** The sub-window of that id of the page an instance belongs to (the top page without one). */
export function getSubWindow(id: string, from?: Instance): SubWindow | null {
  const page = from ? pageOf(from) : getApp().router.current();
  return page?.subWindows.find((s) => s.id === id) ?? null;
}

/** The sub-window an instance (the sub-window's page or a component in it) belongs to. */
export function currentSubWindow(vm: Instance): SubWindow | null {
  return subWindowOfContext(vm.$page);
}
