// @vitest-environment happy-dom
// The breadcrumb: names in order with the separator between them, a link only for a place
// with a target other than the page itself, and a tap on a link opening it on top.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type RouteEntry } from '@runtime';
import { closeScreens, COMPONENT_PAGE, createTestHost, openComponentScreen } from '@runtime/testing';
import { CirraBreadcrumb, isLink, type BreadcrumbPlace } from './cirra-breadcrumb';

afterEach(closeScreens);

/**
 * One place for each outcome of `isLink`: another page, the page the trail is on, and no target.
 */
const TRAIL: BreadcrumbPlace[] = [
  { to: '/pages/home', name: '首页' },
  { to: COMPONENT_PAGE, name: '这里' },
  { to: '', name: '菜单 B' },
];

/**
 * The target has to be a known route here: `open()` swallows a failed navigation, so a missing
 * entry would show up only as an unchanged stack.
 */
const routes: RouteEntry[] = [{ path: '/pages/home', meta: {}, window: { navigationBarTitleText: '首页' } }];

const draw = (separator: string) =>
  openComponentScreen(
    createTestHost(),
    definePage({
      components: { breadcrumb: CirraBreadcrumb },
      view: (vm) => <vm.$c.breadcrumb separator={separator} items={TRAIL} />,
    }),
    { routes },
  );

describe('breadcrumb', () => {
  it.each(['/', '>'])('shows the names in order with "%s" between them', async (separator) => {
    const screen = await draw(separator);
    // Joining the names also proves that no separator follows the last one.
    expect(screen.frame().querySelector('.kit-breadcrumb')?.textContent).toBe(
      ['首页', '这里', '菜单 B'].join(separator),
    );
  });

  // Targets start with a slash and the current route does not, so `isLink` adds one before
  // comparing. An undefined route compares as "/", which leaves "/pages/home" a link.
  it.each([
    ['/pages/home', 'pages/here', true],
    ['/pages/here', 'pages/here', false],
    ['', 'pages/here', false],
    ['/pages/home', undefined, true],
  ])('a place going to %j from %j is a link: %s', (to, route, link) => {
    expect(isLink(to, route)).toBe(link);
  });

  it('opens a link on top and leaves the page for a tap on a plain place', async () => {
    const screen = await draw('/');
    expect(
      screen
        .q()
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['首页']);
    // The plain places are tapped first, while the trail is still the page on top; the link tapped
    // afterwards covers it.
    await screen.tap('菜单 B');
    await screen.tap('这里');
    expect(screen.navigations).toEqual([]);
    await screen.tap('首页');
    // The trail's page stays in the stack under the opened one, so the link adds a page and
    // replaces none.
    expect(screen.stack()).toEqual(['/pages/testing/base', COMPONENT_PAGE, '/pages/home']);
  });
});
