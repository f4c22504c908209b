// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

describe('the favourite demo', () => {
  // Runs once for each button, on a fresh page, so marks from one case cannot hide a mix-up in
  // another.
  it.each([0, 1, 2, 3, 4, 5])('marks button %i alone, and a second tap unmarks it', async (index) => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/fav/fav');
    // Keeps only the favourite buttons, as other elements may have the button role too. It is a
    // function so that each look sees the current state.
    const buttons = () =>
      screen
        .q()
        .getAllByRole('button')
        .filter((b) => b.classList.contains('kit-fav'));
    const marked = () => buttons().map((b) => b.getAttribute('aria-pressed') === 'true');
    expect(buttons()).toHaveLength(6);
    await screen.tap(buttons()[index]);
    // Exactly one place may be true: for index 2 the list is false, false, true, false, false,
    // false.
    expect(marked()).toEqual([0, 1, 2, 3, 4, 5].map((i) => i === index));
    await screen.tap(buttons()[index]);
    expect(marked()).toEqual(Array(6).fill(false));
  });

  it('shows its own texts on the fifth button', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/fav/fav');
    await screen.tap('追番');
    expect(screen.q().getByText('已追番')).toBeTruthy();
  });
});
