// The enhanced input field: focused on arrival, trimming every blank, styled, with icons,
// disabled, as a password and as a multi-line field that may grow. Six fields share one
// value, so typing in one shows in all.
import { asPreact, definePage, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraEasyinput } from '@kit/cirra-easyinput/cirra-easyinput';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './easyinput.css';

const Easyinput = asPreact(CirraEasyinput);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/easyinput/easyinput');

const page = definePage({
  // `value` is bound to every field except the disabled one, which has a fixed text, and the
  // password one, which has `password`. A new field bound to `value` joins the sharing at once.
  data: () => ({
    value: '',
    password: '',
    placeholderStyle: 'color:#2979FF;font-size:14px',
    styles: { color: '#2979FF', borderColor: '#2979FF' },
  }),
  methods: {
    // Logs only and stores nothing; `typed` does the storing. The first three fields call both,
    // while the icon and multi-line fields call `typed` alone and leave no line in the log.
    input(value: string) {
      log('输入内容：', value);
    },
    // Tests for "prefix" only, so any other side is named as the right one.
    iconClick(side: string) {
      host().ui.toast({ title: `点击了${side === 'prefix' ? '左侧' : '右侧'}的图标`, icon: 'none' });
    },
    // Stores the text just as the field sends it, with no trimming here. When "a b " is typed in
    // the field with trim="all", "ab" arrives and is drawn in every field bound to `value`; the
    // echo line shows it between quotes so that blanks can be seen.
    typed(value: string) {
      this.value = value;
    },
  },
  // In the handlers with a comma, `typed` runs first and `input` second, so the value is stored
  // before it is logged. The fields are controlled: dropping `typed` from a handler would cut that
  // field off from the shared value. The password handler assigns its own field directly and never
  // calls `input`, so what is typed there is not logged by this page.
  view: (vm) => (
    <KitDemo intro="easyinput 组件是对原生input组件的增强 ，是专门为配合表单组件 cirra-forms 而设计的，easyinput 内置了边框，图标等，同时包含 input 所有功能">
      <Section title="默认" subTitle="使用 focus 属性自动获取输入框焦点" type="line" padding>
        <Easyinput
          errorMessage=""
          value={vm.value}
          focus
          placeholder="请输入内容"
          onInput={(value: string) => (vm.typed(value), vm.input(value))}
        />
      </Section>
      <Section title="去除空格" subTitle="使用 trim 属性 ,可以控制返回内容的空格 " type="line" padding>
        <Text class="ezi-echo">{`输入内容："${vm.value}"`}</Text>
        <Easyinput
          trim="all"
          value={vm.value}
          placeholder="请输入内容"
          onInput={(value: string) => (vm.typed(value), vm.input(value))}
        />
      </Section>
      <Section title="自定义样式" subTitle="使用 styles 属性 ,可以自定义输入框样式" type="line" padding>
        <Easyinput
          value={vm.value}
          styles={vm.styles}
          placeholderStyle={vm.placeholderStyle}
          placeholder="请输入内容"
          onInput={(value: string) => (vm.typed(value), vm.input(value))}
        />
      </Section>
      <Section
        title="图标"
        subTitle="使用 prefixIcon / suffixIcon 属性 ,可以自定义输入框左右侧图标"
        type="line"
        padding
      >
        <View class="ezi-stack">
          <Easyinput
            prefixIcon="search"
            value={vm.value}
            placeholder="左侧图标"
            onInput={(value: string) => vm.typed(value)}
            onIconClick={(side: string) => vm.iconClick(side)}
          />
          <Easyinput
            suffixIcon="search"
            value={vm.value}
            placeholder="右侧图标"
            onInput={(value: string) => vm.typed(value)}
            onIconClick={(side: string) => vm.iconClick(side)}
          />
        </View>
      </Section>
      <Section title="禁用" subTitle="使用 disabled 属性禁用输入框" type="line" padding>
        <Easyinput disabled value="已禁用" placeholder="请输入内容" />
      </Section>
      <Section
        title="密码框"
        subTitle="指定属性 type=password 使用密码框,右侧会显示眼睛图标"
        type="line"
        padding
      >
        <Easyinput
          type="password"
          value={vm.password}
          placeholder="请输入密码"
          onInput={(value: string) => (vm.password = value)}
        />
      </Section>
      <Section title="多行文本" subTitle="指定属性 type=textarea 使用多行文本框" type="line" padding>
        <Easyinput
          type="textarea"
          value={vm.value}
          placeholder="请输入内容"
          onInput={(value: string) => vm.typed(value)}
        />
      </Section>
      <Section
        title="多行文本自动高度"
        subTitle="使用属性 autoHeight 使多行文本框自动增高"
        type="line"
        padding
      >
        <Easyinput
          type="textarea"
          autoHeight
          value={vm.value}
          placeholder="请输入内容"
          onInput={(value: string) => vm.typed(value)}
        />
      </Section>
    </KitDemo>
  ),
});

export default page;
