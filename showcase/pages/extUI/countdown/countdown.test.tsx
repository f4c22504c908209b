// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

const COUNTDOWN = '/pages/extUI/countdown/countdown';

afterEach(() => closeScreens());

/**
 * Finds a demo by its section title, which the page repeats in `data-demo`. `textContent` joins
 * digits and separators into one string such as `00:59:58`. A title that matches nothing makes the
 * read throw, because the `!` only quiets the type checker.
 */
const demo = (screen: Screen, title: string) =>
  screen.frame().querySelector(`[data-demo="${title}"]`)!.textContent;

describe('the countdown page', () => {
  // The clock shows its full 01:12:40 at 3 s, since `start` turns true only then. Seven seconds of
  // running bring it to 01:12:33 at 10 s, where `start` turns false again; the further 20 s prove
  // that it stays there.
  it('holds the start/pause demo for 3 s, runs it to 10 s, then keeps it paused', async () => {
    const screen = await openRoute(createTestHost(), COUNTDOWN);
    const start = '自由控制开始/暂停';
    await screen.advance(3000);
    expect(demo(screen, start)).toBe('01天01:12:40');
    await screen.advance(7000);
    expect(demo(screen, start)).toBe('01天01:12:33');
    await screen.advance(20_000);
    expect(demo(screen, start)).toBe('01天01:12:33');
  });

  // The demo begins at 1:00:00 and has lost two seconds at the first check. At 3 s the new minute
  // arrives, and the clock begins again from the new values instead of adding a minute to what was
  // left.
  it('jumps the dynamic-value demo to 1:01:00 at 3 s', async () => {
    const screen = await openRoute(createTestHost(), COUNTDOWN);
    await screen.advance(2000);
    expect(demo(screen, '动态赋值')).toBe('00:59:58');
    await screen.advance(1000);
    expect(demo(screen, '动态赋值')).toBe('01:01:00');
  });

  // Time-up comes at 10 s and, after the refill of 29 seconds, at 39 s in all.
  it('says "时间到" at 10 s and again 29 s later, then rests at zero', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, COUNTDOWN);
    const callback = '倒计时回调事件';
    // Stops one millisecond short of time-up, so the next step pins the moment exactly.
    await screen.advance(9999);
    expect(host.ui.toastTexts()).toEqual([]);
    await screen.advance(1);
    expect(host.ui.toastTexts()).toEqual(['时间到']);
    expect(demo(screen, callback)).toBe('00:00:29');
    await screen.advance(29_000);
    expect(host.ui.toastTexts()).toEqual(['时间到', '时间到']);
    // A minute more would show any further refill as a third toast or a clock above zero.
    await screen.advance(60_000);
    expect(demo(screen, callback)).toBe('00:00:00');
    expect(host.ui.toastTexts()).toHaveLength(2);
  });

  // Each row gives route, intro and whether the card has a shadow, and the title takes them in
  // that order. The two pages differ in that the colour page passes `isShadow={false}` while this
  // one leaves the prop out.
  it.each([
    [COUNTDOWN, '倒计时组件主要用于促销商品剩余时间，发送短信验证等待时间等场景', true],
    ['/pages/extUI/color/color', 'Paneloom 规范颜色色板，通过内置样式快速指定元素前景和背景色。', false],
  ])('%s opens with its intro "%s" in a full-width card, shadowed: %s', async (route, intro, shadow) => {
    const screen = await openRoute(createTestHost(), route);
    const card = screen.frame().querySelector('.kit-card')!;
    expect(card.classList).toContain('kit-card-full');
    expect(card.classList.contains('kit-card-shadow')).toBe(shadow);
    expect(card.querySelector('.cirra-h6')!.textContent).toBe(intro);
  });
});
