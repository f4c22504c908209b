// Text areas: one that grows with its content, one with a red placeholder.
import { definePage, host } from '@runtime';
import { Textarea, View } from '@runtime/elements';
import { DemoPage, DemoSection } from '../demo';
import './textarea.css';

export default definePage({
  data: () => ({ title: 'textarea' }),
  methods: {
    // Runs when the area loses focus, not on each key, so the log gets the finished text. Nothing
    // is stored on the page.
    bindTextAreaBlur(value: string) {
      host().log('debug', value);
    },
  },
  // Only the first area grows with its text and reports on blur. The second sets its placeholder's
  // colour through a style string, and what is typed there goes to no handler.
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="输入区域高度自适应，不会出现滚动条">
        <View class="cdta-box">
          <Textarea
            class="cdta-area"
            autoHeight
            onBlur={(e) => vm.bindTextAreaBlur(e.detail.value)}
            aria-label="输入区域高度自适应，不会出现滚动条"
          />
        </View>
      </DemoSection>
      <DemoSection title="占位符字体是红色的textarea">
        <View class="cdta-box">
          <Textarea class="cdta-area" placeholder="占位符字体是红色的" placeholderStyle="color:#F76260" />
        </View>
      </DemoSection>
    </DemoPage>
  ),
});
