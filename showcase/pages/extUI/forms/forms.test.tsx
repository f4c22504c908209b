// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { nextRowId } from '../../../utils/row-id';

/**
 * Drives the form page by typing and tapping, then checks error marks, toasts, labels and field
 * values. The screen tests start with `openForms`, which gives each its own host and screen. For
 * the three forms that can be submitted, `act` fills in one block and submits it, and `marks`
 * reads the errors it then shows. The row id test needs no screen and calls `nextRowId` directly.
 */
const FORMS = '/pages/extUI/forms/forms';

afterEach(() => closeScreens());

/**
 * The host's clock starts at a fixed moment, so a run does not depend on the real time. Months
 * count from 0 in `Date.UTC`, so 11 is December.
 */
async function openForms(): Promise<{ host: TestHost; screen: Screen }> {
  const host = createTestHost({ start: Date.UTC(2026, 11, 26, 12) });
  return { host, screen: await openRoute(host, FORMS) };
}

/**
 * Several forms share placeholders and button names, so queries have to be kept inside one block.
 * The cast hides a null: a form name without a block fails only when the result is used.
 */
const block = (screen: Screen, form: string) =>
  screen.frame().querySelector(`[data-form="${form}"]`) as HTMLElement;
/**
 * The texts come in document order, which is why the expected lists follow the order of the
 * fields; a block without errors gives an empty array.
 */
const marks = (screen: Screen, form: string) =>
  [...block(screen, form).querySelectorAll('.kit-forms-item-error')].map((mark) => mark.textContent);

/**
 * The three shapes have no common tag; `act` tells them apart by the key that is present. `nth`
 * picks among fields with the same placeholder and counts from 0.
 */
type Step = { type: string; into: string; nth?: number } | { tick: string } | { add: true };

/**
 * Steps run one after the other, and each looks its element up afresh, so a step can use a row
 * that an earlier `add` step created.
 */
async function act(screen: Screen, form: string, steps: Step[]) {
  const scope = within(block(screen, form));
  for (const step of steps) {
    if ('type' in step) await screen.type(scope.getAllByPlaceholderText(step.into)[step.nth ?? 0], step.type);
    else if ('tick' in step) await screen.tap(scope.getByRole('checkbox', { name: step.tick }));
    else await screen.tap(scope.getByRole('button', { name: '新增域名' }));
  }
  // The submit follows the last step; with an empty list it is the one action, which is how an
  // untouched form is tested.
  await screen.tap(scope.getByRole('button', { name: '提交' }));
}

