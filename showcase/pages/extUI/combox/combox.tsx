// Combo boxes: one bound to the chosen city, one without border, one with no candidates
// that shows its tip for any text.
import { asPreact, definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraCombox } from '@kit/cirra-combox/cirra-combox';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';

const Combox = asPreact(CirraCombox);

/**
 * Only the first box is bound. `city` goes down as `value`, `onInput` writes the new text back,
 * and the line under the box is drawn again from the same field. Typing 上 thus makes the line end
 * in 上, and picking 上海 replaces it.
 */
export default definePage({
  // `candidates` feeds the first two boxes, so an edit changes both. With `city` empty the line
  // shows its prefix alone.
  data: () => ({
    candidates: ['北京', '南京', '东京', '武汉', '天津', '上海', '海口'],
    city: '',
  }),
  view: (vm) => (
    <KitDemo intro="组合框一般用于可以选择也可以输入的表单项。">
      <Section title="基本用法" type="line" padding>
        <Combox
          candidates={vm.candidates}
          placeholder="请选择所在城市"
          value={vm.city}
          onInput={(city: string) => (vm.city = city)}
        />
        <View>
          <Text>所选城市为：{vm.city}</Text>
        </View>
      </Section>
      <Section title="无边框" subTitle="使用 border = false 取消边框" type="line" padding>
        <Combox border={false} candidates={vm.candidates} placeholder="请选择所在城市" />
      </Section>
      <Section
        title="设置无匹配项时的提示语"
        subTitle="使用 emptyTips 属性设置无匹配项时的提示语"
        type="line"
        padding
      >
        <Combox emptyTips="这里啥都没有" placeholder="请选择所在城市" />
      </Section>
    </KitDemo>
  ),
});
