// A form: its submit hands the values of its named controls to the page, keyed by name;
// its reset puts every control back to the state its attributes give.
import { useMemo, useRef } from 'preact/hooks';
import { baseAttributes, runtimeEvent, type BaseProps, type Handler } from './event';
import { FormContext, type FormField, type FormScope } from './control';

export interface FormProps extends BaseProps {
  onSubmit?: Handler<{ value: Record<string, unknown> }>;
  onReset?: Handler<Record<string, never>>;
}

/** An event whose target is the form itself, whatever button set it off. */
const formEvent = <D,>(type: string, form: HTMLElement | null, native: Event | null, detail: D) =>
  runtimeEvent(
    type,
    {
      target: form,
      currentTarget: form,
      stopPropagation: () => native?.stopPropagation(),
      preventDefault: () => native?.preventDefault(),
    } as unknown as Event,
    detail,
  );

export function Form(props: FormProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fields = useRef(new Set<FormField>());
  const latest = useRef(props);
  latest.current = props;
  const scope = useMemo<FormScope>(
    () => ({
      add(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
      submit(native) {
        const value: Record<string, unknown> = {};
        for (const field of fields.current) value[field.name] = field.value();
        latest.current.onSubmit?.(formEvent('submit', ref.current, native, { value }));
      },
      reset(native) {
        for (const field of fields.current) field.reset();
        latest.current.onReset?.(formEvent('reset', ref.current, native, {}));
      },
    }),
    [],
  );
  return (
    <div {...baseAttributes(props, 'rt-form')} ref={ref} role="form">
      <FormContext.Provider value={scope}>{props.children}</FormContext.Provider>
    </div>
  );
}
