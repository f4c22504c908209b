// A label: a tap on it acts on the control whose id it names (`for`), or else on the
// first control inside it. Taps on a control inside it are that control's own.
import { useRef } from 'preact/hooks';
import { baseAttributes, type BaseProps } from './event';
import { CONTROL_ATTRIBUTE, activateControl } from './control';

const CONTROLS = `[${CONTROL_ATTRIBUTE}], input, textarea`;

/** The control with that id on the label's own page (another open page may use the same id). */
function namedControl(label: Element | null, id: string): Element | null {
  const scope = label?.closest('.rt-page') ?? label?.ownerDocument;
  return scope?.querySelector(`#${CSS.escape(id)}`) ?? null;
}

export function Label(props: BaseProps & { for?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const attrs = baseAttributes(props, 'rt-label');
  const tap = attrs.onClick as ((e: MouseEvent) => void) | undefined;
  return (
    <span
      {...attrs}
      ref={ref}
      onClick={(e: MouseEvent) => {
        const label = ref.current;
        const target = e.target as Element | null;
        const inside = target?.closest?.(CONTROLS);
        if (!label || !(inside && label.contains(inside))) {
          const named = props.for ? namedControl(label, props.for) : null;
          activateControl(named ?? label?.querySelector(CONTROLS));
        }
        tap?.(e);
      }}
    >
      {props.children}
    </span>
  );
}
