// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraSwiperDot, type DotMode } from './cirra-swiper-dot';

const Dot = asPreact(CirraSwiperDot);
const info = [{ content: '内容 A' }, { content: '内容 B' }, { content: '内容 C' }];
/**
 * Sets all five style fields, so none of the component's default looks remains visible in the
 * colour test.
 */
const coral = {
  backgroundColor: 'rgba(255, 90, 95,0.3)',
  border: '1px rgba(255, 90, 95,0.3) solid',
  color: '#fff',
  selectedBackgroundColor: 'rgba(255, 90, 95,0.9)',
  selectedBorder: '1px rgba(255, 90, 95,0.9) solid',
};

afterEach(() => closeScreens());

/**
 * Opens a page with three entries and collects the tapped positions. `current` counts from 0, so
 * its default of 1 selects the second entry.
 */
async function openDots(mode: DotMode, current = 1, dotsStyles = {}) {
  const taps: number[] = [];
  const page = definePage({
    view: () => (
      <Dot
        info={info}
        current={current}
        mode={mode}
        field="content"
        dotsStyles={dotsStyles}
        onClickItem={(i: number) => taps.push(i)}
      />
    ),
  });
  return { screen: await openKitPage(createTestHost(), page), taps };
}

describe('the swiper indicator', () => {
  it.each<[DotMode, string[]]>([
    ['default', ['', '', '']],
    ['indexes', ['1', '2', '3']],
  ])('in mode %s draws one item per entry', async (mode, texts) => {
    const { screen } = await openDots(mode);
    // Only 'indexes' puts text in the items; the default mode still draws three, each empty.
    expect(screen.texts('.kit-dot-item')).toEqual(texts);
    // getByRole fails on more than one match, so this also checks that a single tab is selected.
    // Its label counts from 1.
    expect(screen.q().getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('第2项');
  });

  it('as a bar shows the place and the current entry’s field', async () => {
    // Position 2 of three entries is shown as 3/3, followed by the `content` field of the third
    // entry.
    const { screen } = await openDots('nav', 2);
    expect(screen.texts('.kit-dot-nav-text')).toEqual(['3/3 内容 C']);
  });

  it('colours the current item in the selected look and the others in the normal one', async () => {
    const { screen } = await openDots('round', 0, coral);
    const items = [...screen.frame().querySelectorAll<HTMLElement>('.kit-dot-item')];
    // Spaces are stripped because the style may be read back with different spacing from what was
    // set.
    expect(items.map((item) => item.style.backgroundColor.replace(/\s/g, ''))).toEqual([
      'rgba(255,90,95,0.9)',
      'rgba(255,90,95,0.3)',
      'rgba(255,90,95,0.3)',
    ]);
  });

  it('says which item was tapped', async () => {
    const { screen, taps } = await openDots('dot');
    await screen.tap({ role: 'tab', name: '第3项' });
    // The label says 3 but the event carries 2: labels count from 1, reported positions from 0.
    expect(taps).toEqual([2]);
  });
});
