// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

describe('the card page', () => {
  // One run for each action of the row. Comparing the whole toast list also proves that a tap
  // shows exactly one.
  it.each(['分享', '点赞', '评论'])('names the action "%s" in a toast without icon', async (action) => {
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/extUI/card/card');
    await screen.tap(action);
    expect(host.ui.toasts).toEqual([{ title: action, icon: 'none' }]);
  });

  it('logs a tap on a card with the part tapped', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, '/pages/extUI/card/card');
    // Two cards carry this extra text; the first is the one with just a title and extra. The card
    // reports the tapped part by name, and the page logs that name.
    await screen.tap(screen.q().getAllByText('额外信息')[0]!);
    expect(host.logs.some((line) => line.args.includes('extra'))).toBe(true);
  });

  it('draws the extra icon as the kit’s green gear of size 22', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/card/card');
    // The outer element carries the role and label, the kit's icon inside it the type and style.
    const icon = screen.q().getByRole('img', { name: '设置' }).querySelector('.kit-icons') as HTMLElement;
    expect(icon.dataset.type).toBe('gear-filled');
    // A path inside the icon shows that a shape was really drawn.
    expect(icon.querySelector('path')).not.toBeNull();
    // The page passes the size as the text "22", and the icon turns it into pixels.
    expect([icon.style.color, icon.style.width]).toEqual(['#4cd964', '22px']);
  });
});
