// Check boxes. A box ticks and clears itself on a tap; a group reports the values of its
// ticked boxes on every change and is one field of a form.
import { createContext } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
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
import './choice.css';

const CheckboxGroupContext = createContext<ChoiceGroup | null>(null);

export interface CheckboxProps extends BaseProps {
  checked?: Flag;
  value?: string;
  disabled?: Flag;
  /** Colour of the tick. */
  color?: string;
}

/** A checked attribute that follows the page: the box's own state until the page writes a new value. */
export function useCheckedState(given: Flag | undefined) {
  const initial = flag(given);
  const [checked, setChecked] = useState(initial);
  const last = useRef(initial);
  if (last.current !== initial) {
    last.current = initial;
    if (checked !== initial) setChecked(initial);
  }
  return [checked, setChecked, initial] as const;
}

export function Checkbox(props: CheckboxProps) {
  const [checked, setChecked, initial] = useCheckedState(props.checked);
  const disabled = flag(props.disabled);
  const member: ChoiceMember = {
    element: () => ref.current,
    value: () => props.value ?? '',
    checked: () => checked,
    setChecked,
    reset: () => setChecked(initial),
  };
  const group = useChoiceMember(CheckboxGroupContext, member);
  const toggle = (native: Event) => {
    if (disabled) return;
    setChecked(!checked);
    group?.changed({ ...member, checked: () => !checked }, native);
  };
  const ref = useLabelTarget<HTMLSpanElement>(() => toggle(new Event('click')));
  const attrs = baseAttributes(
    props,
    cx('rt-checkbox', checked && 'rt-checkbox-checked', disabled && 'rt-checkbox-disabled'),
  );
  const tap = attrs.onClick as ((e: MouseEvent) => void) | undefined;
  return (
    <span
      {...attrs}
      {...{ [CONTROL_ATTRIBUTE]: '' }}
      ref={ref}
      role="checkbox"
      aria-checked={checked ? 'true' : 'false'}
      aria-disabled={disabled ? 'true' : undefined}
      style={mergeStyle(props.style, { '--rt-choice-color': props.color })}
      onClick={(e: MouseEvent) => {
        toggle(e);
        tap?.(e);
      }}
    >
      <span class="rt-checkbox-box" aria-hidden="true" />
      {props.children}
    </span>
  );
}

export interface CheckboxGroupProps extends BaseProps {
  /** Field name in a form. */
  name?: string;
  onChange?: Handler<{ value: string[] }>;
}

export function CheckboxGroup(props: CheckboxGroupProps) {
  const members = useRef(new Set<ChoiceMember>());
  const latest = useRef(props);
  latest.current = props;
  const ticked = () =>
    choiceMembers(members.current)
      .filter((m) => m.checked())
      .map((m) => m.value());
  const group = useMemo<ChoiceGroup>(
    () => ({
      add(member) {
        members.current.add(member);
        return () => members.current.delete(member);
      },
      changed(changed, native) {
        const value = choiceMembers(members.current)
          .filter((m) => (m.element() === changed.element() ? changed.checked() : m.checked()))
          .map((m) => m.value());
        latest.current.onChange?.(runtimeEvent('change', native, { value }));
      },
    }),
    [],
  );
  useFormField(props.name, ticked, () => members.current.forEach((m) => m.reset()));
  return (
    <div {...baseAttributes(props, 'rt-checkbox-group')} role="group">
      <CheckboxGroupContext.Provider value={group}>{props.children}</CheckboxGroupContext.Provider>
    </div>
  );
}
