// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage, refs } from '@runtime';
import { Text, View } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { CirraEasyinput } from '../cirra-easyinput/cirra-easyinput';
import { openKitPage } from '../testing';
import { CirraForms } from './cirra-forms';
import { CirraFormsItem } from './cirra-forms-item';
import type { FieldFailure, RuleSet } from './rules';

const Forms = asPreact(CirraForms);
const Item = asPreact(CirraFormsItem);
const Easyinput = asPreact(CirraEasyinput);

afterEach(() => closeScreens());

/**
 * The rules sit in the page's data so that a test can swap them while the form is open, and
 * `nameRequired` switches on a rule carried by the name item itself.
 */
const formPage = (rules: RuleSet) =>
  definePage({
    refs: refs<{ form: typeof CirraForms }>(),
    // No item edits `tags`; it is there to show that validate() answers with the whole record, not
    // just the fields on screen.
    data: () => ({ record: { name: '', age: '', tags: ['x'] as string[] }, rules, nameRequired: false }),
    view: (vm) => (
      <View>
        <Forms ref={vm.$ref('form')} model={vm.record} rules={vm.rules} labelWidth="6em">
          <Item
            label="姓名"
            name="name"
            rules={vm.nameRequired ? [{ required: true, message: '自带规则' }] : []}
          >
            <Easyinput
              value={vm.record.name}
              placeholder="姓名"
              onInput={(v: string) => (vm.record.name = v)}
            />
          </Item>
          <Item label="年龄" name="age">
            <Easyinput
              value={vm.record.age}
              placeholder="年龄"
              onInput={(v: string) => (vm.record.age = v)}
            />
          </Item>
          <Text>表单</Text>
        </Forms>
      </View>
    ),
  });

async function openForm(rules: RuleSet) {
  const host = createTestHost();
  const screen = await openKitPage(host, formPage(rules));
  const vm = screen.vm as unknown as {
    record: { name: string; age: string };
    nameRequired: boolean;
    $refs: {
      form: { validate(): Promise<unknown>; setRules(r: RuleSet): void; clearValidate(k?: string): void };
    };
  };
  // Turns both endings of validate() into a plain value to compare: { record } or { failures }.
  // The handlers are attached before the wait, so a rejection is already taken care of, and the
  // wait lets the marks be drawn before a test reads them.
  const outcome = async () => {
    const done = vm.$refs.form.validate().then(
      (record) => ({ record }),
      (failures: FieldFailure[]) => ({ failures }),
    );
    await screen.quiet();
    return done;
  };
  const marks = () => screen.texts('.kit-forms-item-error');
  return { screen, vm, outcome, marks };
}

/**
 * The format rule has no message of its own, so its failure falls back to a text built with the
 * item's label.
 */
const ageRules: RuleSet = {
  age: { rules: [{ required: true, message: '年龄不能为空' }, { format: 'number' }] },
};

describe('the form', () => {
  it('answers with a plain copy of the record when every rule holds', async () => {
    const { screen, outcome } = await openForm(ageRules);
    await screen.type('年龄', '18');
    const { record } = (await outcome()) as { record: unknown };
    // The age stays the text "18": the number format checks what was typed and doesn't convert it.
    expect(record).toEqual({ name: '', age: '18', tags: ['x'] });
  });

  it('rejects with each failing field and its message, and marks those fields and their inputs', async () => {
    const { screen, outcome, marks } = await openForm(ageRules);
    // "十八" is not empty, so it passes the required rule and fails the number format. The form
    // reports one message per field.
    await screen.type('年龄', '十八');
    expect(await outcome()).toEqual({ failures: [{ field: 'age', message: '年龄格式不正确' }] });
    expect(marks()).toEqual(['年龄格式不正确']);
    // One failing input, because the name has no rules in this set and so is not checked at all.
    expect(screen.frame().querySelectorAll('.kit-easyinput-failing')).toHaveLength(1);
    expect(screen.frame().querySelector('[data-field="age"]')?.className).toContain('kit-forms-item-failing');
  });

  it('checks with rules replaced at any time, and again with the property once it changes', async () => {
    const { screen, vm, outcome, marks } = await openForm(ageRules);
    // setRules replaces the whole set instead of adding to it: the age is still empty, yet its
    // required rule no longer applies.
    vm.$refs.form.setRules({ name: { rules: [{ required: true, message: '姓名不能为空' }] } });
    expect(await outcome()).toEqual({ failures: [{ field: 'name', message: '姓名不能为空' }] });
    expect(marks()).toEqual(['姓名不能为空']);
    (vm as unknown as { rules: RuleSet }).rules = {
      age: { rules: [{ required: true, message: '年龄必填' }] },
    };
    // The form drops the rules given through setRules when it sees the property change, so the new
    // property has to reach it before the next check.
    await screen.quiet();
    expect(await outcome()).toEqual({ failures: [{ field: 'age', message: '年龄必填' }] });
  });

  it('adds an item’s own rules to the rule set’s and clears the marks on request', async () => {
    const { screen, vm, outcome, marks } = await openForm({});
    // With no rules anywhere there is nothing to check, so even an empty record is accepted.
    expect(await outcome()).toEqual({ record: { name: '', age: '', tags: ['x'] } });
    vm.nameRequired = true;
    // The item must receive its new rules first, as the form asks each item for them at the moment
    // of the check.
    await screen.quiet();
    expect(await outcome()).toEqual({ failures: [{ field: 'name', message: '自带规则' }] });
    vm.$refs.form.clearValidate();
    await screen.quiet();
    expect(marks()).toEqual([]);
  });

  it('lays the labels out at the width it is given', async () => {
    const { screen } = await openForm({});
    const label = screen.frame().querySelector('.kit-forms-item-label') as HTMLElement;
    // "6em" is not a bare number, so it is used as written, where 65 would become "65px". The
    // width applies because the labels stand at the left by default; labels on top get none.
    expect(label.style.width).toBe('6em');
  });
});
