// A notice bar: a text over several lines or one, or running sideways; a speaker icon on the
// left, a link for more (a text, or an arrow without one) and a close button on the right.
// Scrolling and the link for more keep the text on one line.
import { asPreact, defineComponent } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-notice-bar.css';

const Icons = asPreact(CirraIcons);

export const CirraNoticeBar = defineComponent({
  name: 'cirra-notice-bar',
  props: {
    text: { type: String, default: '' },
    single: { type: Boolean, default: false },
    showIcon: { type: Boolean, default: false },
    scrollable: { type: Boolean, default: false },
    /** Pixels a second of the running text. */
    speed: { type: Number, default: 50 },
    showGetMore: { type: Boolean, default: false },
    moreText: { type: String, default: '' },
    moreColor: { type: String, default: '#909399' },
    color: { type: String, default: '#de8c17' },
    backgroundColor: { type: String, default: '#fffbe8' },
    showClose: { type: Boolean, default: false },
  },
  data: () => ({ shown: true }),
  computed: {
    oneLine(): boolean {
      return this.single || this.scrollable || this.showGetMore;
    },
    runSeconds(): number {
      // about the time the text takes to cross its own length and the bar
      return Math.max(4, (this.text.length * 14 + 320) / Math.max(this.speed, 1));
    },
  },
  methods: {
    close() {
      this.shown = false;
      this.$emit('close');
    },
    more() {
      this.$emit('getmore');
    },
  },
  view: (vm) =>
    vm.shown ? (
      <View
        class={['kit-notice-bar', vm.oneLine && 'kit-notice-bar-single']}
        role="note"
        style={{ color: vm.color, backgroundColor: vm.backgroundColor }}
      >
        {vm.showIcon ? <Icons type="sound" color={vm.color} size="18" /> : null}
        <View class="kit-notice-bar-window">
          <Text
            class={['kit-notice-bar-text', vm.scrollable && 'kit-notice-bar-running']}
            style={vm.scrollable ? { animationDuration: `${vm.runSeconds}s` } : undefined}
          >
            {vm.text}
          </Text>
        </View>
        {vm.showGetMore ? (
          <View
            class="kit-notice-bar-more"
            role="button"
            aria-label={vm.moreText || '查看更多'}
            onTap={() => vm.more()}
          >
            {vm.moreText ? (
              <Text style={{ color: vm.moreColor }}>{vm.moreText}</Text>
            ) : (
              <Icons type="right" color={vm.moreColor} size="16" />
            )}
          </View>
        ) : null}
        {vm.showClose ? (
          <View class="kit-notice-bar-close" role="button" aria-label="关闭" onTap={() => vm.close()}>
            <Icons type="closeempty" color={vm.color} size="14" />
          </View>
        ) : null}
      </View>
    ) : null,
});

export default CirraNoticeBar;
