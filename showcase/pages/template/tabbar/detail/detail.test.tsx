// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { openRoute } from '../../../../testing';

/**
 * Must match the text in the page's view character for character.
 */
const INTRO = '这是选项卡页面跳转详情页面的演示，下面是页面跳转时传递过来的标题：';

describe('the news feed’s detail page', () => {
  // The title holds a space and the characters &, # and %, which would cut or garble the query if
  // not encoded. With no query at all, the page falls back to an empty title.
  it.each([
    ['with a title', `?title=${encodeURIComponent('A&B #1 100%')}`, 'A&B #1 100%'],
    ['without one', '', ''],
  ])('shows the fixed text and the title handed over, %s', async (_case, query, title) => {
    const screen = await openRoute(createTestHost(), `/pages/template/tabbar/detail/detail${query}`);
    expect(screen.text()).toContain(INTRO);
    expect(screen.q().getByTestId('passed-title').textContent).toBe(title);
  });
});
