// A navigation bar drawn by the page: a left and a right end (icon, text or the page's own
// content), a title or content in the middle, light or dark, fixed at the top with room
// for the status bar when asked. Taps on the ends are reported.
import { defineComponent, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-nav-bar.css';

/** `<CirraNavBar leftIcon="left" title="标题" shadow onClickLeft={back} />`; slots `left`, `right` and the middle. */
export const CirraNavBar = defineComponent({
  name: 'cirra-nav-bar',
  components: { icon: CirraIcons },
  props: {
    title: { type: String, default: '' },
    leftText: { type: String, default: '' },
    rightText: { type: String, default: '' },
    leftIcon: { type: String, default: '' },
    rightIcon: { type: String, default: '' },
    fixed: { type: Boolean, default: false },
    /** Room for the system's status bar above the bar. */
    statusBar: { type: Boolean, default: false },
    shadow: { type: Boolean, default: false },
    border: { type: Boolean, default: true },
    dark: { type: Boolean, default: false },
    color: { type: String, default: '' },
    backgroundColor: { type: String, default: '' },
    height: { type: [Number, String], default: 44 },
  },
  computed: {
    foreground(): string {
      return this.color || (this.dark ? '#fff' : '#000');
    },
    background(): string {
      return this.backgroundColor || (this.dark ? '#333' : '#fff');
    },
    barHeight(): string {
      return typeof this.height === 'number' || /^\d+(\.\d+)?$/.test(this.height)
        ? `${this.height}px`
        : this.height;
    },
    statusBarHeight(): string {
      return `${this.statusBar ? host().system.info().statusBarHeight : 0}px`;
    },
  },
  view: (vm) => (
    <View
      class={[
        'kit-nav-bar',
        vm.fixed && 'kit-nav-bar-fixed',
        vm.shadow && 'kit-nav-bar-shadow',
        vm.border && !vm.shadow && 'kit-nav-bar-border',
        vm.dark && 'kit-nav-bar-dark',
      ]}
      role="navigation"
      style={{ color: vm.foreground, background: vm.background }}
    >
      {vm.statusBar ? <View class="kit-nav-bar-status" style={{ height: vm.statusBarHeight }} /> : null}
      <View class="kit-nav-bar-row" style={{ height: vm.barHeight }}>
        <View
          class="kit-nav-bar-left"
          role="button"
          aria-label={vm.leftText || vm.leftIcon || '左侧'}
          onTap={() => vm.$emit('clickLeft')}
        >
          {vm.$slots.left ?? [
            vm.leftIcon ? <vm.$c.icon key="icon" type={vm.leftIcon} color={vm.foreground} size={20} /> : null,
            vm.leftText ? (
              <Text key="text" class="kit-nav-bar-text">
                {vm.leftText}
              </Text>
            ) : null,
          ]}
        </View>
        <View class="kit-nav-bar-middle">
          {vm.$slots.default ?? <Text class="kit-nav-bar-title">{vm.title}</Text>}
        </View>
        <View
          class="kit-nav-bar-right"
          role="button"
          aria-label={vm.rightText || vm.rightIcon || '右侧'}
          onTap={() => vm.$emit('clickRight')}
        >
          {vm.$slots.right ?? [
            vm.rightIcon ? (
              <vm.$c.icon key="icon" type={vm.rightIcon} color={vm.foreground} size={22} />
            ) : null,
            vm.rightText ? (
              <Text key="text" class="kit-nav-bar-text">
                {vm.rightText}
              </Text>
            ) : null,
          ]}
        </View>
      </View>
    </View>
  ),
});

export default CirraNavBar;
