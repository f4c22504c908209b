// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';

const POPUP = '/pages/extUI/popup/popup';

afterEach(() => closeScreens());

/**
 * Returns the host beside the screen because the log assertions read from it. The optional route
 * is placed beneath the demo for the case that goes back.
 */
async function openPopups(below?: string): Promise<{ host: TestHost; screen: Screen }> {
  const host = createTestHost();
  return { host, screen: await openRoute(host, POPUP, below) };
}

/**
 * Scoping is needed because the message and dialog sections have buttons with the same labels,
 * such as 警告 and 失败.
 */
const section = (screen: Screen, title: string) =>
  within(screen.q().getByRole('heading', { name: title }).closest('.kit-section') as HTMLElement);

/**
 * Takes the second argument of this page's log entries; the first holds the path.
 */
const logged = (host: TestHost) =>
  host.logs.filter((entry) => String(entry.args[0]).startsWith('pages/extUI/popup')).map((e) => e.args[1]);

describe('the popup demo', () => {
  // The third column follows the page's layout rule: left and right get the column, top and centre
  // the strip.
  it.each<[button: string, place: string, content: string]>([
    ['左侧', 'kit-popup-left', 'pop-column'],
    ['右侧', 'kit-popup-right', 'pop-column'],
    ['顶部', 'kit-popup-top', 'pop-strip'],
    ['居中', 'kit-popup-center', 'pop-strip'],
  ])('opens the basic popup from %s and logs its opening and closing', async (button, place, content) => {
    const { host, screen } = await openPopups();
    await screen.tap(section(screen, '基本示例').getByRole('button', { name: button }));
    const layer = screen.frame().querySelector('.kit-popup')!;
    expect(layer.classList).toContain(place);
    expect(layer.querySelector(`.${content}`)?.textContent).toBe('popup 内容');
    await screen.tap(layer.querySelector('.kit-popup-mask')!);
    // Turns 'kit-popup-left' into 'left', the word the page writes to its log. Opening and closing
    // must each leave exactly one entry, in that order.
    const side = place.replace('kit-popup-', '');
    expect(logged(host)).toEqual([`当前模式：${side},状态：true`, `当前模式：${side},状态：false`]);
  });

  // Still there at 1999 ms and gone at 2000, the duration the page gives the message bar.
  it('shows the message bar of the tapped type for two seconds', async () => {
    const { screen } = await openPopups();
    await screen.tap(section(screen, '提示消息').getByRole('button', { name: '失败' }));
    const bar = screen.q().getByRole('status');
    expect([bar.textContent, bar.classList.contains('kit-popup-tone-error')]).toEqual([
      '这是一条error消息提示',
      true,
    ]);
    await screen.advance(1999);
    expect(screen.q().queryByRole('status')).not.toBeNull();
    await screen.advance(1);
    expect(screen.q().queryByRole('status')).toBeNull();
  });

  // Agreeing logs and raises a message bar in the tone of the dialog; closing only logs, so no bar
  // may appear. The dialog goes in both cases.
  it.each<[button: string, bar: string | null, log: string]>([
    ['同意', '点击确认了 warn 窗口', '点击确认'],
    ['关闭', null, '点击关闭'],
  ])('answers %s on the warning dialog', async (button, bar, log) => {
    const { host, screen } = await openPopups();
    await screen.tap(section(screen, '对话框示例').getByRole('button', { name: '警告' }));
    const dialog = within(screen.q().getByRole('dialog', { name: '通知' }));
    expect(dialog.getByText('欢迎使用 cirra-popup!')).toBeTruthy();
    await screen.tap(dialog.getByRole('button', { name: button }));
    expect(screen.q().queryByRole('dialog')).toBeNull();
    // With no bar the optional chain gives undefined, and the fallback turns it into the null that
    // the case expects.
    expect(screen.q().queryByRole('status')?.textContent ?? null).toBe(bar);
    if (bar) expect(screen.q().getByRole('status').classList).toContain('kit-popup-tone-warn');
    expect(logged(host)).toEqual([log]);
  });

  // The preset text is confirmed without editing, so it must reach the page unchanged, and no
  // earlier than 2999 + 1 = 3000 ms.
  it('confirms the input dialog after three seconds of loading', async () => {
    const { screen } = await openPopups();
    await screen.tap({ role: 'button', name: '输入对话框' });
    await screen.tap(
      within(screen.q().getByRole('dialog', { name: '输入内容' })).getByRole('button', { name: '确定' }),
    );
    expect(screen.loadingOpen()).toBe(true);
    await screen.advance(2999);
    expect([screen.loadingOpen(), screen.text()]).toEqual([
      true,
      expect.not.stringContaining('对话框预置提示内容!'),
    ]);
    await screen.advance(1);
    expect(screen.loadingOpen()).toBe(false);
    expect(screen.frame().querySelector('.pop-input-line')?.textContent).toBe(
      '输入内容：对话框预置提示内容!',
    );
  });

  // The first confirmation is made at 0 ms and the second at 1000, and each lands 3000 ms after it
  // was made. So the line reads 第一 at 3000 and 第二 at 4000, when the indicator is closed as well.
  it('keeps the later of two confirmations made within three seconds', async () => {
    const { screen } = await openPopups();
    const confirm = async (text: string) => {
      await screen.tap({ role: 'button', name: '输入对话框' });
      await screen.type('请输入内容', text);
      await screen.tap(
        within(screen.q().getByRole('dialog', { name: '输入内容' })).getByRole('button', { name: '确定' }),
      );
    };
    await confirm('第一');
    await screen.advance(1000);
    await confirm('第二');
    await screen.advance(2000);
    expect(screen.frame().querySelector('.pop-input-line')?.textContent).toBe('输入内容：第一');
    await screen.advance(1000);
    expect(screen.frame().querySelector('.pop-input-line')?.textContent).toBe('输入内容：第二');
    expect(screen.loadingOpen()).toBe(false);
  });

  // Opened over another page so that back() can leave the demo while the three seconds run. The
  // callback then still has to hide the indicator, and must raise no error for a page that is
  // gone.
  it('puts the loading indicator away even when the page was left during the step', async () => {
    const { screen } = await openPopups('/pages/tabBar/extUI/extUI');
    await screen.tap({ role: 'button', name: '输入对话框' });
    await screen.tap(
      within(screen.q().getByRole('dialog', { name: '输入内容' })).getByRole('button', { name: '确定' }),
    );
    await screen.back();
    expect(screen.stack()).toEqual(['/pages/tabBar/extUI/extUI']);
    await screen.advance(3000);
    expect([screen.loadingOpen(), screen.errors()]).toEqual([false, []]);
  });

  it('opens the share panel at the bottom', async () => {
    const { screen } = await openPopups();
    await screen.tap({ role: 'button', name: '分享模版示例' });
    // The dialog is the panel inside the layer, so the test climbs to the enclosing popup, which
    // carries the class for the side.
    expect(screen.q().getByRole('dialog', { name: '分享到' }).closest('.kit-popup')?.classList).toContain(
      'kit-popup-bottom',
    );
  });
});
