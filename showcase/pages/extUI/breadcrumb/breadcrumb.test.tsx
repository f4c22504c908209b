// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(closeScreens);

const BREADCRUMB = '/pages/extUI/breadcrumb/breadcrumb';

describe('the breadcrumb demo', () => {
  it('shows the trail with both separators; only "首页" is a link, and its unknown target leaves the page open', async () => {
    const screen = await openRoute(createTestHost(), BREADCRUMB);
    // The text of a trail runs its names and separators together, which checks both in one string.
    expect(screen.texts('.kit-breadcrumb')).toEqual(['首页/菜单 A/菜单 B', '首页>菜单 A>菜单 B']);
    // One link for each of the two trails: the places with an empty target are not links.
    expect(
      screen
        .q()
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['首页', '首页']);
    // Tapping the plain places must ask for no navigation at all.
    for (const name of ['菜单 A', '菜单 B']) await screen.tap(screen.q().getAllByText(name)[0]);
    expect(screen.asked).toEqual([]);
    await screen.tap(screen.q().getAllByRole('link')[0]);
    // The request is made, but the stack stays as it was, and the refusal shows neither as a toast
    // nor as an error.
    expect(screen.asked).toEqual([{ kind: 'navigateTo', url: '/pages/index/index' }]);
    expect(screen.stack()).toEqual([BREADCRUMB]);
    expect(screen.host.ui.toastTexts()).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });
});