describe('the form demo', () => {
  // Fits both `valiForm` and `customForm`, whose name and age fields have the same placeholders.
  const typed = (name: string, age: string): Step[] => [
    { type: name, into: '请输入姓名' },
    { type: age, into: '请输入年龄' },
  ];
  // The e-mail field of `dynamicForm` has the name placeholder, so its addresses are typed into
  // 请输入姓名. An empty age is expected to give just the required message, not the number message too:
  // one mark for each failing field.
  it.each<{ form: string; filled: string; steps: Step[]; expected: string[] }>([
    { form: 'valiForm', filled: 'empty', steps: [], expected: ['姓名不能为空', '年龄不能为空'] },
    {
      form: 'valiForm',
      filled: 'with an age that is no number',
      steps: typed('林', '十八'),
      expected: ['年龄只能输入数字'],
    },
    { form: 'valiForm', filled: 'with a name and an age', steps: typed('林', '18'), expected: [] },
    {
      form: 'customForm',
      filled: 'with one hobby',
      steps: [...typed('林', '18'), { tick: '跑步' }],
      expected: ['请至少勾选两个兴趣爱好'],
    },
    {
      form: 'customForm',
      filled: 'with no hobby',
      steps: typed('林', '18'),
      expected: ['请至少勾选两个兴趣爱好'],
    },
    {
      form: 'customForm',
      filled: 'with two hobbies',
      steps: [...typed('林', '18'), { tick: '跑步' }, { tick: '游泳' }],
      expected: [],
    },
    {
      form: 'dynamicForm',
      filled: 'with an e-mail and no rows',
      steps: [{ type: 'a@b.cn', into: '请输入姓名' }],
      expected: [],
    },
    {
      form: 'dynamicForm',
      filled: 'with "abc" for the e-mail',
      steps: [{ type: 'abc', into: '请输入姓名' }],
      expected: ['域名格式错误'],
    },
    { form: 'dynamicForm', filled: 'empty', steps: [], expected: ['域名不能为空'] },
    {
      form: 'dynamicForm',
      filled: 'with a row left empty',
      steps: [{ type: 'a@b.cn', into: '请输入姓名' }, { add: true }],
      expected: ['域名项必填'],
    },
  ])('$form $filled marks $expected', async ({ form, steps, expected }) => {
    const { host, screen } = await openForms();
    await act(screen, form, steps);
    expect(marks(screen, form)).toEqual(expected);
    // A case without marks must show exactly one success toast, and a case with marks none, so a
    // form that marks a field but still passes would fail here.
    expect(host.ui.toastTexts()).toEqual(expected.length ? [] : ['校验通过']);
  });

  it('takes a mark away as soon as the field keeps its rules, and passes on the next submit', async () => {
    const { host, screen } = await openForms();
    // Submitting the untouched form puts up both marks; the typing below must then remove them one
    // at a time, without another submit.
    await act(screen, 'valiForm', []);
    const scope = within(block(screen, 'valiForm'));
    await screen.type(scope.getByPlaceholderText('请输入姓名'), '林');
    expect(marks(screen, 'valiForm')).toEqual(['年龄不能为空']);
    await screen.type(scope.getByPlaceholderText('请输入年龄'), '18');
    expect(marks(screen, 'valiForm')).toEqual([]);
    await screen.tap(scope.getByRole('button', { name: '提交' }));
    expect(host.ui.toastTexts()).toEqual(['校验通过']);
  });

  it('deletes exactly the middle of three rows: the others renumber and keep their values', async () => {
    const { screen } = await openForms();
    const scope = within(block(screen, 'dynamicForm'));
    for (let i = 0; i < 3; i++) await screen.tap(scope.getByRole('button', { name: '新增域名' }));
    // Looked up once all three rows exist, so index 0 to 2 stands for a.cn, b.cn and c.cn.
    const inputs = scope.getAllByPlaceholderText('请输入域名');
    for (const [i, text] of ['a.cn', 'b.cn', 'c.cn'].entries()) await screen.type(inputs[i], text);
    await screen.tap(scope.getAllByRole('button', { name: '删除' })[1]);
    // The first item of the block is the e-mail field; `slice(1)` leaves the domain rows.
    const rows = [...block(screen, 'dynamicForm').querySelectorAll('.kit-forms-item')].slice(1);
    expect(rows.map((row) => row.querySelector('.kit-forms-item-label')?.textContent)).toEqual([
      '*域名 0',
      '*域名 1',
    ]);
    // Labels alone would also look right if the last row had been removed; the values prove that
    // b.cn went.
    expect(rows.map((row) => (row.querySelector('input') as HTMLInputElement).value)).toEqual([
      'a.cn',
      'c.cn',
    ]);
    // The field path follows the new position: c.cn moves from `domains.2.value` to
    // `domains.1.value`.
    expect(rows.map((row) => row.getAttribute('data-field'))).toEqual(['domains.0.value', 'domains.1.value']);
  });

  it('keeps a failing row’s mark on that row when a row above it goes', async () => {
    const { screen } = await openForms();
    // Both added rows are empty, so the submit marks both. Filling in the first clears its mark
    // and leaves one, on the second row.
    await act(screen, 'dynamicForm', [{ type: 'a@b.cn', into: '请输入姓名' }, { add: true }, { add: true }]);
    const scope = within(block(screen, 'dynamicForm'));
    await screen.type(scope.getAllByPlaceholderText('请输入域名')[0], 'a.cn');
    expect(marks(screen, 'dynamicForm')).toEqual(['域名项必填']);
    await screen.tap(scope.getAllByRole('button', { name: '删除' })[0]);
    const rows = [...block(screen, 'dynamicForm').querySelectorAll('.kit-forms-item')].slice(1);
    // The failing row has moved from index 1 to index 0, and its mark must have moved with it
    // instead of vanishing with the deleted position.
    expect(rows.map((row) => row.querySelector('.kit-forms-item-error')?.textContent)).toEqual([
      '域名项必填',
    ]);
  });

  it('gives rows added within one millisecond ids of their own', () => {
    // This time lies after the start of the test host's clock, so ids given to rows by the tests
    // above stay below it and the first call can return `now` itself.
    const now = Date.UTC(2030, 0, 1);
    // The second call repeats the time and gets one more; the third comes 5 ms earlier and still
    // gets `now + 2`, so ids keep rising when the clock steps back.
    expect([nextRowId(now), nextRowId(now), nextRowId(now - 5)]).toEqual([now, now + 1, now + 2]);
  });

  it('opens the basic form on its initial values', async () => {
    const { screen } = await openForms();
    // Searches the whole screen, not one block, so the result holds the checked options of all
    // forms on the page.
    const checked = (role: string) =>
      screen
        .q()
        .getAllByRole(role)
        .filter((option) => option.getAttribute('aria-checked') === 'true')
        .map((option) => option.textContent);
    expect(checked('radio')).toEqual(['保密']);
    // the basic form's "其他"; the custom form starts with none
    expect(checked('checkbox')).toEqual(['其他']);
    expect(screen.q().getByRole('combobox').textContent).toBe('编程');
    expect(screen.text()).toContain('请选择');
    // Date and hour are worked out in the local time zone of the machine, so the test does not
    // depend on its zone. The seconds can be fixed: 1627529992 leaves 52 when divided by 60.
    const moment = new Date(1627529992399);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(screen.text()).toContain(
      `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`,
    );
    expect(screen.text()).toContain(`${pad(moment.getHours())}:${pad(moment.getMinutes())}:52`);
  });

  it('moves the alignment form’s labels above its fields and back; its fields are its own', async () => {
    const { screen } = await openForms();
    // The sibling selector matches forms that follow the segmented control under the same parent,
    // which leaves the basic form out. It is a function so that each check reads the items as they
    // are after the last tap.
    const alignmentItems = () =>
      [...screen.frame().querySelectorAll('.fm-segmented ~ .kit-forms .kit-forms-item')] as HTMLElement[];
    expect(alignmentItems().map((item) => item.className.includes('kit-forms-item-top'))).toEqual([
      false,
      false,
    ]);
    await screen.tap({ role: 'tab', name: '顶部对齐' });
    expect(alignmentItems().map((item) => item.className.includes('kit-forms-item-top'))).toEqual([
      true,
      true,
    ]);
    await screen.type(within(alignmentItems()[0]).getByPlaceholderText('请输入姓名'), '对齐');
    // The basic form comes first on the page, so index 0 is its name field. It must stay empty,
    // because the two forms write to separate records.
    const basicName = screen.q().getAllByPlaceholderText('请输入姓名')[0] as HTMLInputElement;
    expect(basicName.value).toBe('');
    await screen.tap({ role: 'tab', name: '左对齐' });
    expect(alignmentItems().map((item) => item.className.includes('kit-forms-item-top'))).toEqual([
      false,
      false,
    ]);
  });
});
