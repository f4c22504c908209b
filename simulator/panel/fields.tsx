// Small form pieces of the panel, each bound to a signal.
import type { ComponentChildren } from 'preact';
import type { Signal } from '@preact/signals';
import { useState } from 'preact/hooks';

/**
 * A collapsible block of the panel. The badge is left out only for undefined or an empty string,
 * so a plain 0 would be drawn; callers that want no badge for an empty list pass length || ''.
 */
export function Section(props: {
  title: string;
  open?: boolean;
  badge?: string | number;
  children: ComponentChildren;
}) {
  return (
    <details class="sim-section" open={props.open} data-section={props.title}>
      <summary>
        {props.title}
        {props.badge !== undefined && props.badge !== '' ? (
          <span class="sim-badge">{props.badge}</span>
        ) : null}
      </summary>
      <div class="sim-section-body">{props.children}</div>
    </details>
  );
}

/**
 * The whole row is a label element, so a click on its text focuses the control passed as children;
 * the hint shows as the tooltip of the text.
 */
export function Row(props: { label: string; hint?: string; children: ComponentChildren }) {
  return (
    <label class="sim-row">
      <span class="sim-row-label" title={props.hint}>
        {props.label}
      </span>
      <span class="sim-row-field">{props.children}</span>
    </label>
  );
}

export function TextField(props: {
  label: string;
  value: string;
  onChange(value: string): void;
  hint?: string;
}) {
  return (
    <Row label={props.label} hint={props.hint}>
      <input
        type="text"
        value={props.value}
        onChange={(e) => props.onChange((e.target as HTMLInputElement).value)}
      />
    </Row>
  );
}

export function NumberField(props: {
  label: string;
  value: number;
  onChange(value: number): void;
  hint?: string;
  /** 0 when absent. */
  min?: number;
  max?: number;
  step?: number;
}) {
  const min = props.min ?? 0;
  return (
    <Row label={props.label} hint={props.hint}>
      <input
        type="number"
        min={min}
        max={props.max}
        step={props.step}
        value={props.value}
        onChange={(e) => {
          // Number('') is 0, so an emptied input counts as 0: it is reported with the default min
          // of 0 and ignored when min is 1.
          const value = Number((e.target as HTMLInputElement).value);
          // Both bounds are inclusive. Input outside them never reaches onChange, so with min 1
          // and max 10 typing 12 leaves the caller's value as it was.
          if (Number.isFinite(value) && value >= min && (props.max === undefined || value <= props.max))
            props.onChange(value);
        }}
      />
    </Row>
  );
}

/**
 * The cast to T in the handler holds because the select offers nothing but the values in options.
 */
export function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange(value: T): void;
  hint?: string;
}) {
  return (
    <Row label={props.label} hint={props.hint}>
      <select
        value={props.value}
        onChange={(e) => props.onChange((e.target as HTMLSelectElement).value as T)}
      >
        {props.options.map((o) => (
          <option value={o.value}>{o.label}</option>
        ))}
      </select>
    </Row>
  );
}

export function Toggle(props: { label: string; checked: boolean; onChange(checked: boolean): void }) {
  return (
    <label class="sim-toggle">
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(e) => props.onChange((e.target as HTMLInputElement).checked)}
      />
      {props.label}
    </label>
  );
}

/** A JSON value edited as text; kept when it parses, the error shown otherwise. */
export function JsonField(props: {
  label: string;
  value: unknown;
  onChange(value: unknown): void;
  rows?: number;
}) {
  // The unsaved draft. Null means nothing is being edited and the textarea follows props.value;
  // from the first keystroke the draft hides later changes of the prop until it is stored.
  const [text, setText] = useState<string | null>(null);
  const [error, setError] = useState('');
  const shown = text ?? JSON.stringify(props.value, null, 1);
  return (
    <label class="sim-json">
      <span class="sim-row-label">{props.label}</span>
      <textarea
        rows={props.rows ?? 2}
        value={shown}
        onInput={(e) => setText((e.target as HTMLTextAreaElement).value)}
        onBlur={() => {
          // Leaving the field without typing must not write the value back.
          if (text === null) return;
          try {
            // The draft is dropped only after onChange has returned. When parsing throws, the text
            // stays in the field with the message under it, ready to be corrected.
            props.onChange(JSON.parse(text));
            setText(null);
            setError('');
          } catch (err) {
            setError(String((err as Error).message));
          }
        }}
      />
      {error ? <span class="sim-error">{error}</span> : null}
    </label>
  );
}

/** Edits one field of a record kept in a signal. */
export function patch<T extends object, K extends keyof T>(state: Signal<T>, key: K, value: T[K]): void {
  // Builds a new object because a signal notifies on a changed reference; assigning to the field
  // in place would redraw nothing.
  state.value = { ...state.value, [key]: value };
}

/**
 * Local time of day with milliseconds, padded to a fixed width: five past nine and 7 ms gives
 * 09:05:00.007.
 */
export function time(at: number): string {
  const d = new Date(at);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The service's own lines of the run's log. */
export function ServiceLog(props: {
  run: { logs: Signal<readonly { at: number; source: string; text: string }[]> } | null;
  source: string;
}) {
  // Filtering comes before the cut to 30 lines, so a quiet service keeps its lines however much
  // the others log.
  const lines = props.run?.logs.value.filter((l) => l.source === props.source) ?? [];
  if (!lines.length) return null;
  return (
    <ol class="sim-log">
      {lines.slice(-30).map((line) => (
        <li>
          <time>{time(line.at)}</time> {line.text}
        </li>
      ))}
    </ol>
  );
}
