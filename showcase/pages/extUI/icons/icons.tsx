// Every icon of the kit in a grid, captioned by its type name or, with the switch on, by its
// glyph code; the tapped cell is drawn in the highlight colour.
import { asPreact, definePage } from '@runtime';
import { Switch, Text, View } from '@runtime/elements';
import { CirraIcons, iconGlyphs, type IconGlyph } from '@kit/cirra-icons/cirra-icons';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import './icons.css';

/**
 * Draws one cell for each entry of the kit's glyph table. Two independent pieces of page state
 * steer the look: `checked` picks name or code for all captions, and `activeIndex` picks the
 * single highlighted cell. The switch and the cells write that state through `change` and
 * `switchActive`, and the view derives everything else from it.
 */
const Icons = asPreact(CirraIcons);
const Section = asPreact(CirraSection);

const ACTIVE = '#007aff';
const IDLE = '#5e6d82';

const page = definePage({
  // An `activeIndex` of -1 equals no position, so no cell is highlighted at first. The glyph table
  // is copied, which keeps the kit's own array out of the page's state.
  data: () => ({
    checked: false,
    activeIndex: -1,
    iconClassList: [...iconGlyphs] as IconGlyph[],
  }),
  methods: {
    change(event: { detail: { value: boolean } }) {
      this.checked = event.detail.value;
    },
    // Storing one index means the previous highlight goes out by itself; tapping the same cell
    // again leaves it highlighted.
    switchActive(index: number, _glyph: IconGlyph) {
      this.activeIndex = index;
    },
  },
  view: (vm) => (
    <KitDemo intro="图标组件方便用户在设计页面的时候，减少小图片的使用。可方便自定义图标单色、尺寸。" scroll>
      <Section
        title="图标"
        type="line"
        slots={{
          right: (
            <Switch checked={vm.checked} aria-label="显示图标编码" onChange={(event) => vm.change(event)} />
          ),
        }}
      >
        <View class="icn-grid">
          {vm.iconClassList.map((glyph, index) => {
            // One colour serves both icon and caption, so the two cannot differ.
            const color = index === vm.activeIndex ? ACTIVE : IDLE;
            return (
              <View
                key={glyph.name}
                class="icn-cell"
                role="button"
                aria-label={glyph.name}
                onTap={() => vm.switchActive(index, glyph)}
              >
                <Icons type={glyph.name} size="30" color={color} />
                <Text class="icn-caption" style={{ color }}>
                  {vm.checked ? glyph.unicode : glyph.name}
                </Text>
              </View>
            );
          })}
        </View>
      </Section>
    </KitDemo>
  ),
});

export default page;
