// @vitest-environment happy-dom
// The button and choice demos as a user drives them: the loading spinner's delay, the
// checkbox and radio lists, the labels, and the form's submit and reset.
import { describe, expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

async function open(route: string) {
  const host = createTestHost();
  const screen = await openRoute(host, route);
  return { host, screen };
}

/**
 * A missing element or attribute reads as unticked, so a wrong selector can satisfy an expectation
 * of false.
 */
const checked = (element: Element | null) => element?.getAttribute('aria-checked') === 'true';

describe('button demo', () => {
  const spinning = (s: Screen) =>
    s.q().getByRole('button', { name: '页面主操作 Loading' }).querySelector('.rt-button-spinner') !== null;

  it('shows the spinner from 300 ms after the page shows on, also after another page covered it', async () => {
    const { screen } = await open('/pages/component/button/button');
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms from both sides.
    await screen.advance(299);
    expect(spinning(screen)).toBe(false);
    await screen.advance(1);
    expect(spinning(screen)).toBe(true);
    await screen.navigateTo('/pages/component/view/view');
    await screen.back();
    // A whole delay passes after the return, so the check holds whether the spinner kept turning
    // or started again.
    await screen.advance(300);
    expect(spinning(screen)).toBe(true);
  });

  it('starts the 300 ms afresh when the page shows again, uncovered before the spinner came', async () => {
    const { screen } = await open('/pages/component/button/button');
    await screen.advance(200);
    await screen.navigateTo('/pages/component/view/view');
    await screen.back();
    // 200 ms before the cover and 200 ms after it make 400, more than the delay, yet no spinner
    // may show: only the time since the return counts. The 100 ms below complete those 300.
    await screen.advance(200);
    expect(spinning(screen)).toBe(false);
    await screen.advance(100);
    expect(spinning(screen)).toBe(true);
  });

  it('draws the fourteen buttons with their styles and states', async () => {
    const { screen } = await open('/pages/component/button/button');
    const buttons = screen.q().getAllByRole('button') as HTMLButtonElement[];
    // Seven filled buttons, four plain ones and three small ones.
    expect(buttons).toHaveLength(14);
    // In document order, three from the first group and two plain ones. The loading button is not
    // among them, so loading must not disable it.
    expect(buttons.filter((b) => b.disabled).map((b) => b.textContent)).toEqual([
      '页面主操作 Disabled',
      '页面次要操作 Disabled',
      '警告类操作 Disabled',
      '不可点击的按钮',
      '按钮',
    ]);
    expect(buttons.filter((b) => b.classList.contains('rt-button-mini'))).toHaveLength(3);
  });
});

describe('checkbox and radio demos', () => {
  it('ticks follow the list: 美国 ticked and 中国 cleared leaves USA alone', async () => {
    const { screen } = await open('/pages/component/checkbox/checkbox');
    // Reads the page's data and not the drawn boxes, so it tests that the group's change event
    // reached the items.
    const items = () => (screen.vm.items as { value: string; checked: boolean }[]).filter((i) => i.checked);
    expect(items().map((i) => i.value)).toEqual(['CHN']);
    await screen.tap('美国');
    await screen.tap('中国');
    expect(items().map((i) => i.value)).toEqual(['USA']);
    // the first sections change nothing in the list
    await screen.tap(screen.q().getAllByText('未选中')[0]);
    // The tapped box belongs to a group without a change handler, so the list still holds USA
    // alone.
    expect(items().map((i) => i.value)).toEqual(['USA']);
  });

  it('the radio list opens on 美国 and choosing 法国 makes it the current row', async () => {
    const { screen } = await open('/pages/component/radio/radio');
    expect(screen.vm.current).toBe(0);
    await screen.tap('法国');
    // current is an index and not a value: 法国 is the sixth country, hence 5.
    expect(screen.vm.current).toBe(5);
    expect(checked(screen.q().getByText('法国').closest('.cdemo-row')!.querySelector('[aria-checked]'))).toBe(
      true,
    );
  });
});

describe('label demo', () => {
  // Goes from the text up to its row and down to the control in it; the two selectors cover the
  // two kinds of row on the page.
  const box = (s: Screen, text: string) =>
    s.q().getByText(text).closest('.cdlabel-box, .cdemo-row')!.querySelector('[aria-checked]');

  it('a tap on a label naming a radio chooses it, and the label of two boxes toggles the first only', async () => {
    const { screen, host } = await open('/pages/component/label/label');
    const radios = () =>
      [...screen.frame().querySelectorAll('.rt-radio-group [role="radio"]')].map((radio) => checked(radio));
    expect(radios()).toEqual([false, true]);
    // The text 美国 occurs more than once on the page; the second occurrence is the one that belongs
    // to a radio.
    await screen.tap(screen.q().getAllByText('美国')[1]);
    expect(radios()).toEqual([true, false]);
    expect(host.logs.at(-1)?.args).toEqual(['radio发生change事件，携带value值为：', 'USA']);

    await screen.tap('点击该label下的文字默认选中第一个checkbox');
    // Both boxes are read, because a label that toggled its two boxes together would pass a check
    // of the first alone.
    expect([checked(box(screen, '选项一')), checked(box(screen, '选项二'))]).toEqual([true, false]);
  });
});

describe('form demo', () => {
  // Submits the form and returns what its dialog shows as JSON. The dialog is answered so that it
  // is out of the way before the next submit; if it had no content, JSON.parse would throw on the
  // empty string and fail the test.
  const submitted = async (s: Screen, host: ReturnType<typeof createTestHost>) => {
    await s.tap('Submit');
    const modal = host.ui.openModals().at(-1)!;
    modal.answer(true);
    await s.quiet();
    return JSON.parse(modal.options.content ?? '');
  };

  it('submits the named values, and reset puts every control back to its first state', async () => {
    const { screen, host } = await open('/pages/component/form/form');
    // Untouched controls are submitted as well, with their first values: empty strings, an empty
    // array, 20 and false.
    expect(await submitted(screen, host)).toEqual({
      nickname: '',
      gender: '',
      loves: [],
      age: 20,
      switch: false,
    });
    await screen.type('请输入姓名', '小明');
    await screen.tap('女');
    await screen.tap('读书');
    await screen.tap('写字');
    await screen.tap(screen.q().getByLabelText('保留选项'));
    // The age was not touched and must come through as 20 beside the changed fields.
    expect(await submitted(screen, host)).toEqual({
      nickname: '小明',
      gender: '女',
      loves: ['读书', '写字'],
      age: 20,
      switch: true,
    });
    await screen.tap('Reset');
    expect((screen.q().getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('');
    // Submitting again shows that the reset reached the values the form collects and not just the
    // text in the input, checked above.
    expect(await submitted(screen, host)).toEqual({
      nickname: '',
      gender: '',
      loves: [],
      age: 20,
      switch: false,
    });
  });
});
