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

/** The intro of the data-driven choice demos. */
export const DATA_INTRO =
  '通过数据驱动的单选框和复选框，可直接通过连接 Skyvault 获取数据，同时可以配合表单组件 cirra-forms 使用';
