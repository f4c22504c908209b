// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

const COUNTDOWN = '/pages/extUI/countdown/countdown';

afterEach(() => closeScreens());

const demo = (screen: Screen, title: string) =>
  screen.frame().querySelector(`[data-demo="${title}"]`)!.textContent;

describe('the countdown page', () => {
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

  it('jumps the dynamic-value demo to 1:01:00 at 3 s', async () => {
    const screen = await openRoute(createTestHost(), COUNTDOWN);
    await screen.advance(2000);
    expect(demo(screen, '动态赋值')).toBe('00:59:58');
    await screen.advance(1000);
    expect(demo(screen, '动态赋值')).toBe('01:01:00');
  });

  it('says "时间到" at 10 s and again 29 s later, then rests at zero', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, COUNTDOWN);
    const callback = '倒计时回调事件';
    await screen.advance(9999);
    expect(host.ui.toastTexts()).toEqual([]);
    await screen.advance(1);
    expect(host.ui.toastTexts()).toEqual(['时间到']);
    expect(demo(screen, callback)).toBe('00:00:29');
    await screen.advance(29_000);
    expect(host.ui.toastTexts()).toEqual(['时间到', '时间到']);
    await screen.advance(60_000);
    expect(demo(screen, callback)).toBe('00:00:00');
    expect(host.ui.toastTexts()).toHaveLength(2);
  });
});
