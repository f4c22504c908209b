/*
 * Runs `checkField` over tables of values, rules and expected messages, where null means that the
 * value passed. One table covers the declarative rules, a second covers the ways a validator can
 * answer, and a single case checks what a validator is handed. The path and emptiness helpers are
 * tested directly, without going through a rule. No state is shared between cases, so rows can be
 * added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { checkField, isEmpty, pathKey, valueAt, type Rule } from './rules';

/**
 * The label is fixed, so a rule without its own message yields texts such as 请填写年龄, which the rows
 * below spell out.
 */
const check = (value: unknown, rules: Rule[], record: Record<string, unknown> = {}) =>
  checkField(value, rules, record, '年龄');

describe('the rules of a field', () => {
  // An expected text that is the rule's own message shows which rule failed; one containing 年龄
  // shows the default wording. In the last row 'x' passes `required` and fails `number`, so the
  // length rule, which it would also break, is not reached.
  it.each<[string, unknown, Rule[], string | null]>([
    ['required, nothing', undefined, [{ required: true, message: '必填' }], '必填'],
    ['required, blanks only', '   ', [{ required: true, message: '必填' }], '必填'],
    ['required, an empty list', [], [{ required: true, message: '必填' }], '必填'],
    ['required, 0 is a value', 0, [{ required: true, message: '必填' }], null],
    ['required, default message', null, [{ required: true }], '请填写年龄'],
    ['a number as text', '18.5', [{ format: 'number', message: '数字' }], null],
    ['a number', 18, [{ format: 'number', message: '数字' }], null],
    ['letters for a number', '18岁', [{ format: 'number', message: '数字' }], '数字'],
    ['a record for a number', { age: 18 }, [{ format: 'number', message: '数字' }], '数字'],
    ['a list for a number', [18], [{ format: 'number', message: '数字' }], '数字'],
    ['a fraction for an integer', '1.5', [{ format: 'integer' }], '年龄格式不正确'],
    ['an e-mail', 'a.b@c.cn', [{ format: 'email', message: '邮箱' }], null],
    ['no domain part', 'a@b', [{ format: 'email', message: '邮箱' }], '邮箱'],
    ['a number for an e-mail', 12, [{ format: 'email', message: '邮箱' }], '邮箱'],
    ['text for a list', '0,1', [{ format: 'array', message: '列表' }], '列表'],
    ['a web address', 'https://a.cn/x', [{ format: 'url' }], null],
    ['a script address', 'javascript:alert(1)', [{ format: 'url' }], '年龄格式不正确'],
    ['too short', 'ab', [{ minLength: 3, message: '短' }], '短'],
    ['too many entries', [1, 2, 3], [{ maxLength: 2, message: '多' }], '多'],
    ['below the range', '17', [{ minimum: 18, message: '小' }], '小'],
    ['a record for a range', { n: 20 }, [{ minimum: 18, message: '小' }], '小'],
    ['a pattern', 'A-1', [{ pattern: '^[A-Z]-\\d$' }], null],
    ['a pattern missed', 'a-1', [{ pattern: /^[A-Z]-\d$/, message: '格式' }], '格式'],
    ['optional and empty skips formats', '', [{ format: 'number', message: '数字' }], null],
    [
      'the first rule that fails',
      'x',
      [
        { required: true, message: '必填' },
        { format: 'number', message: '数字' },
        { minLength: 3, message: '短' },
      ],
      '数字',
    ],
  ])('%s', async (_case, value, rules, expected) => {
    // `checkField` is async even when no rule has a validator, so every row has to be awaited.
    expect(await check(value, rules)).toBe(expected);
  });

  // These rules set no declarative bound, so [1] goes straight to the validator. A reported
  // message wins over the return value: the first row returns true and still fails.
  it.each<[string, Rule, string | null]>([
    [
      'reports with its own message and returns true',
      { validator: (_v, report) => (report('至少两个'), true) },
      '至少两个',
    ],
    ['reports without a message', { validator: (_v, report) => report(), message: '规则' }, '规则'],
    ['returns false', { validator: () => false, message: '规则' }, '规则'],
    [
      'throws',
      {
        // A thrown error's message becomes the field's message, ahead of the rule's own.
        validator: () => {
          throw new Error('坏了');
        },
      },
      '坏了',
    ],
    ['answers later', { validator: async (_v, report) => report('稍后') }, '稍后'],
    ['passes', { validator: () => true, message: '规则' }, null],
  ])('a validator that %s', async (_case, rule, expected) => {
    expect(await check([1], [rule])).toBe(expected);
  });

  // The empty list skips the format check but not the validator, which is how an optional field
  // can still demand two choices.
  it('runs a validator on an empty optional field and hands it the record', async () => {
    const seen: unknown[] = [];
    const message = await check(
      [],
      [
        { format: 'array' },
        {
          // The value and the record are pushed as two entries, so `seen` also proves that the
          // validator ran once.
          validator: (value, report, record) => {
            seen.push(value, record);
            report('请至少勾选两个兴趣爱好');
          },
        },
      ],
      { hobby: [] },
    );
    expect(message).toBe('请至少勾选两个兴趣爱好');
    expect(seen).toEqual([[], { hobby: [] }]);
  });
});

describe('field paths', () => {
  const record = { email: 'a@b.cn', domains: [{ value: 'a.cn' }, { value: 'b.cn' }] };
  // A text path is split at its dots, so '0' indexes the list just as the number would. In the
  // last row `email` holds a text, and the walk stops there with undefined instead of reading the
  // text's own `length`.
  it.each<[string | (string | number)[], string, unknown]>([
    ['email', 'email', 'a@b.cn'],
    [['domains', 1, 'value'], 'domains.1.value', 'b.cn'],
    ['domains.0.value', 'domains.0.value', 'a.cn'],
    [['domains', 5, 'value'], 'domains.5.value', undefined],
    [['email', 'length', 'x'], 'email.length.x', undefined],
  ])('%j is %s and reads %j', (path, key, value) => {
    expect(pathKey(path)).toBe(key);
    expect(valueAt(record, path)).toEqual(value);
  });

  // Only missing values, blank texts and lists without entries count as empty; 0, false and a
  // record without keys are answers, so `required` accepts them.
  it.each([
    [undefined, true],
    ['', true],
    [' ', true],
    [[], true],
    [0, false],
    [false, false],
    [{}, false],
  ])('%j is empty: %s', (value, empty) => expect(isEmpty(value)).toBe(empty));
});
