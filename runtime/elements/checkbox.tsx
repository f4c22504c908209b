// Check boxes. A box ticks and clears itself on a tap; a group reports the values of its
// ticked boxes on every change and is one field of a form.
import { createContext } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { baseAttributes, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import {
  ChoiceBox,
  choiceMembers,
  useChoiceGroup,
  useChoiceMember,
  type ChoiceGroup,
  type ChoiceMember,
} from './choice';
import { useFormField, useLabelTarget } from './control';
import './choice.css';

/**
 * Null outside a group: a box then still ticks and clears itself, but reports to nobody.
 */
const CheckboxGroupContext = createContext<ChoiceGroup | null>(null);

export interface CheckboxProps extends BaseProps {
  checked?: Flag;
  /**
   * A box without a value is reported as an empty string.
   */
  value?: string;
  disabled?: Flag;
  /** Colour of the tick. */
  color?: string;
}

/** A checked attribute that follows the page: the box's own state until the page writes a new value. */
export function useCheckedState(given: Flag | undefined) {
  // Compares the page's value with the one it gave last, not with the box's state. If the page
  // gives true and the user clears the box, a further render with true leaves it cleared; only a
  // false followed by true ticks it again.
  const initial = flag(given);
  const [checked, setChecked] = useState(initial);
  const last = useRef(initial);
  if (last.current !== initial) {
    // Stored before the state is set, so the render that follows finds no difference and does not
    // set it again.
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
    // Goes back to the value the page gives now, which may differ from the one at first mount. The
    // group is not told, so a form reset causes no change event.
    reset: () => setChecked(initial),
  };
  const group = useChoiceMember(CheckboxGroupContext, member);
  const toggle = (native: Event) => {
    if (disabled) return;
    setChecked(!checked);
    // The state only changes with the next render, so `member` would still answer the old value
    // here. The group gets a copy that answers the new one.
    group?.changed({ ...member, checked: () => !checked }, native);
  };
  // A label has no click on the box itself to pass on, so a fresh event stands in for it. This
  // path runs `toggle` alone, not the page's tap handler.
  const ref = useLabelTarget<HTMLSpanElement>(() => toggle(new Event('click')));
  return (
    <ChoiceBox
      base={props}
      kind="checkbox"
      checked={checked}
      disabled={disabled}
      target={ref}
      act={toggle}
      variables={{ '--rt-choice-color': props.color }}
    >
      <span class="rt-checkbox-box" aria-hidden="true" />
      {props.children}
    </ChoiceBox>
  );
}

export interface CheckboxGroupProps extends BaseProps {
  /** Field name in a form. */
  name?: string;
  onChange?: Handler<{ value: string[] }>;
}

export function CheckboxGroup(props: CheckboxGroupProps) {
  const latest = useRef(props);
  latest.current = props;
  const { members, group } = useChoiceGroup((all, changed, native) => {
    // The changed box is matched by element, since the member filed with the group is another
    // object and still answers the old state. With CHN ticked and BRA just tapped, BRA counts
    // through `changed`, giving CHN and BRA.
    const value = choiceMembers(all)
      .filter((m) => (m.element() === changed.element() ? changed.checked() : m.checked()))
      .map((m) => m.value());
    latest.current.onChange?.(runtimeEvent('change', native, { value }));
  });
  // The ticked values are read when the form asks for them. Without a name the group is not filed
  // with the form.
  useFormField(
    props.name,
    () =>
      choiceMembers(members)
        .filter((m) => m.checked())
        .map((m) => m.value()),
    () => members.forEach((m) => m.reset()),
  );
  return (
    <div {...baseAttributes(props, 'rt-checkbox-group')} role="group">
      <CheckboxGroupContext.Provider value={group}>{props.children}</CheckboxGroupContext.Provider>
    </div>
  );
}
