// The bottom bar of a goods page: icon entries (with a count badge where `info` is set) and
// a group of buttons, side by side or filled into one rounded bar.
import { asPreact, defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-goods-nav.css';

/**
 * The whole entry is handed back as `content` in the `click` event, next to its index.
 */
export interface GoodsNavOption {
  icon: string;
  /**
   * Also the entry's key and accessible name, so two entries of one bar should not share a text.
   */
  text: string;
  /** The badge's number; none while absent or 0. */
  info?: number;
  /**
   * Goes to `background-color`, so it takes a plain colour and no gradient; red when absent.
   */
  infoBackgroundColor?: string;
  /**
   * The colour of the badge's number, white when absent; it has no effect while no badge is drawn.
   */
  infoColor?: string;
}

/**
 * Unlike a badge's colours, both colours here are required and have no fallback in the view.
 */
export interface GoodsNavButton {
  /**
   * Serves as the key within the group as well, so it should differ from button to button.
   */
  text: string;
  /**
   * Set through the `background` shorthand, which is why the default buttons can use gradients.
   */
  backgroundColor: string;
  color: string;
}

/**
 * Wrapped once outside the view; wrapping inside it would make a new component type on each draw.
 */
const Icon = asPreact(CirraIcons);

export const CirraGoodsNav = defineComponent({
  name: 'cirra-goods-nav',
  props: {
    options: {
      type: Array as PropType<GoodsNavOption[]>,
      // A function, so each call builds a new list instead of handing out one shared array.
      // Neither default entry sets `info`, so no badge is drawn for them.
      default: (): GoodsNavOption[] => [
        { icon: 'shop', text: '店铺' },
        { icon: 'cart', text: '购物车' },
      ],
    },
    buttonGroup: {
      type: Array as PropType<GoodsNavButton[]>,
      // Replaced as a whole by a given `buttonGroup`; the two lists are not merged.
      default: (): GoodsNavButton[] => [
        { text: '加入购物车', backgroundColor: 'linear-gradient(90deg, #FFCD1E, #FF8A18)', color: '#fff' },
        { text: '立即购买', backgroundColor: 'linear-gradient(90deg, #FE6035, #EF1224)', color: '#fff' },
      ],
    },
    /** The buttons joined into one rounded bar. */
    fill: { type: Boolean, default: false },
  },
  // Icons and buttons are drawn from separate lists and each counts from 0, so the two events have
  // different names: index 1 means the second icon in `click` and the second button in
  // `buttonClick`.
  view: (vm) => (
    <View class="kit-goods" role="toolbar">
      <View class="kit-goods-icons">
        {vm.options.map((option, index) => (
          <View
            key={option.text}
            class="kit-goods-icon"
            role="button"
            aria-label={option.text}
            onTap={() => vm.$emit('click', { index, content: option })}
          >
            <Icon type={option.icon} size="20" color="#646566" />
            <Text class="kit-goods-icon-text">{option.text}</Text>
            {option.info ? (
              <Text
                class="kit-goods-badge"
                data-testid="goods-badge"
                style={{
                  backgroundColor: option.infoBackgroundColor ?? '#ff0000',
                  color: option.infoColor ?? '#fff',
                }}
              >
                {option.info}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
      <View class={['kit-goods-buttons', vm.fill && 'kit-goods-buttons-fill']}>
        {vm.buttonGroup.map((button, index) => (
          <View
            key={button.text}
            class="kit-goods-button"
            role="button"
            style={{ background: button.backgroundColor, color: button.color }}
            onTap={() => vm.$emit('buttonClick', { index, content: button })}
          >
            <Text>{button.text}</Text>
          </View>
        ))}
      </View>
    </View>
  ),
});

export default CirraGoodsNav;
