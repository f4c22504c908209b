// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

const FAB = '/pages/extUI/fab/fab';

afterEach(() => closeScreens());

/**
 * Opens the demo above another page, so that a back press has somewhere to go.
 */
async function openFab() {
  const host = createTestHost();
  const screen = await openRoute(host, FAB, '/pages/tabBar/extUI/extUI');
  return { host, screen };
}

/**
 * Queries anew on each call, so the classes read are those after the latest tap.
 */
const fabOf = (screen: Screen) => screen.frame().querySelector('.kit-fab') as HTMLElement;
/**
 * Waits for the page to settle as well, since the menu's closing must be drawn before it is
 * checked.
 */
const pressBack = async (screen: Screen) => {
  await screen.app.router.pressBack();
  await screen.quiet();
};

describe('the fab demo', () => {
  it('names the direction its next tap chooses and moves the button to the corner asked', async () => {
    const { screen } = await openFab();
    // The menu starts horizontal, so the button offers the vertical one. Finding the second label
    // after this tap also proves that the text has switched.
    await screen.tap('切换菜单方向(垂直)');
    expect(fabOf(screen).classList).toContain('kit-fab-vertical');
    await screen.tap('切换菜单方向(水平)');
    expect(fabOf(screen).classList).toContain('kit-fab-horizontal');
    await screen.tap('右上角显示');
    expect([...fabOf(screen).classList]).toEqual(expect.arrayContaining(['kit-fab-right', 'kit-fab-top']));
  });

  it('asks with a modal whether an entry was chosen or dropped, and the entry shows its state', async () => {
    const { host, screen } = await openFab();
    // Opens the menu as well as showing the toast; the entries are looked up by role only after
    // this.
    await screen.tap(screen.q().getByRole('button', { name: '悬浮按钮' }));
    expect(host.ui.lastToast()).toMatchObject({ title: '点击了悬浮按钮', icon: 'none' });
    // A function, because the entry is drawn again after each choice and its state must be read
    // afresh.
    const album = () => screen.q().getByRole('menuitem', { name: '相册' });
    // The same entry is tapped twice: the first tap chooses it and the second drops it.
    for (const content of ['您选中了相册', '您取消了相册']) {
      await screen.tap(album());
      expect(host.ui.openModals().map((m) => [m.options.title, m.options.content])).toEqual([
        ['提示', content],
      ]);
      // Answers the open modal before the next round, which expects a list of exactly one.
      host.ui.answerModal(true);
      await screen.quiet();
    }
    expect(album().getAttribute('aria-checked')).toBe('false');
  });

  // Each row gives the number of taps, the icon's colour and the button's colour. One tap switches
  // to the second pair of colours and two taps return to the first.
  it.each<[number, string, string]>([
    [1, '#aaa', '#fff'],
    [2, '#fff', '#007AFF'],
  ])('after %i taps on 修改颜色 the icon is %s on %s', async (taps, icon, button) => {
    const { screen } = await openFab();
    for (let i = 0; i < taps; i++) await screen.tap('修改颜色');
    const main = screen.q().getByRole('button', { name: '悬浮按钮' });
    expect(main.style.backgroundColor).toBe(button);
    expect((main.querySelector('.kit-icons') as HTMLElement).style.color).toBe(icon);
  });

  it('closes an open menu on the back key and stays; the next back key leaves', async () => {
    const { screen } = await openFab();
    await screen.tap(screen.q().getByRole('button', { name: '悬浮按钮' }));
    await pressBack(screen);
    // The first press must only collapse the menu; the stack check after it shows that the page is
    // still there.
    expect(screen.q().getByRole('button', { name: '悬浮按钮' }).getAttribute('aria-expanded')).toBe('false');
    expect(screen.app.router.stack.peek().map((p) => p.entry.path)).toContain(FAB);
    await pressBack(screen);
    expect(screen.app.router.stack.peek().map((p) => p.entry.path)).not.toContain(FAB);
  });
});
