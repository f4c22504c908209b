// The controls the interface demos draw alike: a column of buttons, each with its label
// and action, a labelled one-line field, and a demo page of buttons over a read-out box.
import type { ComponentChildren } from 'preact';
import { Button, Input, Text, Textarea, View } from '@runtime/elements';
import './demo.css';

/** A button of the column: its label, what a tap does, and whether it is the primary kind (the default). */
export type DemoButton = [label: string, onTap: () => unknown, kind?: 'primary' | 'plain'];

export function DemoButtons(props: { buttons: DemoButton[]; disabled?: (label: string) => boolean }) {
  return (
    <View class="demo-buttons">
      {props.buttons.map(([label, onTap, kind = 'primary']) => (
        <Button
          key={label}
          type={kind === 'primary' ? 'primary' : undefined}
          disabled={props.disabled?.(label) ?? false}
          onTap={() => void onTap()}
        >
          {label}
        </Button>
      ))}
    </View>
  );
}

export function DemoField(props: {
  label: string;
  placeholder: string;
  value: string;
  onInput: (value: string) => void;
}) {
  return (
    <View class="demo-field">
      <View class="demo-field-label">{props.label}</View>
      <Input
        class="demo-field-input"
        aria-label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        onInput={(e) => props.onInput(e.detail.value)}
      />
    </View>
  );
}

/** A demo page of buttons above a read-only box that shows what the device reported. */
export function ReadoutDemo(props: {
  head?: ComponentChildren;
  note?: string;
  buttons: DemoButton[];
  label: string;
  value: string;
  placeholder?: string;
  /** The box above the buttons. */
  boxFirst?: boolean;
}) {
  const box = (
    <Textarea
      class="demo-textarea"
      aria-label={props.label}
      disabled
      placeholder={props.placeholder}
      value={props.value}
    />
  );
  return (
    <View class="demo-page">
      {props.head}
      <View class="demo-wrap">
        {props.note && (
          <View class="demo-tips">
            <Text>{props.note}</Text>
          </View>
        )}
        {props.boxFirst && box}
        <DemoButtons buttons={props.buttons} />
        {!props.boxFirst && box}
      </View>
    </View>
  );
}
