// An underlined text that opens its address outside the app (the system browser); the
// caller's class gives its colour and size. What the system makes of the address is not
// reported back: the page stays as it was.
import { defineComponent, host, openOutside } from '@runtime';
import { Text } from '@runtime/elements';
import './u-link.css';

/** `<ULink href="https://…/" text="https://…" inWhiteList class="hello-link" />`. */
export const uLink = defineComponent({
  name: 'u-link',
  props: {
    href: { type: String, default: '' },
    text: { type: String, default: '' },
    inWhiteList: { type: Boolean, default: false },
    /** The caller's style class, which gives colour and size. */
    class: { type: String, default: '' },
  },
  methods: {
    openURL() {
      openOutside(host(), this.href).catch(() => undefined);
    },
  },
  view: (vm) => (
    <Text
      class={['u-link', vm.class]}
      data-href={vm.href}
      data-in-white-list={String(vm.inWhiteList)}
      onTap={() => vm.openURL()}
    >
      {vm.text}
    </Text>
  ),
});
