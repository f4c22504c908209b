// The head of every extended-component demo: a full-width card holding one line about the
// component, in the kit's small heading type.
import { asPreact } from '@runtime';
import { Text } from '@runtime/elements';
import { CirraCard } from '@kit/cirra-card/cirra-card';

const Card = asPreact(CirraCard);

export function ExtIntro(props: { text: string; shadow?: boolean }) {
  return (
    <Card isFull isShadow={props.shadow ?? false}>
      <Text class="cirra-h6">{props.text}</Text>
    </Card>
  );
}
