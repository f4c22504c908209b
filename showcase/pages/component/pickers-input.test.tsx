// @vitest-environment happy-dom
// The picker, picker-view, input and editor demos as a user drives them, on a fixed day:
// the chained columns, the date bounds, the rules of the input fields, the editor's date
// button and undo.
import { describe, expect, it } from 'vitest';
import { fireEvent, within } from '@testing-library/preact';
import { createTestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';
import { buildPickerDate } from './picker/picker';

/**
 * Built from local-time parts, where month 2 is March, so the pages that read the local date see 5
 * March in whatever zone the tests run.
 */
const MARCH_5_2024 = new Date(2024, 2, 5, 10, 30).getTime();

/**
 * Each call makes its own host and screen, so clock, logs and page state do not carry over between
 * tests. The host is returned too, for the tests that read its logs.
 */
async function open(route: string, start = MARCH_5_2024) {
  const host = createTestHost({ start });
  const screen = await openRoute(host, route);
  return { host, screen };
}

/**
 * Queries are limited to the open dialog, because the page behind it can show the same words on a
 * picker's face. The assertion on null means it may only be used while a sheet is open.
 */
const sheet = (s: Screen) => within(s.frame().querySelector<HTMLElement>('[role="dialog"]')!);
/**
 * Reads the texts of the open sheet as one array per column, in document order, so a whole cascade
 * can be compared in a single assertion.
 */
const wheels = (s: Screen) =>
  [...s.frame().querySelectorAll('[role="dialog"] .rt-picker-column')].map((column) =>
    [...column.querySelectorAll('.rt-picker-row')].map((row) => row.textContent),
  );

describe('picker demo', () => {
  // One case per column: the first resets both columns after it, the second resets only the
  // cities, the third moves nothing else. The face expected is the first entry of each reset
  // column, such as 伦敦 after 欧洲.
  it.each([
    ['欧洲', '欧洲，英国，伦敦'],
    ['日本', '亚洲，日本，东京'],
    ['广州', '亚洲，中国，广州'],
  ])('turning a column to %s shows %s on the face, and cancel keeps it', async (row, face) => {
    const { screen } = await open('/pages/component/picker/picker');
    await screen.tap('亚洲，中国，北京');
    await screen.tap(sheet(screen).getByText(row));
    // The face is checked while the sheet is still open: the column event writes to the page data
    // at once, without waiting for a confirmation.
    expect(screen.q().getByText(face)).toBeTruthy();
    await screen.tap(sheet(screen).getByText('取消'));
    expect(screen.frame().querySelector('[role="dialog"]')).toBeNull();
    // The page has no cancel handler that puts the earlier indices back, so the turned value stays
    // on the face after the sheet closes.
    expect(screen.q().getByText(face)).toBeTruthy();
  });

  it('chains the columns: a continent brings its countries and the first one’s cities, a country its cities', async () => {
    const { screen, host } = await open('/pages/component/picker/picker');
    await screen.tap('亚洲，中国，北京');
    await screen.tap(sheet(screen).getByText('欧洲'));
    expect(wheels(screen)).toEqual([
      ['亚洲', '欧洲'],
      ['英国', '法国'],
      ['伦敦', '曼彻斯特'],
    ]);
    // 法国 exists in the sheet only because the step before loaded Europe's countries, so the order
    // of the two taps matters.
    await screen.tap(sheet(screen).getByText('法国'));
    expect(wheels(screen)[2]).toEqual(['巴黎', '马赛']);
    expect(screen.q().getByText('欧洲，法国，巴黎')).toBeTruthy();
    // The log is narrowed to the column messages by their prefix, then compared whole: exactly one
    // event per turn. Resetting the lower columns from code must not send further column events.
    expect(
      host.logs.map((entry) => entry.args[0]).filter((text) => String(text).startsWith('修改的列')),
    ).toEqual(['修改的列为：0，值为：1', '修改的列为：1，值为：1']);
  });

  it('opens on today, bounded ten years back and on, and offers times from 09:01 to 21:01 only', async () => {
    const { screen } = await open('/pages/component/picker/picker');
    expect(screen.q().getByText('2024-03-05')).toBeTruthy();
    // The bounds are read from the page's data, as they are not printed on the page; only the year
    // differs from the day shown.
    expect([screen.vm.startDate, screen.vm.endDate]).toEqual(['2014-03-05', '2034-03-05']);
    await screen.tap('12:01');
    // Only the first wheel, the hours, is compared. Its ends follow from the bounds 09:01 and
    // 21:01, which leave no minute of hour 08 or 22.
    const [hours] = wheels(screen);
    expect([hours[0], hours.at(-1)]).toEqual(['09', '21']);
  });

  // The leap day is the one date on which shifting the year alone can name a day that does not
  // exist. These cases pin that the text is kept and not moved to 28 February or 1 March.
  it.each([
    ['start', '2014-02-29'],
    ['end', '2034-02-29'],
    ['today', '2024-02-29'],
  ] as const)('on 29 February the %s date is %s, whether or not that year has the day', (kind, date) => {
    expect(buildPickerDate(kind, new Date(2024, 1, 29).getTime())).toBe(date);
  });

  it('the single list shows the chosen name', async () => {
    const { screen } = await open('/pages/component/picker/picker');
    await screen.tap('中国');
    await screen.tap(sheet(screen).getByText('巴西'));
    // Unlike the chained columns, the single list is handled through its change event, so the
    // choice is confirmed before the index is checked. 巴西 is the third name, hence index 2.
    await screen.tap(sheet(screen).getByText('确定'));
    expect(screen.vm.index).toBe(2);
    expect(screen.q().getByText('巴西')).toBeTruthy();
  });
});

describe('picker-view demo', () => {
  it('opens on today, the year column on the current year, and takes 31 in February', async () => {
    const { screen } = await open('/pages/component/picker-view/picker-view');
    expect(screen.q().getByText('日期：2024年3月5日')).toBeTruthy();
    // One row per column carries the current mark, so the three texts give year, month and day in
    // column order.
    const current = [...screen.frame().querySelectorAll('.rt-picker-row-current')].map(
      (row) => row.textContent,
    );
    expect(current).toEqual(['2024年', '3月', '5日']);
    // A string passed to getByText must match the whole text, so 2月 does not also find 12月.
    await screen.tap(screen.q().getByText('2月'));
    // The day column still offers 31 after February is chosen, and the page shows the combination
    // as it stands instead of clamping it to 29.
    await screen.tap(screen.q().getByText('31日'));
    expect(screen.q().getByText('日期：2024年2月31日')).toBeTruthy();
  });
});

describe('input demo', () => {
  const field = (s: Screen, placeholder: string) =>
    s.q().getByPlaceholderText(placeholder) as HTMLInputElement;
  // Sets the whole value in one input event, then waits for the page to settle, so a value the
  // page rewrites is in place before the next step reads the field.
  const paste = async (s: Screen, input: HTMLInputElement, text: string) => {
    fireEvent.input(input, { target: { value: text } });
    await s.quiet();
  };

  it.each([
    ['typing 1 and 1', '11', '2'],
    ['a 1 typed after the 2', '111', '21'],
  ])('field 6 turns "11" into "2": %s shows %s', async (_case, keys, shown) => {
    const { screen } = await open('/pages/component/input/input');
    const input = field(screen, '连续的两个1会变成2');
    // Each key is added to what the field shows by then, not to what was typed so far. For "111"
    // the values sent are "1", "11" and "21": the second is rewritten to "2", and the last 1 lands
    // behind it.
    for (const key of keys) await paste(screen, input, input.value + key);
    expect(input.value).toBe(shown);
  });

  // The counterpart of the case above: the same three characters in a single event stay as they
  // are. Replacing a pair inside a longer text would show "21" here.
  it('field 6 leaves a pasted "111" as it is', async () => {
    const { screen } = await open('/pages/component/input/input');
    const input = field(screen, '连续的两个1会变成2');
    await paste(screen, input, '111');
    expect(input.value).toBe('111');
  });

  // "1234" passes through no state equal to "123" when it arrives in one event, so it tells an
  // exact comparison from a test for a prefix. The boolean says whether the field should still
  // hold the focus.
  it.each([
    ['typed up to "123"', ['1', '12', '123'], false],
    ['pasted "1234"', ['1234'], true],
  ])('field 7 closes the keyboard only at exactly "123": %s', async (_case, values, stillFocused) => {
    const { screen } = await open('/pages/component/input/input');
    const input = field(screen, '输入123自动收起键盘');
    // Focus is given first, since losing it is how the closed keyboard is observed.
    input.focus();
    for (const value of values) await paste(screen, input, value);
    expect(document.activeElement === input).toBe(stillFocused);
    expect(input.value).toBe(values.at(-1));
  });

  it('field 4 takes no eleventh character and field 5 shows what is typed in its title', async () => {
    const { screen } = await open('/pages/component/input/input');
    // Eleven characters are typed and the first ten must remain, so the surplus is dropped from
    // the end.
    await screen.type('最大输入长度为10', '12345678901');
    expect(field(screen, '最大输入长度为10').value).toBe('1234567890');
    await screen.type('输入同步到view中', 'abc');
    expect(screen.q().getByText('实时获取输入值：abc')).toBeTruthy();
  });

  it('the clear icon comes with the first character and empties the field; the eye unmasks and masks', async () => {
    const { screen } = await open('/pages/component/input/input');
    expect(screen.q().queryByRole('button', { name: '清除' })).toBeNull();
    await screen.type('带清除按钮的输入框', 'a');
    await screen.tap(screen.q().getByRole('button', { name: '清除' }));
    expect(field(screen, '带清除按钮的输入框').value).toBe('');
    // The icon depends on the field's content and not on it having been used once: emptying the
    // field removes it again.
    expect(screen.q().queryByRole('button', { name: '清除' })).toBeNull();

    const password = field(screen, '请输入密码');
    // A function, so that the button is looked up again after each tap; the password input is held
    // as one element and must survive the change of its type.
    const eye = () => screen.q().getByRole('button', { name: '查看密码' });
    expect([password.type, eye().classList.contains('cdin-eye-open')]).toEqual(['password', false]);
    await screen.tap(eye());
    expect([password.type, eye().classList.contains('cdin-eye-open')]).toEqual(['text', true]);
    await screen.tap(eye());
    expect(password.type).toBe('password');
  });

  it('the first field takes the focus when the page opens', async () => {
    const { screen } = await open('/pages/component/input/input');
    expect(document.activeElement).toBe(field(screen, '自动获得焦点'));
  });
});

describe('editor demo', () => {
  const body = (s: Screen) => s.frame().querySelector<HTMLElement>('.ql-editor')!;
  const pressed = (s: Screen, name: string) =>
    s.q().getByRole('button', { name }).getAttribute('aria-pressed');

  // Shared start of the editor tests. The clock is advanced by zero to run what is already due,
  // and the context must be set before a toolbar button is tapped.
  async function openEditor() {
    const opened = await open('/pages/component/editor/editor');
    await opened.screen.advance(0);
    expect(opened.screen.vm.editorCtx).not.toBeNull();
    return opened;
  }

  it('the date button inserts 2024/3/5, and undo takes it out without applying a format', async () => {
    const { screen } = await openEditor();
    await screen.tap(screen.q().getByRole('button', { name: '插入日期' }));
    expect(body(screen).textContent).toBe('2024/3/5');
    await screen.tap(screen.q().getByRole('button', { name: '撤销' }));
    // Empty text alone would not show a stray format, so the markup is searched for bold, italic,
    // underline and strike elements as well. Redo then has to bring back the same date.
    expect(body(screen).textContent).toBe('');
    expect(body(screen).querySelector('strong, em, u, s')).toBeNull();
    await screen.tap(screen.q().getByRole('button', { name: '重做' }));
    expect(body(screen).textContent).toBe('2024/3/5');
  });

  it.each([
    ['段后距', 'marginBottom'],
    ['有序列表', 'list'],
    ['居中对齐', 'align'],
  ])('"%s" lights up while the selection holds %s', async (name, format) => {
    const { screen } = await openEditor();
    // Puts text into the editor first, so that the format has content to apply to. The button is
    // checked as unpressed before the tap, which ties the lit state to that tap.
    await screen.tap(screen.q().getByRole('button', { name: '插入日期' }));
    expect(pressed(screen, name)).toBe('false');
    await screen.tap(screen.q().getByRole('button', { name }));
    // Only the presence of the key is checked, whatever value the format holds.
    expect(screen.vm.formats).toHaveProperty(format);
    expect(pressed(screen, name)).toBe('true');
  });

  it('shows its placeholder while empty', async () => {
    const { screen } = await openEditor();
    expect(body(screen).getAttribute('data-placeholder')).toBe('开始输入...');
    // The attribute carries the words and the class marks the editor as empty, so both are
    // checked.
    expect(body(screen).classList.contains('ql-blank')).toBe(true);
  });
});
