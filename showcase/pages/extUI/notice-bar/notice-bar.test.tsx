// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

const NOTICE = '/pages/extUI/notice-bar/notice-bar';

describe('the notice-bar demo', () => {
  // Bar 0 has no moreText and bar 1 has one, yet both links are found under the same accessible
  // name, so the two indexes cover both forms of the link.
  it.each([[0], [1]])('answers the link for more of bar %i with a toast', async (index) => {
    const host = createTestHost();
    const screen = await openRoute(host, NOTICE);
    await screen.tap(screen.q().getAllByRole('button', { name: '查看更多' })[index]);
    expect(host.ui.toastTexts()).toEqual(['点击查看更多']);
    expect(host.ui.lastToast()?.icon).toBe('none');
  });

  it('removes the last bar on its close button, leaving the others', async () => {
    const screen = await openRoute(createTestHost(), NOTICE);
    // The queries are tied to the section, not to the bar, so they still work after the bar has
    // been removed.
    const closing = within(
      screen.q().getByRole('heading', { name: '关闭按钮' }).closest('.kit-section') as HTMLElement,
    );
    await screen.tap(closing.getByRole('button', { name: '关闭' }));
    expect(closing.queryByRole('note')).toBeNull();
    // The page starts with eight bars, one per section except two under 查看更多, so 8 - 1 = 7 remain.
    expect(screen.q().getAllByRole('note')).toHaveLength(7);
  });
});
