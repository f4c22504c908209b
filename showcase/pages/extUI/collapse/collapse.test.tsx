// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { LONG_CONTENT, SHORT_CONTENT } from './collapse';

afterEach(() => closeScreens());

/**
 * Every test opens the page on a host of its own, so open panels and toasts do not carry over.
 */
async function openCollapse(): Promise<{ host: TestHost; screen: Screen }> {
  const host = createTestHost();
  return { host, screen: await openRoute(host, '/pages/extUI/collapse/collapse') };
}

/**
 * Limits queries to the section under a heading, because panel titles and texts repeat across the
 * page: the three accordion panels, for one, share theirs.
 */
const section = (screen: Screen, title: string) =>
  within(screen.q().getByRole('heading', { name: title }).closest('.kit-section') as HTMLElement);
/**
 * Gives one boolean per button in page order, true when it is expanded. It fits sections whose
 * buttons are all panel headings; a clickable row inside a panel would add an entry.
 */
const openIn = (screen: Screen, title: string) =>
  section(screen, title)
    .getAllByRole('button')
    .map((panel) => panel.getAttribute('aria-expanded') === 'true');

describe('the collapse demo', () => {
  it('opens "默认开启" on arrival and never "禁用状态"', async () => {
    const { screen } = await openCollapse();
    expect(openIn(screen, '基础用法')).toEqual([true, false, false]);
    // The tap on the disabled panel must change nothing, while the next one opens the second panel
    // and leaves the first open, as this is no accordion.
    await screen.tap(section(screen, '基础用法').getByRole('button', { name: /禁用状态/ }));
    await screen.tap(section(screen, '基础用法').getByRole('button', { name: /折叠内容/ }));
    expect(openIn(screen, '基础用法')).toEqual([true, true, false]);
  });

  it('keeps one accordion panel open: the second on arrival, then the one tapped', async () => {
    const { screen } = await openCollapse();
    const ACCORDION = '手风琴效果（只会保留一个的打开状态）';
    // The page starts with the value "1", and panels count from 0, so the second is open.
    expect(openIn(screen, ACCORDION)).toEqual([false, true, false]);
    await screen.tap(section(screen, ACCORDION).getAllByRole('button')[0]);
    expect(openIn(screen, ACCORDION)).toEqual([true, false, false]);
  });

  it('swaps the first body between its short and long text on each tap of "动态修改内容"', async () => {
    const { screen } = await openCollapse();
    // The second panel's text starts with the same words, so the first match is taken. It is a
    // function because the text has to be read again after each tap.
    const body = () => section(screen, '基础用法').getAllByText(/^折叠内容主体/)[0].textContent;
    const seen = [body()];
    // Two taps show both directions: short to long, then back to short.
    for (let tap = 0; tap < 2; tap++) {
      await screen.tap({ role: 'button', name: '动态修改内容' });
      seen.push(body());
    }
    expect(seen).toEqual([SHORT_CONTENT, LONG_CONTENT, SHORT_CONTENT]);
  });

  it('answers a tap on the clickable list row with a toast', async () => {
    const { host, screen } = await openCollapse();
    // The row lies inside this panel, so the panel is opened first.
    await screen.tap(section(screen, '使用插槽').getByRole('button', { name: /折叠内容使用/ }));
    await screen.tap({ role: 'button', name: /开启点击反馈/ });
    // The toast holds the title alone; no icon is asked for.
    expect(host.ui.lastToast()).toEqual({ title: '列表被点击' });
  });
});
