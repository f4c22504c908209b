// Radios. A tap chooses a radio (a second tap keeps it chosen); in a group the others
// clear and the group reports the chosen value. A group is one field of a form.
import { createContext } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import {
  baseAttributes,
  cx,
  flag,
  mergeStyle,
  runtimeEvent,
  type BaseProps,
  type Flag,
  type Handler,
} from './event';
import { choiceMembers, useChoiceMember, type ChoiceGroup, type ChoiceMember } from './choice';
import { CONTROL_ATTRIBUTE, useFormField, useLabelTarget } from './control';
import { useCheckedState } from './checkbox';
import './choice.css';

const RadioGroupContext = createContext<ChoiceGroup | null>(null);

export interface RadioProps extends BaseProps {
  checked?: Flag;
  value?: string;
  disabled?: Flag;
  /** Colour of the chosen mark. */
  color?: string;
}

export function Radio(props: RadioProps) {
  const [checked, setChecked, initial] = useCheckedState(props.checked);
  const disabled = flag(props.disabled);
  const member: ChoiceMember = {
    element: () => ref.current,
    value: () => props.value ?? '',
    checked: () => checked,
    setChecked,
    reset: () => setChecked(initial),
  };
  const group = useChoiceMember(RadioGroupContext, member);
  const choose = (native: Event) => {
    if (disabled || checked) return;
    setChecked(true);
    group?.changed(member, native);
  };
  const ref = useLabelTarget<HTMLSpanElement>(() => choose(new Event('click')));
  const attrs = baseAttributes(
    props,
    cx('rt-radio', checked && 'rt-radio-checked', disabled && 'rt-radio-disabled'),
  );
  const tap = attrs.onClick as ((e: MouseEvent) => void) | undefined;
  return (
    <span
      {...attrs}
      {...{ [CONTROL_ATTRIBUTE]: '' }}
      ref={ref}
      role="radio"
      aria-checked={checked ? 'true' : 'false'}
      aria-disabled={disabled ? 'true' : undefined}
      style={mergeStyle(props.style, { '--rt-choice-color': props.color })}
      onClick={(e: MouseEvent) => {
        choose(e);
        tap?.(e);
      }}
    >
      <span class="rt-radio-box" aria-hidden="true" />
      {props.children}
    </span>
  );
}

export interface RadioGroupProps extends BaseProps {
  /** Field name in a form. */
  name?: string;
  onChange?: Handler<{ value: string }>;
}

export function RadioGroup(props: RadioGroupProps) {
  const members = useRef(new Set<ChoiceMember>());
  const latest = useRef(props);
  latest.current = props;
  const group = useMemo<ChoiceGroup>(
    () => ({
      add(member) {
        members.current.add(member);
        return () => members.current.delete(member);
      },
      changed(chosen, native) {
        for (const member of members.current)
          if (member.element() !== chosen.element()) member.setChecked(false);
        latest.current.onChange?.(runtimeEvent('change', native, { value: chosen.value() }));
      },
    }),
    [],
  );
  useFormField(
    props.name,
    () =>
      choiceMembers(members.current)
        .find((m) => m.checked())
        ?.value() ?? '',
    () => members.current.forEach((m) => m.reset()),
  );
  return (
    <div {...baseAttributes(props, 'rt-radio-group')} role="radiogroup">
      <RadioGroupContext.Provider value={group}>{props.children}</RadioGroupContext.Provider>
    </div>
  );
}
