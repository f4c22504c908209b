// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraFav } from './cirra-fav';

const Fav = asPreact(CirraFav);

afterEach(() => closeScreens());

describe('the favourite button', () => {
  // Each row gives the props and the expected text, star and background. The star is expected just
  // on an unmarked button that hasn't turned it off, so the marked rows expect none although they
  // leave `star` alone.
  it.each<[string, Record<string, unknown>, { text: string; star: boolean; background: string }]>([
    ['unmarked', {}, { text: '收藏', star: true, background: '#eeeeee' }],
    ['marked', { checked: true }, { text: '已收藏', star: false, background: '#007aff' }],
    ['without the star', { star: false }, { text: '收藏', star: false, background: '#eeeeee' }],
    [
      'marked with its own texts and colours',
      {
        checked: true,
        bgColorChecked: '#dd524d',
        contentText: { contentDefault: '追番', contentFav: '已追番' },
      },
      { text: '已追番', star: false, background: '#dd524d' },
    ],
  ])('draws %s', async (_case, props, expected) => {
    // Counts calls of the page's handler, so one tap has to arrive exactly once.
    let taps = 0;
    const page = definePage({ view: () => <Fav {...props} onClick={() => taps++} /> });
    const screen = await openKitPage(createTestHost(), page);
    const button = screen.q().getByRole('button');
    // Compares the whole text of the button, so the star must add no text of its own.
    expect(button.textContent).toBe(expected.text);
    // Looks the star up by its `data-type` attribute and turns found or not found into a boolean
    // to match the row.
    expect(!!button.querySelector('[data-type="star"]')).toBe(expected.star);
    expect(button.style.backgroundColor).toBe(expected.background);
    await screen.tap(button);
    expect(taps).toBe(1);
  });
});
