// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

const GLOBAL = '/pages/template/global/global';

describe('the global-data page', () => {
  it('sets the app’s global data to 123, which a later visit still shows', async () => {
    // Another page lies beneath, so the global-data page can be closed and opened anew within the
    // same running app.
    const screen = await openRoute(createTestHost(), '/pages/template/tabbar/detail/detail');
    await screen.navigateTo(GLOBAL);
    const value = () => screen.q().getByText(/^globalData中text的值:/).textContent;
    expect(value()).toBe('globalData中text的值: ');
    await screen.tap('修改上述值为123');
    expect(value()).toBe('globalData中text的值: 123');
    // Checks the app's own object as well as the text, since the page shows a copy after the
    // change.
    expect(screen.app.globalData.test).toBe('123');
    await screen.back();
    await screen.navigateTo(GLOBAL);
    // This is a new page instance whose data starts blank, so the value has to come from the app
    // through `onShow`.
    expect(value()).toBe('globalData中text的值: 123');
  });

  it('shows the store’s flag as its buttons change it', async () => {
    const screen = await openRoute(createTestHost(), GLOBAL);
    // Reads the word after the label. `\w` matches no Chinese characters, so the capture ends
    // before the text of the button that follows.
    const flag = () => /kiox中hasLogin的值: (\w+)/.exec(screen.text())?.[1];
    expect(flag()).toBe('false');
    await screen.tap('修改上述值为true');
    expect(flag()).toBe('true');
    await screen.tap('修改上述值为false');
    expect(flag()).toBe('false');
  });
});
