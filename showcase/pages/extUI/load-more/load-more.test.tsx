// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(closeScreens);

describe('the load-more demo', () => {
  it.each([
    ['加载前', 'more', ['查看更多']],
    ['加载中', 'loading', ['加载中']],
    ['没有更多', 'no-more', ['没有更多']],
  ])('"%s" puts all five footers in the state %s', async (choice, state, own) => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/load-more/load-more');
    // The page opens in the first state, so that case taps nothing. The selector limits the match
    // to the radio rows, as a footer may show the same words.
    if (choice !== '加载前') await screen.tap(screen.q().getByText(choice, { selector: '.ldm-text' }));
    const footers = [...screen.frame().querySelectorAll('.kit-load-more')];
    expect(footers.map((footer) => footer.getAttribute('data-status'))).toEqual(Array(5).fill(state));
    // The second footer is the one given its own texts, so its wording proves that contentText was
    // used.
    expect(footers[1].textContent).toBe(own[0]);
  });
});
