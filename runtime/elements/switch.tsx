// A switch (or a check box drawn as one, `type` "checkbox"); a tap flips it and reports
// the new state. It is one field of a form.
import { flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import { ChoiceBox } from './choice';
import { useFormField, useLabelTarget } from './control';
import { useCheckedState } from './checkbox';
import './choice.css';

export interface SwitchProps extends BaseProps {
  checked?: Flag;
  disabled?: Flag;
  type?: 'switch' | 'checkbox';
  color?: string;
  /** Field name in a form. */
  name?: string;
  onChange?: Handler<{ value: boolean }>;
}

export function Switch(props: SwitchProps) {
  const [checked, setChecked, initial] = useCheckedState(props.checked);
  const disabled = flag(props.disabled);
  const flip = (native: Event) => {
    if (disabled) return;
    setChecked(!checked);
    props.onChange?.(runtimeEvent('change', native, { value: !checked }));
  };
  const ref = useLabelTarget<HTMLSpanElement>(() => flip(new Event('click')));
  useFormField(
    props.name,
    () => checked,
    () => setChecked(initial),
  );
  return (
    <ChoiceBox
      base={props}
      kind="switch"
      checked={checked}
      disabled={disabled}
      target={ref}
      act={flip}
      extraClass={props.type === 'checkbox' && 'rt-switch-as-checkbox'}
      variables={{ '--rt-switch-on': props.color }}
    >
      <span class="rt-switch-track" aria-hidden="true">
        <span class="rt-switch-thumb" />
      </span>
    </ChoiceBox>
  );
}
