// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { C } from '../global';
import { Text, View } from '@runtime/elements';
import { createTestHost } from '@runtime/testing';
import { openComponent, type Screen } from '../../testing';

/**
 * The screen of the running test. `drawAlerts` replaces it, and the helpers below read it with
 * `!`, so a test has to call `drawAlerts` before any of them.
 */
let harness: Screen | null = null;

/** A page holding two alerts: "pay" with a body of its own, and "notice". */
async function drawAlerts() {
  // Both alerts write into one list with their own prefix, so an expected `['notice:true']` also
  // proves that "pay" emitted nothing.
  const closed: string[] = [];
  harness = await openComponent(createTestHost({ platform: 'android' }), {
    data: () => ({ amount: '120.00' }),
    view: (vm: any) => (
      <View>
        <C.mvalert ref={vm.$ref('pay')} onCloseMvalert={(flag: boolean) => closed.push(`pay:${flag}`)}>
          <Text class="body">应付 {vm.amount}</Text>
        </C.mvalert>
        <C.mvalert
          ref={vm.$ref('notice')}
          onCloseMvalert={(flag: boolean) => closed.push(`notice:${flag}`)}
        />
      </View>
    ),
  });
  const vm = harness.vm;
  return { vm, closed, pay: vm.$refs.pay, notice: vm.$refs.notice };
}

/**
 * Looks in the DOM afresh at each call, because a closed sheet is gone from it. The order is that
 * of the view: with both open, index 0 is "pay" and index 1 is "notice".
 */
const sheets = () => [...harness!.frame().querySelectorAll('.mv-sheet')] as HTMLElement[];
const texts = (sheet: HTMLElement, selector: string) =>
  [...sheet.querySelectorAll(selector)].map((el) => el.textContent);
const tap = async (sheet: HTMLElement, text: string) => {
  // The text must match in full, so "取消" does not hit a button reading "确认取消".
  const button = [...sheet.querySelectorAll('[role="button"]')].find((el) => el.textContent === text);
  if (!button) throw new Error(`no button "${text}"`);
  await harness!.tap(button);
};

/**
 * Waits until the app is quiet after opening, so the sheet is in the DOM when the test goes on.
 */
async function open(alert: any, options?: object) {
  alert.open(options);
  await harness!.quiet();
}

describe('mvalert', () => {
  it('opens with "取消" and "确定" by default; "取消" closes at once and emits closeMvalert', async () => {
    const { notice, closed } = await drawAlerts();
    expect(sheets()).toHaveLength(0);
    await open(notice, { title: '提示' });
    const [sheet] = sheets();
    expect(texts(sheet, '.mv-title')).toEqual(['提示']);
    expect(texts(sheet, '[role="button"]')).toEqual(['取消', '确定']);
    expect(sheet.querySelector('.mv-msg')).toBeNull();
    expect(sheet.querySelector('.mv-icon')).toBeNull();
    await tap(sheet, '取消');
    expect(sheets()).toHaveLength(0);
    expect(closed).toEqual(['notice:true']);
  });

  it('one text gives a single button that runs success and closes', async () => {
    const { notice, closed } = await drawAlerts();
    const calls: string[] = [];
    await open(notice, {
      title: '认证失败',
      msg: '请重新上传',
      isIcon: true,
      btns: ['我知道了'],
      success: () => calls.push('ok'),
    });
    const [sheet] = sheets();
    expect(texts(sheet, '.mv-msg')).toEqual(['请重新上传']);
    expect(sheet.querySelector('.mv-icon')).not.toBeNull();
    await tap(sheet, '我知道了');
    expect(calls).toEqual(['ok']);
    expect(sheets()).toHaveLength(0);
    expect(closed).toEqual(['notice:true']);
  });

  // The last column says whether the sheet stays open. The rows with 0 and 1 pin down that the
  // number 1 closes like true, while other results, even undefined, keep it open.
  it.each([
    ['false', () => false, true],
    ['nothing', () => undefined, true],
    ['0', () => 0, true],
    ['true', () => true, false],
    ['1', () => 1, false],
  ])('a cancel handler returning %s: stays open %s', async (_case, cancel, staysOpen) => {
    const { notice, closed } = await drawAlerts();
    await open(notice, { title: '隐私保护', btns: ['拒绝', '同意'], cancel });
    await tap(sheets()[0], '拒绝');
    expect(sheets()).toHaveLength(staysOpen ? 1 : 0);
    expect(closed).toEqual(staysOpen ? [] : ['notice:true']);
  });

  // Each row is a list of arguments, hence the extra brackets: the first row passes three texts as
  // `btns`, the second an empty array. Neither count is one or two, so no button is drawn.
  it.each([[['a', 'b', 'c']], [[]]])('%j gives no button; only close() takes it away', async (btns) => {
    const { notice, closed } = await drawAlerts();
    await open(notice, { title: '版本更新', btns });
    expect(texts(sheets()[0], '[role="button"]')).toEqual([]);
    // The mask is tapped first to show that it leaves the sheet open; after that `close()` has to
    // remove it.
    await harness!.tap(harness!.frame().querySelector('.kit-popup-mask')!);
    expect(sheets()).toHaveLength(1);
    notice.close();
    await harness!.quiet();
    expect(sheets()).toHaveLength(0);
    expect(closed).toEqual(['notice:true']);
  });

  it('an opening with fewer options carries nothing over from the last one', async () => {
    const { notice } = await drawAlerts();
    const calls: string[] = [];
    await open(notice, {
      title: '余额不足',
      msg: '请充值',
      isIcon: true,
      btns: ['取消', '去完善'],
      success: () => calls.push('first'),
      cancel: () => false,
    });
    // Closed without waiting, so the next opening follows at once and has to replace the title,
    // message, icon, buttons and handler by itself.
    notice.close();
    await open(notice, {});
    const [sheet] = sheets();
    expect(texts(sheet, '.mv-title')).toEqual(['']);
    expect(sheet.querySelector('.mv-msg')).toBeNull();
    expect(sheet.querySelector('.mv-icon')).toBeNull();
    expect(texts(sheet, '[role="button"]')).toEqual(['取消', '确定']);
    await tap(sheet, '确定');
    // Still empty after "确定", so the `success` handler of the first opening was dropped and not
    // run again.
    expect(calls).toEqual([]);
  });

  it('keeps each instance apart and shows the page body, updated by the page', async () => {
    const { vm, pay, notice, closed } = await drawAlerts();
    await open(pay, { title: '选择支付方式', btns: ['取消', '确定'], cancel: () => undefined });
    await open(notice, { title: '确认取消支付?', btns: ['确认取消', '继续支付'] });
    const [paySheet, noticeSheet] = sheets();
    expect(texts(paySheet, '.body')).toEqual(['应付 120.00']);
    expect(noticeSheet.querySelector('.body')).toBeNull();
    // Changes the page's data, not the alert's: the body is a slot, so an open sheet has to redraw
    // when its page does.
    vm.amount = '80.00';
    await harness!.quiet();
    expect(texts(sheets()[0], '.body')).toEqual(['应付 80.00']);
    // The first of two buttons runs `dismiss`; "notice" was opened without a cancel handler, so it
    // closes at once while "pay" stays.
    await tap(sheets()[1], '确认取消');
    expect(sheets().map((s) => texts(s, '.mv-title')[0])).toEqual(['选择支付方式']);
    expect(closed).toEqual(['notice:true']);
  });
});
