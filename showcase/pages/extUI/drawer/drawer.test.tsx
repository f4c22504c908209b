// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

afterEach(closeScreens);

const DRAWER = '/pages/extUI/drawer/drawer';
const BELOW = '/pages/tabBar/extUI/extUI';

/**
 * "close" and "close last" differ only in the right drawer, which has a close button above its
 * rows and another below them.
 */
type Step = 'open left' | 'open right' | 'close' | 'close last' | 'mask left' | 'mask right' | 'back';

/**
 * Looks the elements up again for each step, since the step before may have redrawn the page.
 */
async function act(screen: Screen, step: Step) {
  // Masks come in document order, left then right. "mask right" uses index 1 while the left drawer
  // is closed, so it counts on both masks being in the page whether open or not.
  const masks = screen.frame().querySelectorAll('.kit-drawer-mask');
  const shows = screen.q().getAllByRole('button', { name: '显示Drawer' });
  if (step === 'open left') return screen.tap(shows[0]);
  if (step === 'open right') return screen.tap(shows[1]);
  if (step === 'mask left') return screen.tap(masks[0]);
  if (step === 'mask right') return screen.tap(masks[1]);
  // The press goes to the router, which asks the page first; waiting for quiet lets the closing or
  // leaving finish before the next step.
  if (step === 'back') {
    await screen.app.router.pressBack();
    return screen.quiet();
  }
  // Looked up only after the other steps have returned, because `getAllByRole` throws when it
  // finds nothing, as it may with no drawer open.
  const closes = screen.q().getAllByRole('button', { name: '关闭Drawer' });
  return screen.tap(step === 'close' ? closes[0] : closes[closes.length - 1]);
}

/**
 * Keeps only the message after the page's prefix, in the order logged.
 */
const logged = (screen: Screen) =>
  screen.host.logs
    .map((entry) => entry.args)
    .filter((args) => args[0] === 'pages/extUI/drawer/drawer:')
    .map((args) => args[1]);

describe('the drawer demo', () => {
  // Each row holds a name, the steps, the lines expected in the log and the pages left on the
  // stack, the lowest first. [BELOW] alone means the demo was left; [BELOW, DRAWER] means it
  // stayed.
  it.each<[string, Step[], string[], string[]]>([
    [
      'left: back closes it, the next back leaves',
      ['open left', 'back', 'back'],
      ['左窗口打开', '左窗口关闭'],
      [BELOW],
    ],
    [
      'left: its mask closes it, then back leaves',
      ['open left', 'mask left', 'back'],
      ['左窗口打开', '左窗口关闭'],
      [BELOW],
    ],
    ['left: its button closes it', ['open left', 'close'], ['左窗口打开', '左窗口关闭'], [BELOW, DRAWER]],
    ['right: its mask leaves it open', ['open right', 'mask right'], ['右窗口打开'], [BELOW, DRAWER]],
    [
      'right: its last button closes it',
      ['open right', 'close last'],
      ['右窗口打开', '右窗口关闭'],
      [BELOW, DRAWER],
    ],
    [
      'right: back closes it and the page stays',
      ['open right', 'back'],
      ['右窗口打开', '右窗口关闭'],
      [BELOW, DRAWER],
    ],
    ['none open: back leaves', ['back'], [], [BELOW]],
  ])('%s', async (_case, steps, lines, stack) => {
    const screen = await openRoute(createTestHost(), DRAWER, BELOW);
    // The steps run one after the other, each awaited, because a later one depends on the state an
    // earlier one leaves: the first "back" closes the drawer and the second leaves.
    for (const step of steps) await act(screen, step);
    expect(logged(screen)).toEqual(lines);
    expect(screen.stack()).toEqual(stack);
  });

  it('holds the right drawer’s note, two close buttons and the hundred rows in order', async () => {
    const screen = await openRoute(createTestHost(), DRAWER);
    await act(screen, 'open right');
    // Index 1 is the right drawer, which the page draws after the left one.
    const panel = screen.frame().querySelectorAll('.kit-drawer-panel')[1];
    const lines = [...panel.querySelectorAll('.drw-line')].map((line) => line.textContent);
    expect(lines).toHaveLength(100);
    expect([lines[0], lines[99]]).toEqual(['可滚动内容 1', '可滚动内容 100']);
    // The count covers the right drawer's two buttons only; the one in the closed left drawer must
    // not be found by its role.
    expect(screen.q().getAllByRole('button', { name: '关闭Drawer' })).toHaveLength(2);
    expect(panel.textContent).toContain('右侧遮罩只能通过按钮关闭，不能通过点击遮罩关闭');
  });
});
