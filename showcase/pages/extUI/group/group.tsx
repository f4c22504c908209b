// Groups set rows apart: without and with a title, in the plain and the card look.
import { asPreact, definePage } from '@runtime';
import { Text } from '@runtime/elements';
import { CirraGroup } from '@kit/cirra-group/cirra-group';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';

/**
 * Renders four groups in two sections from fixed markup; the page has no data or methods. Each
 * group gets its own set of rows from `rows`, so the groups differ only in title, top spacing and
 * mode.
 */
const Group = asPreact(CirraGroup);
const Section = asPreact(CirraSection);

/**
 * A function, so every group receives new elements; the keys need to be unique only within one
 * group.
 */
const rows = () => [0, 1, 2, 3].map((row) => <Text key={row}>分组内容</Text>);

const page = definePage({
  view: () => (
    <KitDemo intro="分组组件可用于将组件分组，添加间隔，以产生明显的区块。">
      <Section title="基础分组" type="line">
        <Group>{rows()}</Group>
        <Group title="基本模式" top={20}>
          {rows()}
        </Group>
      </Section>
      <Section title="卡片分组" type="line">
        <Group mode="card">{rows()}</Group>
        <Group title="card 模式" mode="card">
          {rows()}
        </Group>
      </Section>
    </KitDemo>
  ),
});

export default page;
