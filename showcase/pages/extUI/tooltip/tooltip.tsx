// A tooltip over a button: its text, or a pop-up of the page's own making.
import { asPreact, definePage } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { CirraTooltip } from '@kit/cirra-tooltip/cirra-tooltip';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import './tooltip.css';

const Tooltip = asPreact(CirraTooltip);

/**
 * Four characters repeated seven times make 28. The pop-up prints this twice with a space between,
 * 57 characters in all, enough to show how long text behaves.
 */
const sevenTimes = '一段文字'.repeat(7);

export default definePage({
  // The first tooltip gets its text through the content prop, the second a whole element through
  // the content slot. In both, the child button is what the tooltip is attached to.
  view: () => (
    <KitDemo intro="常用于展示鼠标 hover 时的提示信息，注意：无法覆盖原生组件">
      <Section title="基础用法" type="line" padding>
        <Tooltip content="提示文字">
          <Button size="mini">左下</Button>
        </Tooltip>
      </Section>
      <Section title="弹出层插槽" type="line" padding>
        <Tooltip
          slots={{
            content: (
              <View class="xtip-block">
                <Text>{`${sevenTimes} ${sevenTimes}`}</Text>
              </View>
            ),
          }}
        >
          <Button size="mini">多行文字提示</Button>
        </Tooltip>
      </Section>
    </KitDemo>
  ),
});
