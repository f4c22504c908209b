// A form whose checks show their message at the field they fail (the template's profile and
// password pages): each field a label, a required mark and the message under it.
import type { ComponentChildren } from 'preact';
import { Text, View } from '@runtime/elements';
import { isOk, onAnswer, type Answer, type AnswerOwner } from '../../api/answer';
import { modal } from '../../plugins/modal';
import './fieldForm.css';

/** A check of one field: the value passes it, or its message shows. */
export interface FieldRule {
  message: string;
  passes: (value: string) => boolean;
}

export const required = (message: string): FieldRule => ({ message, passes: (value) => value !== '' });

export const matches = (pattern: RegExp, message: string): FieldRule => ({
  message,
  passes: (value) => pattern.test(value),
});

/** The message of each field's first failing check; an empty record when all pass. */
export function validateForm<K extends string>(
  values: Record<K, string>,
  rules: Partial<Record<K, FieldRule[]>>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const field of Object.keys(rules) as K[]) {
    const failed = rules[field]?.find((rule) => !rule.passes(values[field] ?? ''));
    if (failed) errors[field] = failed.message;
  }
  return errors;
}

export function FormField(props: {
  label: string;
  required?: boolean;
  error?: string;
  children: ComponentChildren;
}) {
  return (
    <View class="ff-field" role="group" aria-label={props.label}>
      <View class="ff-row">
        <Text class="ff-label">
          {props.required ? <Text class="ff-required">*</Text> : null}
          {props.label}
        </Text>
        <View class="ff-control">{props.children}</View>
      </View>
      {props.error ? (
        <Text class="ff-error" role="alert">
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

export function FormSubmit(props: { text: string; onTap: () => void }) {
  return (
    <View class="ff-submit" role="button" onTap={() => props.onTap()}>
      {props.text}
    </View>
  );
}

/** A page holding such a form: its messages by field and whether a save is on its way. */
export interface FormOwner<K extends string> extends AnswerOwner {
  errors: Partial<Record<K, string>>;
  saving: boolean;
}

/**
 * "提交": the checks, then the save once they all pass, with "修改成功" when the service took
 * it; taps while it runs wait. A failed save says what the request layer says, nothing more.
 */
export function submitForm<K extends string>(
  vm: FormOwner<K>,
  values: Record<K, string>,
  rules: Partial<Record<K, FieldRule[]>>,
  save: () => Promise<Answer<unknown>>,
): void {
  if (vm.saving) return;
  vm.errors = validateForm(values, rules);
  if (Object.keys(vm.errors).length) return;
  vm.saving = true;
  const done = () => void (vm.saving = false);
  void onAnswer(
    vm,
    'save',
    save(),
    (answer) => {
      done();
      if (isOk(answer)) modal.msgSuccess('修改成功');
    },
    done,
  );
}
