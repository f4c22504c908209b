// A favourite button: a star and a word, in one look unmarked and another marked. The page
// keeps the marked state and flips it on `click`.
import { asPreact, defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-fav.css';

/**
 * Both words are required, since the view reads contentDefault while `checked` is false and
 * contentFav while it is true, with no fallback for either.
 */
export interface FavTexts {
  contentDefault: string;
  contentFav: string;
}

const Icon = asPreact(CirraIcons);

export const CirraFav = defineComponent({
  name: 'cirra-fav',
  props: {
    checked: { type: Boolean, default: false },
    star: { type: Boolean, default: true },
    circle: { type: Boolean, default: false },
    bgColor: { type: String, default: '#eeeeee' },
    bgColorChecked: { type: String, default: '#007aff' },
    fgColor: { type: String, default: '#666666' },
    fgColorChecked: { type: String, default: '#FFFFFF' },
    contentText: {
      type: Object as PropType<FavTexts>,
      // The words "收藏" and "已收藏" apply when the page gives no contentText.
      default: () => ({ contentDefault: '收藏', contentFav: '已收藏' }),
    },
  },
  computed: {
    // One colour for the star and the word, so the two can't drift apart: #666666 unmarked and
    // #FFFFFF marked by default.
    foreground(): string {
      return this.checked ? this.fgColorChecked : this.fgColor;
    },
  },
  // The star needs both `star` and an unmarked state, so a marked button shows its word alone. A
  // tap sends `click` with no value and changes nothing here; the look follows once the page
  // passes a new `checked`.
  view: (vm) => (
    <View
      class={['kit-fav', vm.circle && 'kit-fav-circle']}
      role="button"
      aria-pressed={vm.checked ? 'true' : 'false'}
      style={{ backgroundColor: vm.checked ? vm.bgColorChecked : vm.bgColor }}
      onTap={() => vm.$emit('click')}
    >
      {vm.star && !vm.checked ? <Icon type="star" size="14" color={vm.foreground} /> : null}
      <Text class="kit-fav-text" style={{ color: vm.foreground }}>
        {vm.checked ? vm.contentText.contentFav : vm.contentText.contentDefault}
      </Text>
    </View>
  ),
});

export default CirraFav;
