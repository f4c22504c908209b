// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Registered once for the whole file, it also runs after a case that failed, so no case has to
// close its own screen.
afterEach(() => closeScreens());

describe('the colour page', () => {
  it('draws each palette entry with its class and label, in section order', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/color/color');
    // Turns each swatch into a pair of class and label. The first search skips `cirra-white-bg`,
    // so the white swatch and the three shadow swatches, which have that background, are left to
    // the second search.
    const swatches = [...screen.frame().querySelectorAll('.clr-swatch')].map((swatch) => [
      [...swatch.classList].find((c) => /^cirra-.+-bg$/.test(c) && c !== 'cirra-white-bg') ??
        [...swatch.classList].find((c) => c.startsWith('cirra-shadow') || c === 'cirra-white-bg'),
      swatch.textContent,
    ]);
    // Document order puts the full swatch before its two halves, so one colour box yields three
    // entries.
    expect(swatches.slice(0, 3)).toEqual([
      ['cirra-primary-bg', 'primary'],
      ['cirra-primary-disable-bg', 'disable'],
      ['cirra-primary-light-bg', 'light'],
    ]);
    // Five colour boxes of three swatches come first, hence 15; the rest are four neutrals, four
    // borders, four plain colours and three shadows.
    expect(swatches.map(([, label]) => label).slice(15)).toEqual([
      'main-color',
      'base-color',
      'secondary-color',
      'extra-color',
      'border-4',
      'border-3',
      'border-2',
      'border-1',
      'white',
      'black',
      'transparent',
      'bg-color',
      'shadow-sm',
      'shadow-base',
      'shadow-lg',
    ]);
    expect(screen.texts('.kit-section-title')).toEqual([
      '主色',
      '辅助色',
      '中性色',
      '分隔线',
      '常规色',
      '阴影',
    ]);
  });
});
