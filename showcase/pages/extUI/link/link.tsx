// Five hyperlinks to the maker's documentation: as they come, coloured, without underline,
// larger, and with a text of the page's own.
import { asPreact, definePage } from '@runtime';
import { Text } from '@runtime/elements';
import { CirraLink } from '@kit/cirra-link/cirra-link';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { settings } from '../../../settings';

/**
 * Shows one address through five links that differ only in the props they pass. The page has no
 * methods: opening the address is left to the link component, so nothing here reacts to a tap.
 */
const Link = asPreact(CirraLink);

export default definePage({
  // The address comes from the settings, and each link reads it from here, so a change there
  // reaches all five.
  data: () => ({ href: settings.makerDocsUrl }),
  // Most links use the address as their text too. The last one still passes `text`, but its child
  // is what appears. Underline and font size are given as strings, not as a boolean and a number.
  view: (vm) => (
    <KitDemo intro="超链接组件，在小程序内复制url，在app内打开外部浏览器，在h5端打开新网页。">
      <Section title="基本示例" subTitle="打开外部连接" type="line" padding>
        <Link href={vm.href} text={vm.href} />
      </Section>
      <Section title="自定义颜色" type="line" padding>
        <Link href={vm.href} text={vm.href} color="#007BFF" />
      </Section>
      <Section title="自定义下划线" type="line" padding>
        <Link href={vm.href} text={vm.href} showUnderLine="false" />
      </Section>
      <Section title="自定义字体大小" type="line" padding>
        <Link href={vm.href} text={vm.href} showUnderLine="false" fontSize="20" />
      </Section>
      <Section title="自定义插槽" type="line" padding>
        <Link href={vm.href} text={vm.href} showUnderLine="false" color="red">
          <Text>点击跳转</Text>
        </Link>
      </Section>
    </KitDemo>
  ),
});
