// The send control of an SMS code field: its text, dimmed while the countdown runs.
import { Text, cx } from '@runtime/elements';
import './codeButton.css';

export function CodeButton(props: { text: string; counting: boolean; onTap: () => void }) {
  return (
    <Text
      class={cx('cb-send', props.counting && 'cb-send-dim')}
      role="button"
      aria-disabled={props.counting ? 'true' : 'false'}
      onTap={() => props.onTap()}
    >
      {props.text}
    </Text>
  );
}
