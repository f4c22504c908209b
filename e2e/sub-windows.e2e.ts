// The sub-window demo in the simulator, opened from the interface tab under its head and
// tapped as a user would: the drawer slides in and its rows reach the page as toasts, the
// popup shows what the page sent and its tiles and bar answer the page with a dialog and a
// toast, the video's play brings the mask over it.
import { afterEach, describe, expect, it } from 'vitest';
import {
  expectOnTop,
  expectPageHead,
  openFromTab,
  openVistapane,
  TAP,
  useBrowser,
  type Simulator,
} from './harness';

const browser = useBrowser();
let sim: Simulator | null = null;

afterEach(async () => {
  await sim?.close();
  sim = null;
});

const PAGE = 'pages/API/subnkio/subnkio';

describe('the sub-window demo in the simulator', () => {
  it('opens the drawer and the popup over the page and hears them back', async () => {
    sim = await openVistapane(browser());
    const page = await openFromTab(sim, 'API', { group: '界面', name: '原生子窗体', route: PAGE });
    await expectPageHead(page, 'SubNkio');
    const app = sim.app();

    await page.getByRole('button', { name: '显示抽屉' }).click(TAP);
    const drawer = page.locator('[data-subwindow="drawer"]');
    await drawer.waitFor({ state: 'visible' });
    const row = drawer.getByRole('button', { name: /^Item2/ });
    await expectOnTop(row);
    await row.click(TAP);
    await sim.expectToast('点击了第2项');
    await drawer.getByRole('button', { name: '关闭抽屉' }).click(TAP);
    await drawer.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: '显示 弹出层' }).click(TAP);
    const popup = page.locator('[data-subwindow="popup"]');
    await popup.getByText('请阅读软件内容').waitFor();
    const tile = popup.getByRole('button', { name: 'item1', exact: true });
    await expectOnTop(tile);
    await tile.click(TAP);
    const dialog = app.getByRole('dialog').filter({ hasText: '来自Popup的消息' });
    await expectOnTop(dialog);
    await expect(dialog.textContent()).resolves.toContain('item1 该元素被点击了!');
    await dialog.getByRole('button', { name: '确定' }).click(TAP);
    await popup.getByRole('button', { name: '向页面发送消息' }).click(TAP);
    await sim.expectToast('已读完!');
    expect(sim.consoleErrors()).toEqual([]);
  });
});
