// A switch (or a check box drawn as one, `type` "checkbox"); a tap flips it and reports
// the new state. It is one field of a form.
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
import { CONTROL_ATTRIBUTE, useFormField, useLabelTarget } from './control';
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
  const attrs = baseAttributes(
    props,
    cx(
      'rt-switch',
      props.type === 'checkbox' && 'rt-switch-as-checkbox',
      checked && 'rt-switch-checked',
      disabled && 'rt-switch-disabled',
    ),
  );
  const tap = attrs.onClick as ((e: MouseEvent) => void) | undefined;
  return (
    <span
      {...attrs}
      {...{ [CONTROL_ATTRIBUTE]: '' }}
      ref={ref}
      role="switch"
      aria-checked={checked ? 'true' : 'false'}
      aria-disabled={disabled ? 'true' : undefined}
      style={mergeStyle(props.style, { '--rt-switch-on': props.color })}
      onClick={(e: MouseEvent) => {
        flip(e);
        tap?.(e);
      }}
    >
      <span class="rt-switch-track" aria-hidden="true">
        <span class="rt-switch-thumb" />
      </span>
    </span>
  );
}
