// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage, refs } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraPopup, type PopupType } from './cirra-popup';
import { CirraPopupMessage } from './cirra-popup-message';
import { CirraPopupDialog } from './cirra-popup-dialog';
import { CirraPopupShare } from './cirra-popup-share';

/**
 * Runs the popup together with its message, dialog and share contents, since these close the popup
 * they sit in and can't be checked fully alone. openLayers puts five popups on one page, records
 * their events in one list and returns a function that opens one by its ref. A test opens what it
 * needs, acts as a user would, then checks what is still drawn and what was recorded. The order of
 * the recorded events is part of what is checked.
 */
const Popup = asPreact(CirraPopup);
const Message = asPreact(CirraPopupMessage);
const Dialog = asPreact(CirraPopupDialog);
const Share = asPreact(CirraPopupShare);

afterEach(() => closeScreens());

/**
 * These are the ref names on the test page, not popup types: 'input' is a popup of type dialog
 * whose dialog is in input mode.
 */
type Held = 'basic' | 'message' | 'dialog' | 'input' | 'share';

/**
 * The five popups can share a page because a closed one draws no content: a query by role meets
 * only the contents of the popup that is open.
 */
async function openLayers() {
  const events: [string, unknown][] = [];
  // Each entry pairs a label with what the handler got. The plain dialog's confirm keeps its whole
  // argument list, so a confirm without a value is recorded as an empty array.
  const page = definePage({
    refs: refs<Record<Held, typeof CirraPopup>>(),
    view: (vm) => (
      <>
        <Popup ref={vm.$ref('basic')} onChange={(e: unknown) => events.push(['change', e])}>
          popup 内容
        </Popup>
        <Popup ref={vm.$ref('message')} type="message">
          <Message type="error" message="出错了" duration={2000} />
        </Popup>
        <Popup ref={vm.$ref('dialog')} type="dialog">
          <Dialog
            type="warn"
            title="通知"
            content="欢迎"
            cancelText="关闭"
            confirmText="同意"
            onClose={() => events.push(['close', null])}
            onConfirm={(...args: unknown[]) => events.push(['confirm', args])}
          />
        </Popup>
        <Popup ref={vm.$ref('input')} type="dialog">
          <Dialog
            mode="input"
            title="输入内容"
            value="预置"
            placeholder="请输入内容"
            onConfirm={(text: string) => events.push(['input', text])}
          />
        </Popup>
        <Popup ref={vm.$ref('share')} type="share">
          <Share onSelect={(e: { index: number }) => events.push(['select', e.index])} />
        </Popup>
      </>
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  // Opens through the ref's own method, as a page does. Only the test of places passes a type.
  const open = async (name: Held, type?: PopupType) => {
    (screen.vm as unknown as { $refs: Record<Held, { open(t?: PopupType): void }> }).$refs[name].open(type);
    // The tests query as soon as this returns, so the opening has to be drawn by then.
    await screen.quiet();
  };
  return { screen, events, open };
}

describe('the popup', () => {
  // The share row shows that place and type are separate: the layer sits at the bottom, while the
  // events still say share.
  it.each<[PopupType, string]>([
    ['top', 'kit-popup-top'],
    ['left', 'kit-popup-left'],
    ['center', 'kit-popup-center'],
    ['right', 'kit-popup-right'],
    ['share', 'kit-popup-bottom'],
  ])('opened at %s sits at %s and reports opening and closing', async (type, place) => {
    const { screen, events, open } = await openLayers();
    await open('basic', type);
    const layer = screen.frame().querySelector('.kit-popup')!;
    expect(layer.classList).toContain(place);
    expect(screen.text()).toContain('popup 内容');
    await screen.tap(layer.querySelector('.kit-popup-mask')!);
    expect(screen.text()).not.toContain('popup 内容');
    // The closing event carries the type the popup was opened with, though the tap on the mask
    // names none.
    expect(events).toEqual([
      ['change', { show: true, type }],
      ['change', { show: false, type }],
    ]);
  });

  it('shows the message bar without a mask and closes it after its duration, each time anew', async () => {
    const { screen, open } = await openLayers();
    // The second round fails if the timer is set only once, as it belongs to the mounting of the
    // bar and not to the page.
    for (let round = 0; round < 2; round++) {
      await open('message');
      expect(screen.q().getByRole('status').textContent).toBe('出错了');
      expect(screen.frame().querySelector('.kit-popup-mask')).toBeNull();
      // 1999 and then 1 meet the duration of 2000 exactly. As the default is 3000, this also shows
      // that the prop is used.
      await screen.advance(1999);
      expect(screen.q().queryByRole('status')).not.toBeNull();
      await screen.advance(1);
      expect(screen.q().queryByRole('status')).toBeNull();
    }
  });

  // The buttons are found by the texts given as cancelText and confirmText. Cancel emits close,
  // and confirm in the base mode emits no value.
  it.each<[button: string, expected: [string, unknown][]]>([
    ['关闭', [['close', null]]],
    ['同意', [['confirm', []]]],
  ])('closes the dialog on %s and says which button it was', async (button, expected) => {
    const { screen, events, open } = await openLayers();
    await open('dialog');
    // The dialog takes its accessible name from its title, so this finds it by 通知.
    expect(screen.q().getByRole('dialog', { name: '通知' }).textContent).toContain('欢迎');
    await screen.tap({ role: 'button', name: button });
    expect(screen.q().queryByRole('dialog')).toBeNull();
    expect(events).toEqual(expected);
  });

  // The dialog copies its value into its own text when created, so typed text lasts only as long
  // as that opening.
  it('hands over the text of the input dialog as typed, starting from its preset text on every opening', async () => {
    const { screen, events, open } = await openLayers();
    await open('input');
    expect((screen.q().getByPlaceholderText('请输入内容') as HTMLInputElement).value).toBe('预置');
    // Confirmed without typing, so the preset itself is handed over.
    await screen.tap({ role: 'button', name: '确定' });
    await open('input');
    await screen.type('请输入内容', '新的');
    await screen.tap({ role: 'button', name: '确定' });
    // The third opening comes after 新的 was confirmed and must show 预置 again, as a new dialog is
    // created.
    await open('input');
    expect((screen.q().getByPlaceholderText('请输入内容') as HTMLInputElement).value).toBe('预置');
    expect(events).toEqual([
      ['input', '预置'],
      ['input', '新的'],
    ]);
  });

  // Both closings are checked by the panel's name, 分享到, which is its default title.
  it('reports the share target tapped and closes; cancel closes without a report', async () => {
    const { screen, events, open } = await openLayers();
    await open('share');
    await screen.tap({ role: 'button', name: /支付宝/ });
    expect(screen.q().queryByRole('dialog', { name: '分享到' })).toBeNull();
    await open('share');
    await screen.tap({ role: 'button', name: '取消' });
    expect(screen.q().queryByRole('dialog', { name: '分享到' })).toBeNull();
    // 支付宝 is second in the default list, hence index 1. A report from cancel would show up as a
    // second entry.
    expect(events).toEqual([['select', 1]]);
  });
});
