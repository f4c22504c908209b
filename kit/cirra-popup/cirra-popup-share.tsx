// The share panel inside a popup of the kind "share": a title, a row of targets and a cancel
// button. A tap on a target reports it and closes the popup, as cancel does.
import { defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { closeEnclosingPopup } from './cirra-popup';
import './cirra-popup.css';

/**
 * Draws a row of share targets and reports the one tapped, leaving the sharing itself to whoever
 * listens for select. The popup around it is closed through closeEnclosingPopup, after a choice as
 * after cancel. A target's name is both its key in the list and the end of its badge's class, so
 * names must differ within a list.
 */
export interface ShareTarget {
  text: string;
  name: string;
}

/**
 * The order matters to listeners, as select reports the index: 支付宝 is 1.
 */
export const defaultShareTargets: readonly ShareTarget[] = [
  { text: '微信', name: 'wx' },
  { text: '支付宝', name: 'zfb' },
  { text: 'QQ', name: 'qq' },
  { text: '新浪', name: 'sina' },
  { text: '百度', name: 'baidu' },
  { text: '其他', name: 'more' },
];

/**
 * The default for targets is a fresh copy, so changing one panel's array leaves the shared list as
 * it is.
 */
export const CirraPopupShare = defineComponent({
  name: 'cirra-popup-share',
  props: {
    title: { type: String, default: '分享到' },
    targets: { type: Array as PropType<ShareTarget[]>, default: () => [...defaultShareTargets] },
  },
  methods: {
    // The event goes out before the popup closes, while the panel is still mounted.
    choose(target: ShareTarget, index: number) {
      this.$emit('select', { item: target, index });
      closeEnclosingPopup(this);
    },
    cancel() {
      closeEnclosingPopup(this);
    },
  },
  // The badge shows the first character of the text and is hidden from assistive technology, so
  // the button is not read with that character doubled.
  view: (vm) => (
    <View class="kit-popup-share" role="dialog" aria-label={vm.title}>
      <Text class="kit-popup-share-title">{vm.title}</Text>
      <View class="kit-popup-share-targets">
        {vm.targets.map((target, index) => (
          <View
            key={target.name}
            class="kit-popup-share-target"
            role="button"
            onTap={() => vm.choose(target, index)}
          >
            <View class={`kit-popup-share-badge kit-popup-share-${target.name}`} aria-hidden="true">
              <Text>{target.text.slice(0, 1)}</Text>
            </View>
            <Text class="kit-popup-share-text">{target.text}</Text>
          </View>
        ))}
      </View>
      <View class="kit-popup-share-cancel" role="button" onTap={() => vm.cancel()}>
        <Text>取消</Text>
      </View>
    </View>
  ),
});

export default CirraPopupShare;
