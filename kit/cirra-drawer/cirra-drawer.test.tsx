// @vitest-environment happy-dom
// The drawer: opened and closed by its methods and, unless told not to, by a tap on its
// mask, with a `change` for every opening and closing and none for a call that changes nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, refs } from '@runtime';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraDrawer } from './cirra-drawer';

afterEach(closeScreens);

/**
 * The slice of the page that the tests read: the log its `change` handler fills, and the drawer's
 * methods reached through its ref. The ref is optional in the type, so `act` asserts it before
 * calling a method.
 */
interface Probe {
  changes: boolean[];
  $refs: { drawer?: { open(): void; close(): void } };
}

const draw = (attributes: Record<string, unknown>) =>
  openKitPage(
    createTestHost(),
    definePage({
      refs: refs<{ drawer: typeof CirraDrawer }>(),
      components: { drawer: CirraDrawer },
      // Starts empty, so whatever it holds at the end came from the steps of the case.
      data: () => ({ changes: [] as boolean[] }),
      view: (vm) => (
        <vm.$c.drawer
          ref={vm.$ref('drawer')}
          {...attributes}
          onChange={(open: boolean) => vm.changes.push(open)}
        >
          <button>关闭Drawer</button>
        </vm.$c.drawer>
      ),
    }),
  );

const probe = (screen: Screen) => screen.vm as unknown as Probe;
const drawer = (screen: Screen) => screen.frame().querySelector<HTMLElement>('.kit-drawer')!;

/**
 * Performs one step and waits for it. A mask step goes through a real tap, so `maskClick` takes
 * part; "open" and "close" call the drawer's method directly and then wait for the screen to go
 * quiet before anything is read.
 */
async function act(screen: Screen, step: 'open' | 'close' | 'mask') {
  if (step === 'mask') return screen.tap(screen.frame().querySelector('.kit-drawer-mask')!);
  probe(screen).$refs.drawer![step]();
  await screen.quiet();
}

describe('drawer', () => {
  // The columns are the case's name, the drawer's attributes, the steps, the expected `change`
  // values in order, and whether the drawer ends open. Opening twice yields one `true`, because a
  // call that leaves the state as it was returns before emitting.
  it.each<[string, Record<string, unknown>, ('open' | 'close' | 'mask')[], boolean[], boolean]>([
    ['opened', {}, ['open'], [true], true],
    ['opened twice', {}, ['open', 'open'], [true], true],
    ['opened and closed', {}, ['open', 'close'], [true, false], false],
    ['closed while closed', {}, ['close'], [], false],
    ['closed by the mask', {}, ['open', 'mask'], [true, false], false],
    ['kept open over a mask that does not close', { maskClick: false }, ['open', 'mask'], [true], true],
  ])('%s reports %j', async (_case, attributes, steps, changes, open) => {
    const screen = await draw(attributes);
    for (const step of steps) await act(screen, step);
    expect(probe(screen).changes).toEqual(changes);
    expect(drawer(screen).classList.contains('kit-drawer-open')).toBe(open);
    // The button stays in the document while the drawer is closed; `aria-hidden` on the root is
    // what takes it out of a query by role.
    expect(screen.q().queryByRole('button', { name: '关闭Drawer' }) !== null).toBe(open);
  });

  // The second row gives no width and so checks the default of 220, while the first checks that
  // the number 320 becomes "320px".
  it.each([
    ['left', { mode: 'left', width: 320 }, '320px'],
    ['right', { mode: 'right' }, '220px'],
  ])('slides in from the %s at its width', async (side, attributes, width) => {
    const screen = await draw(attributes);
    expect(drawer(screen).classList).toContain(`kit-drawer-${side}`);
    expect(screen.frame().querySelector<HTMLElement>('.kit-drawer-panel')!.style.width).toBe(width);
  });
});
