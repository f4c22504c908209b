// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

/**
 * Opens the page on a new host each time, so no chosen mode or style carries over between tests.
 */
const openPage = () => openRoute(createTestHost(), '/pages/extUI/swiper-dot/swiper-dot');

describe('the swiper indicator page', () => {
  it('moves the swiper to a tapped item, and the indicator follows it', async () => {
    const screen = await openPage();
    await screen.tap({ role: 'tab', name: '第3项' });
    // The tap only asks the swiper to move; the indicator changes when the swiper reports the end
    // of that move, so time has to pass before the selected tab is read.
    await screen.advance(500);
    expect(screen.q().getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('第3项');
  });

  it('gives a chosen mode the grey style with no style box marked, and the bar filled boxes', async () => {
    const screen = await openPage();
    await screen.tap('round');
    expect(screen.frame().querySelector('.kit-dot-round')).not.toBeNull();
    // Spaces are removed because the style text may be written with or without them. The ".9"
    // without a zero comes from the page's grey literals; the tinted styles spell it "0.9".
    expect(
      (screen.frame().querySelector('.kit-dot-current') as HTMLElement).style.backgroundColor.replace(
        /\s/g,
        '',
      ),
    ).toBe('rgba(0,0,0,.9)');
    // The single marked box is the mode's own: choosing a mode also clears any style mark.
    expect(screen.frame().querySelectorAll('.sdot-box-on')).toHaveLength(1);
    await screen.tap('nav');
    // In this mode each of the three style boxes shows a sample word in place of preview dots, and
    // the bar counts slides from one.
    expect(screen.texts('.sdot-style')).toEqual(['内容', '内容', '内容']);
    expect(screen.texts('.kit-dot-nav-text')).toEqual(['1/3 内容 A']);
  });

  it('marks a chosen style and colours the indicator with it', async () => {
    const screen = await openPage();
    await screen.tap({ role: 'radio', name: '样式2' });
    expect(screen.q().getByRole('radio', { name: '样式2' }).getAttribute('aria-checked')).toBe('true');
    expect(
      (screen.frame().querySelector('.kit-dot-current') as HTMLElement).style.backgroundColor.replace(
        /\s/g,
        '',
      ),
    ).toBe('rgba(255,90,95,0.9)');
  });
});
