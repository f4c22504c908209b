// The swiper indicator over a three-slide swiper: the indicator follows swiping, a tap on it
// moves the swiper, and the boxes below choose its mode and its colours.
import { asPreact, definePage } from '@runtime';
import { Swiper, SwiperItem, Text, View } from '@runtime/elements';
import { CirraSwiperDot, type DotMode, type DotsStyles } from '@kit/cirra-swiper-dot/cirra-swiper-dot';
import { DemoSection as Section } from '../../../components/kit-demo/kit-demo';
import './swiper-dot.css';

/**
 * Made once for the module, so the indicator keeps its component, and the swiper inside it, from
 * render to render.
 */
const SwiperDot = asPreact(CirraSwiperDot);

/**
 * The position in this array is what `modeIndex` stores, and the names double as labels and render
 * keys, so they must be unique.
 */
const modes: DotMode[] = ['default', 'dot', 'round', 'nav', 'indexes'];

/**
 * `rgb` is the bare list of channels, not a CSS colour: `tint('255, 90, 95', '0.9')` gives
 * `rgba(255, 90, 95,0.9)`.
 */
const tint = (rgb: string, alpha: string): string => `rgba(${rgb},${alpha})`;
/**
 * Builds a full style from one colour: faint at 0.3 for the resting dots and strong at 0.9 for the
 * selected one. `Required` holds it to all five fields, since the preview boxes read each of them
 * and would draw gaps if one were left out.
 */
const styleOf = (rgb: string): Required<DotsStyles> => ({
  backgroundColor: tint(rgb, '0.3'),
  border: `1px ${tint(rgb, '0.3')} solid`,
  color: '#fff',
  selectedBackgroundColor: tint(rgb, '0.9'),
  selectedBorder: `1px ${tint(rgb, '0.9')} solid`,
});

const page = definePage({
  // Two fields hold a slide index and must not be merged: `swiperDotIndex` is the slide the page
  // asks the swiper for, `current` is the slide the swiper has reported, which the indicator
  // shows. The box indexes start at -1, so no box is marked, and the empty `dotsStyles` overrides
  // nothing until a choice is made.
  data: () => ({
    info: [{ content: '内容 A' }, { content: '内容 B' }, { content: '内容 C' }],
    dotStyle: [
      {
        backgroundColor: 'rgba(0, 0, 0, .3)',
        border: '1px rgba(0, 0, 0, .3) solid',
        color: '#fff',
        selectedBackgroundColor: 'rgba(0, 0, 0, .9)',
        selectedBorder: '1px rgba(0, 0, 0, .9) solid',
      },
      styleOf('255, 90, 95'),
      styleOf('83, 200, 249'),
    ] as Required<DotsStyles>[],
    modeIndex: -1,
    styleIndex: -1,
    current: 0,
    mode: 'default' as DotMode,
    dotsStyles: {} as DotsStyles,
    swiperDotIndex: 0,
  }),
  methods: {
    // Serves both swiper events, a change by swiping and the end of an animation. Both may report
    // the same slide, which does no harm because the index is simply set again.
    change(event: { detail: { current: number } }) {
      this.current = event.detail.current;
    },
    // Leaves `current` alone on purpose of order: tapping the third item sets `swiperDotIndex` to
    // 2, the swiper starts to move, and its closing report brings `current` to 2. The indicator
    // thus follows the swiper and not the tap.
    clickItem(index: number) {
      this.swiperDotIndex = index;
    },
    // A new mode always starts from the grey style at index 0. `styleIndex` goes back to -1, so
    // the grey box is not marked although its colours are in use; it gets its mark only through
    // `selectStyle`.
    selectMode(mode: DotMode, index: number) {
      this.mode = mode;
      this.modeIndex = index;
      this.styleIndex = -1;
      this.dotsStyles = this.dotStyle[0];
    },
    // Changes colours only. The mode stays as chosen, whereas choosing a mode afterwards replaces
    // the style picked here.
    selectStyle(index: number) {
      this.dotsStyles = this.dotStyle[index];
      this.styleIndex = index;
    },
  },
  // The style boxes depend on the mode. In 'nav' each box is filled with the style's selected
  // background and shows a word in its text colour; in the other modes it shows three dots, the
  // first drawn as selected and the other two as resting. The mark on a box comes from comparing
  // its index, so -1 matches none.
  view: (vm) => (
    <View class="sdot-page">
      <SwiperDot
        info={vm.info}
        current={vm.current}
        mode={vm.mode}
        dotsStyles={vm.dotsStyles}
        field="content"
        onClickItem={(index: number) => vm.clickItem(index)}
      >
        <Swiper
          class="sdot-swiper"
          current={vm.swiperDotIndex}
          onChange={(event) => vm.change(event)}
          // a move asked through `current` reports only its end
          onAnimationfinish={(event) => vm.change(event)}
        >
          {[1, 2, 3].map((n) => (
            <SwiperItem key={n}>
              <View class={`sdot-slide sdot-slide-${n}`}>
                <Text class="sdot-slide-text">{n}</Text>
              </View>
            </SwiperItem>
          ))}
        </Swiper>
      </SwiperDot>
      <Section title="模式选择" type="line">
        <View class="sdot-boxes">
          {modes.map((mode, index) => (
            <View
              key={mode}
              class={['sdot-box', index === vm.modeIndex && 'sdot-box-on']}
              role="radio"
              aria-checked={index === vm.modeIndex ? 'true' : 'false'}
              onTap={() => vm.selectMode(mode, index)}
            >
              <Text>{mode}</Text>
            </View>
          ))}
        </View>
      </Section>
      <Section title="颜色样式选择" type="line">
        <View class="sdot-boxes">
          {vm.dotStyle.map((style, index) => (
            <View
              key={index}
              class={['sdot-box', 'sdot-style', index === vm.styleIndex && 'sdot-box-on']}
              role="radio"
              aria-label={`样式${index + 1}`}
              aria-checked={index === vm.styleIndex ? 'true' : 'false'}
              style={vm.mode === 'nav' ? { backgroundColor: style.selectedBackgroundColor } : undefined}
              onTap={() => vm.selectStyle(index)}
            >
              {vm.mode === 'nav' ? (
                <Text style={{ color: style.color }}>内容</Text>
              ) : (
                [0, 1, 2].map((dot) => (
                  <View
                    key={dot}
                    class="sdot-preview-dot"
                    style={
                      dot === 0
                        ? { backgroundColor: style.selectedBackgroundColor, border: style.selectedBorder }
                        : { backgroundColor: style.backgroundColor, border: style.border }
                    }
                  />
                ))
              )}
            </View>
          ))}
        </View>
      </Section>
    </View>
  ),
});

export default page;
