// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Taps rows of the list page and checks two effects: the feedback toast and the page stack
// afterwards. Rows that navigate must show the toast as well.
afterEach(closeScreens);

const LIST = '/pages/extUI/list/list';
const BELOW = '/pages/tabBar/extUI/extUI';
const CHAT = '/pages/extUI/list/chat';

describe('the list demo', () => {
  // './chat' opens on top of the list, while redirectTo puts it in the list's place. The last row
  // leads to a path with no page, so the stack stays as it was though the toast still appears.
  it.each([
    ['弹窗提示', [BELOW, LIST]],
    ['页面跳转', [BELOW, LIST, CHAT]],
    ['关闭当前页面打开新页面', [BELOW, CHAT]],
    ['打开错误页面(查看控制台)', [BELOW, LIST]],
  ])('"%s" shows the toast "点击反馈" and leaves %j', async (title, stack) => {
    const host = createTestHost();
    // The page placed below shows that a redirect replaces the top entry only.
    const screen = await openRoute(host, LIST, BELOW);
    await screen.tap(screen.q().getByText(title));
    expect(host.ui.toastTexts()).toEqual(['点击反馈']);
    expect(screen.stack()).toEqual(stack);
  });

  it('leaves disabled and plain rows without feedback', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, LIST);
    // Several rows share this text, so the first is taken.
    await screen.tap(screen.q().getAllByText('列表禁用状态')[0]);
    await screen.tap(screen.q().getAllByText('列表文字')[0]);
    expect(host.ui.toastTexts()).toEqual([]);
    expect(screen.stack()).toEqual([LIST]);
  });
});
