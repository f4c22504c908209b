// Radios. A tap chooses a radio (a second tap keeps it chosen); in a group the others
// clear and the group reports the chosen value. A group is one field of a form.
import { createContext } from 'preact';
import { useRef } from 'preact/hooks';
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
import { useCheckedState } from './checkbox';
import './choice.css';

/**
 * The default null is what a radio reads with no RadioGroup above it.
 */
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
  // Built afresh on each render, so value and checked give what that render saw. element() reads
  // ref, which is declared further down, so it may be called only once that line has run.
  const member: ChoiceMember = {
    element: () => ref.current,
    value: () => props.value ?? '',
    checked: () => checked,
    setChecked,
    // Puts the initial state back without telling the group, so a form reset raises no change
    // event.
    reset: () => setChecked(initial),
  };
  const group = useChoiceMember(RadioGroupContext, member);
  const choose = (native: Event) => {
    // A tap on the radio already chosen stops here, so the group does not report the same choice
    // twice.
    if (disabled || checked) return;
    setChecked(true);
    group?.changed(member, native);
  };
  // A label tap goes through choose as well, so the disabled and checked tests hold for it; a
  // made-up click event stands in for the native one.
  const ref = useLabelTarget<HTMLSpanElement>(() => choose(new Event('click')));
  return (
    <ChoiceBox
      base={props}
      kind="radio"
      checked={checked}
      disabled={disabled}
      target={ref}
      act={choose}
      variables={{ '--rt-choice-color': props.color }}
    >
      <span class="rt-radio-box" aria-hidden="true" />
      {props.children}
    </ChoiceBox>
  );
}

export interface RadioGroupProps extends BaseProps {
  /** Field name in a form. */
  name?: string;
  onChange?: Handler<{ value: string }>;
}

export function RadioGroup(props: RadioGroupProps) {
  // The callback below reads props through this ref, so it reaches the onChange of the latest
  // render even if it was made in an earlier one.
  const latest = useRef(props);
  latest.current = props;
  const { members, group } = useChoiceGroup((all, chosen, native) => {
    // Members are compared by element because each render of a Radio makes a new member object.
    // The others are cleared before onChange runs.
    for (const member of all) if (member.element() !== chosen.element()) member.setChecked(false);
    latest.current.onChange?.(runtimeEvent('change', native, { value: chosen.value() }));
  });
  // The field's value is that of the first checked radio, or an empty string when none is chosen.
  useFormField(
    props.name,
    () =>
      choiceMembers(members)
        .find((m) => m.checked())
        ?.value() ?? '',
    () => members.forEach((m) => m.reset()),
  );
  return (
    <div {...baseAttributes(props, 'rt-radio-group')} role="radiogroup">
      <RadioGroupContext.Provider value={group}>{props.children}</RadioGroupContext.Provider>
    </div>
  );
}
