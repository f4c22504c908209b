// A hyperlink to an outside address: the phone app hands it to the system browser, the
// mini-program (which cannot leave the app) copies it and says so. Only http(s) addresses
// are followed.
import { defineComponent, host, isWebAddress, openOutside, type PropType } from '@runtime';
import { flag, Text, type Flag } from '@runtime/elements';
import './cirra-link.css';

export const CirraLink = defineComponent({
  name: 'cirra-link',
  props: {
    href: { type: String, default: '' },
    text: { type: String, default: '' },
    color: { type: String, default: '#999999' },
    /** Boolean, or its text: "false" draws no underline. */
    showUnderLine: { type: [Boolean, String] as PropType<boolean | string>[], default: true },
    /** In px, a number or its text. */
    fontSize: { type: [Number, String] as PropType<number | string>[], default: 14 },
    copyTips: { type: String, default: '链接已复制，请在浏览器中打开' },
  },
  computed: {
    underlined(): boolean {
      return flag(this.showUnderLine as Flag, true);
    },
  },
  methods: {
    follow() {
      const device = host();
      if (!isWebAddress(this.href)) return;
      if (device.system.info().runtime === 'mp-weixin') {
        device.clipboard.setClipboardData(this.href).then(
          () => device.ui.toast({ title: this.copyTips, icon: 'none' }),
          () => undefined,
        );
        return;
      }
      openOutside(device, this.href).catch(() => undefined);
    },
  },
  view: (vm) => (
    <Text
      class={['kit-link', vm.underlined && 'kit-link-underline']}
      role="link"
      style={{ color: vm.color, fontSize: `${Number.parseFloat(String(vm.fontSize)) || 14}px` }}
      onTap={() => vm.follow()}
    >
      {vm.$slots.default ?? vm.text}
    </Text>
  ),
});

export default CirraLink;
