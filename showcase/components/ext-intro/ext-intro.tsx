// The first block of every extended-component demo: a full-width card with one line about
// the component in small type.
import { asPreact } from '@runtime';
import { Text } from '@runtime/elements';
import { CirraCard } from '@kit/cirra-card/cirra-card';

const Card = asPreact(CirraCard);

export function ExtIntro({ text, shadow = false }: { text: string; shadow?: boolean }) {
  return (
    <Card isFull isShadow={shadow}>
      <Text class="cirra-h6">{text}</Text>
    </Card>
  );
}
