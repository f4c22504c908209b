// What form controls share: a form that collects their values by name and puts them back
// on reset, and the activation that a label passes on to the control it stands for.
import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

export interface FormField {
  name: string;
  value(): unknown;
  reset(): void;
}

export interface FormScope {
  add(field: FormField): () => void;
  submit(native: Event | null): void;
  reset(native: Event | null): void;
}

export const FormContext = createContext<FormScope | null>(null);

/** Files a named control with the form around it; the latest value and reset are read at submit time. */
export function useFormField(name: string | undefined, value: () => unknown, reset: () => void): void {
  const form = useContext(FormContext);
  const latest = useRef({ value, reset });
  latest.current = { value, reset };
  useEffect(() => {
    if (!form || !name) return;
    return form.add({ name, value: () => latest.current.value(), reset: () => latest.current.reset() });
  }, [form, name]);
}

const activators = new WeakMap<Element, () => void>();

/** Marks an element as a control that a label can act on (tick, choose, focus). */
export function useLabelTarget<T extends Element>(activate: () => void) {
  const ref = useRef<T>(null);
  const latest = useRef(activate);
  latest.current = activate;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    activators.set(element, () => latest.current());
    return () => {
      activators.delete(element);
    };
  }, []);
  return ref;
}

export const CONTROL_ATTRIBUTE = 'data-rt-control';

/** Acts on a control as a tap on it would; false when the element is no control. */
export function activateControl(element: Element | null | undefined): boolean {
  const activate = element ? activators.get(element) : undefined;
  if (activate) {
    activate();
    return true;
  }
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    element.focus();
    return true;
  }
  return false;
}
