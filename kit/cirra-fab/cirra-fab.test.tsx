// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage, refs } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraFab, type FabItem } from './cirra-fab';

const Fab = asPreact(CirraFab);

afterEach(() => closeScreens());

/**
 * One entry is inactive and one active, so both pictures get used; the active one sits at index 1,
 * which shows that the place reported is the array index.
 */
const MENU: FabItem[] = [
  { iconPath: '/static/a.png', selectedIconPath: '/static/a-on.png', text: '相册', active: false },
  { iconPath: '/static/b.png', selectedIconPath: '/static/b-on.png', text: '首页', active: true },
];

/**
 * Logs both events into one list of strings, so a test can check their order as well as their
 * content.
 */
async function openFab(content: FabItem[]) {
  const events: string[] = [];
  const page = definePage({
    refs: refs<{ fab: typeof CirraFab }>(),
    view: (vm) => (
      <Fab
        ref={vm.$ref('fab')}
        content={content}
        onFabClick={() => events.push('fabClick')}
        onTrigger={(event: { index: number; item: FabItem }) =>
          events.push(`trigger ${event.index} ${event.item.text}`)
        }
      />
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  // A function and not a stored value: `isShow` is read from the ref afresh at each check.
  const fab = () =>
    (screen.vm as unknown as { $refs: { fab: { isShow: boolean; close(): void } } }).$refs.fab;
  return { screen, events, fab };
}

describe('the floating button', () => {
  it('opens its menu on a tap, tells a tapped entry with its place, and closes on request', async () => {
    const { screen, events, fab } = await openFab(MENU);
    const button = screen.q().getByRole('button', { name: '悬浮按钮' });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    await screen.tap(button);
    expect(fab().isShow).toBe(true);
    // Tapping an entry reports it but leaves the menu open, which is why the test closes it in a
    // separate step.
    await screen.tap(screen.q().getByRole('menuitem', { name: '首页' }));
    fab().close();
    await screen.quiet();
    expect(fab().isShow).toBe(false);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    // Neither closing nor the change of `isShow` adds an entry to the log.
    expect(events).toEqual(['fabClick', 'trigger 1 首页']);
  });

  it('shows the picture of each entry for its state', async () => {
    const { screen } = await openFab(MENU);
    // Accepts either an `img` inside the icon element or the icon element itself as the one that
    // carries the source.
    const pictures = [...screen.frame().querySelectorAll('.kit-fab-item-icon')].map((image) =>
      (image.querySelector('img') ?? image).getAttribute('src'),
    );
    // Cuts everything up to and including "/static/", so the check holds whatever base the source
    // is resolved against.
    expect(pictures.map((src) => src?.replace(/^.*\/static\//, ''))).toEqual(['a.png', 'b-on.png']);
  });

  it('without entries has no menu to open', async () => {
    const { screen, events, fab } = await openFab([]);
    await screen.tap(screen.q().getByRole('button', { name: '悬浮按钮' }));
    expect(fab().isShow).toBe(false);
    // The tap is still reported; just the toggling depends on there being entries.
    expect(events).toEqual(['fabClick']);
  });
});
