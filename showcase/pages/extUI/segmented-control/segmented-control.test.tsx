// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

// Closes the screen after each case, as `control` looks for a single tablist.
afterEach(() => closeScreens());

/**
 * Each case calls this for a page of its own, so a tab, style or colour chosen in one does not
 * carry over.
 */
const open = () => openRoute(createTestHost(), '/pages/extUI/segmented-control/segmented-control');

const control = (screen: Screen) => screen.q().getByRole('tablist');
/**
 * Finds a block by its heading and climbs to the enclosing section, so a query inside sees only
 * that block. The radios of Style and Color could not be told apart by role alone.
 */
const section = (screen: Screen, title: string) =>
  within(screen.q().getByRole('heading', { name: title }).closest('.kit-section') as HTMLElement);

describe('the segmented-control demo', () => {
  it('shows the chosen tab’s content alone, and a tap on the chosen tab changes nothing', async () => {
    const screen = await open();
    expect(screen.frame().querySelector('.sgc-content')?.textContent).toBe('选项卡1的内容');
    // The first tab is already chosen when the page opens, so this tap must not disturb the later
    // move to the third.
    await screen.tap({ role: 'tab', name: '选项卡1' });
    await screen.tap({ role: 'tab', name: '选项卡3' });
    expect(screen.frame().querySelector('.sgc-content')?.textContent).toBe('选项卡3的内容');
    expect(screen.q().getByRole('tab', { selected: true }).textContent).toBe('选项卡3');
  });

  // Each row gives an action, then the class and the colour expected after it. The third radio
  // under Color is the third entry of the colour list, #dd524d.
  it.each<[what: string, act: (screen: Screen) => Promise<void>, look: string, color: string]>([
    ['as it opens', async () => undefined, 'kit-segments-button', '#007aff'],
    ['after "文字"', (s) => s.tap(section(s, 'Style').getByText('文字')), 'kit-segments-text', '#007aff'],
    [
      'after the third colour',
      (s) => s.tap(section(s, 'Color').getAllByRole('radio')[2]),
      'kit-segments-button',
      '#dd524d',
    ],
  ])('draws the control %s', async (_what, act, look, color) => {
    const screen = await open();
    await act(screen);
    expect(control(screen).classList).toContain(look);
    const chosen = screen.q().getByRole('tab', { selected: true });
    // The active colour shows in different places: the button style fills the chosen tab with it,
    // the text style colours its letters.
    const shown = look === 'kit-segments-button' ? chosen.style.backgroundColor : chosen.style.color;
    expect(shown).toBe(color);
  });
});
