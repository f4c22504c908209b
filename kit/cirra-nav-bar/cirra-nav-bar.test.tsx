// @vitest-environment happy-dom
// The navigation bar: its ends and title, light, dark or its own colours, its height and
// status-bar room, the page's own content, and taps on either end.
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '@runtime';
import { closeScreens, createTestHost, type Screen } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraNavBar } from './cirra-nav-bar';

// Puts the bar on a page that records taps as "left" or "right", then reads its inline styles and
// text. Each test gets its bar through draw, which passes the case's attributes straight on.
// Colours are read from the outer element, which bar() finds, and the height from the row inside
// it.
afterEach(closeScreens);

const draw = (attributes: Record<string, unknown>) =>
  openKitPage(
    createTestHost(),
    definePage({
      components: { bar: CirraNavBar },
      data: () => ({ taps: [] as string[] }),
      view: (vm) => (
        <vm.$c.bar
          {...attributes}
          onClickLeft={() => vm.taps.push('left')}
          onClickRight={() => vm.taps.push('right')}
        />
      ),
    }),
  );

const bar = (screen: Screen) => screen.frame().querySelector<HTMLElement>('.kit-nav-bar')!;

describe('navigation bar', () => {
  // The last row sets dark together with both colours, showing that a given colour beats the dark
  // pair of #fff on #333. Its text also fixes the order of the parts: left, title, right.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['light by default', { title: '标题' }, '标题', '#000', '#fff'],
    ['dark', { title: '暗黑模式', dark: true, leftIcon: 'left' }, '暗黑模式', '#fff', '#333'],
    [
      'dark with its own colours',
      {
        dark: true,
        color: '#999',
        backgroundColor: '#f5f5f5',
        leftText: '返回',
        rightText: '设置',
        title: 'T',
      },
      '返回T设置',
      '#999',
      '#f5f5f5',
    ],
  ])('%s', async (_case, attributes, text, color, background) => {
    const screen = await draw(attributes);
    expect(bar(screen).textContent).toBe(text);
    expect(bar(screen).style.color).toBe(color);
    expect(bar(screen).style.background).toBe(background);
  });

  // A bare number gets px added, so 50 becomes "50px", while "65px" already has a unit and passes
  // through unchanged. Nothing given means 44.
  it.each([
    [{}, '44px'],
    [{ height: '65px' }, '65px'],
    [{ height: 50 }, '50px'],
  ])('with %j is %s high', async (attributes, height) => {
    const screen = await draw(attributes);
    expect(screen.frame().querySelector<HTMLElement>('.kit-nav-bar-row')!.style.height).toBe(height);
  });

  it('makes room for the status bar only when asked', async () => {
    const plain = await draw({});
    expect(plain.frame().querySelector('.kit-nav-bar-status')).toBeNull();
    // Closes the first bar before the second is drawn, since the afterEach cleanup runs only once
    // the whole test is over.
    await closeScreens();
    const roomy = await draw({ statusBar: true });
    const room = roomy.frame().querySelector<HTMLElement>('.kit-nav-bar-status')!;
    // Compared with the height this host reports instead of a fixed number, so the check holds
    // whatever the test host's status bar measures.
    expect(room.style.height).toBe(`${roomy.host.system.info().statusBarHeight}px`);
  });

  it('reports a tap on either end', async () => {
    const screen = await draw({ leftIcon: 'left', rightIcon: 'cart', title: '标题' });
    // Both ends have the button role and come back in document order, so the left one is first.
    const [left, right] = screen.q().getAllByRole('button');
    await screen.tap(left);
    await screen.tap(right);
    // The middle has no tap handler and lies outside both ends, so this tap must add nothing to
    // the two already recorded.
    await screen.tap('标题');
    expect((screen.vm as unknown as { taps: string[] }).taps).toEqual(['left', 'right']);
    expect(screen.frame().querySelector('.kit-nav-bar-right .kit-icons')?.getAttribute('data-type')).toBe(
      'cart',
    );
  });
});
