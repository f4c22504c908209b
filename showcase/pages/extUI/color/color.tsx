// The kit's colour palette and shadows, each swatch drawn with the kit's own classes.
import { asPreact, definePage } from '@runtime';
import { ScrollView, Text, View } from '@runtime/elements';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import './color.css';

/**
 * The kit's components go through `asPreact` once, at module level, so the JSX below gets the same
 * component on every render.
 */
const Card = asPreact(CirraCard);
const Section = asPreact(CirraSection);

/** The colours drawn as a full swatch over a disabled and a light half. */
const SCENE_COLOURS = ['success', 'warning', 'error', 'info'];

/**
 * The label is both the text drawn and the `key` in `Swatches`, so it has to be unique within its
 * list. The second item is a whole class name, unlike the bare names in `SCENE_COLOURS`, from
 * which `ColourBox` builds its classes.
 */
type Swatch = [label: string, background: string];

const NEUTRAL: Swatch[] = [
  ['main-color', 'cirra-main-color-bg'],
  ['base-color', 'cirra-base-color-bg'],
  ['secondary-color', 'cirra-secondary-color-bg'],
  ['extra-color', 'cirra-extra-color-bg'],
];
/**
 * `labelClass` picks out the first two entries by label, so renaming `border-4` or `border-3` here
 * means changing `BOTH_COLOURS` as well.
 */
const BORDERS: Swatch[] = [
  ['border-4', 'cirra-border-4-bg'],
  ['border-3', 'cirra-border-3-bg'],
  ['border-2', 'cirra-border-2-bg'],
  ['border-1', 'cirra-border-1-bg'],
];
const PLAIN: Swatch[] = [
  ['white', 'cirra-white-bg'],
  ['black', 'cirra-black-bg'],
  ['transparent', 'cirra-transparent-bg'],
  ['bg-color', 'cirra-bg-color-bg'],
];
/**
 * Each name serves as label and as class suffix: `shadow-sm` is drawn as text and gives
 * `cirra-shadow-sm`.
 */
const SHADOWS = ['shadow-sm', 'shadow-base', 'shadow-lg'];

/** The labels that carry both text colours (the pale borders need the darker one). */
const BOTH_COLOURS = new Set(['border-4', 'border-3']);

/**
 * Chooses the text classes for one label; `dark` describes the background, so a true value asks
 * for white text. `main-color` with `dark` true gets `cirra-white`, and `white` with `dark` false
 * gets `cirra-secondary-color`.
 */
function labelClass(label: string, dark: boolean): string {
  // Tested before `dark`, so these labels get the same classes whatever the caller passes. Where
  // both classes set the text colour with equal specificity, the later rule in the stylesheet
  // wins, not the later name in this string.
  if (BOTH_COLOURS.has(label)) return 'cirra-body cirra-white cirra-secondary-color';
  return dark ? 'cirra-body cirra-white' : 'cirra-body cirra-secondary-color';
}

/**
 * Derives three backgrounds from one name: `success` gives `cirra-success-bg`,
 * `cirra-success-disable-bg` and `cirra-success-light-bg`. A new name therefore needs all three
 * classes in the styles, or a part stays without its background. `first` drops the top margin, so
 * that only the following boxes are spaced from the one above.
 */
function ColourBox({ name, first }: { name: string; first: boolean }) {
  return (
    <View class={`clr-box cirra-radius${first ? '' : ' cirra-mt-5'}`}>
      <View class={`clr-swatch cirra-${name}-bg`}>
        <Text class="cirra-body cirra-white">{name}</Text>
      </View>
      <View class="clr-halves">
        <View class={`clr-swatch clr-half cirra-${name}-disable-bg`}>
          <Text class="cirra-body cirra-white">disable</Text>
        </View>
        <View class={`clr-swatch clr-half cirra-${name}-light-bg`}>
          <Text class="cirra-body cirra-white">light</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws a flat list, one swatch per pair. `dark` holds for the whole list, so colours that need
 * different text belong in separate lists, apart from the labels `labelClass` treats on its own.
 * Leaving out `bordered` counts as false and adds no border class. Every swatch here has the top
 * margin, the first one too.
 */
function Swatches({ swatches, dark, bordered }: { swatches: Swatch[]; dark: boolean; bordered?: boolean }) {
  return (
    <View class="cirra-ma-5">
      {swatches.map(([label, background]) => (
        <View
          key={label}
          class={`clr-swatch cirra-radius cirra-mt-5 ${background}${bordered ? ' cirra-border' : ''}`}
        >
          <Text class={labelClass(label, dark)}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The page has no data or methods: its view is drawn from the constants above. The order of the
 * sections is the order in which the swatches appear in the document, and the test counts on it
 * when it skips the first 15.
 */
const page = definePage({
  view: () => (
    <ScrollView class="clr-page" scrollY showScrollbar>
      <Card isFull isShadow={false}>
        <Text class="cirra-h6">Paneloom 规范颜色色板，通过内置样式快速指定元素前景和背景色。</Text>
      </Card>
      <Section title="主色" type="line">
        <View class="cirra-ma-5">
          <ColourBox name="primary" first />
        </View>
      </Section>
      <Section
        title="辅助色"
        subTitle="除了主色外的场景色，需要在不同的场景中使用（例如危险色表示危险的操作）。"
        type="line"
      >
        <View class="cirra-ma-5">
          {SCENE_COLOURS.map((name, index) => (
            <ColourBox key={name} name={name} first={index === 0} />
          ))}
        </View>
      </Section>
      <Section
        title="中性色"
        subTitle="中性色用于文本、背景和边框颜色。通过运用不同的中性色，来表现层次结构。"
        type="line"
      >
        <Swatches swatches={NEUTRAL} dark />
      </Section>
      <Section title="分隔线" subTitle="主要用于边框颜色" type="line">
        <Swatches swatches={BORDERS} dark />
      </Section>
      <Section title="常规色" subTitle="通用颜色,如黑色白色" type="line">
        <Swatches swatches={PLAIN} dark={false} bordered />
      </Section>
      <Section title="阴影" type="line">
        {SHADOWS.map((shadow) => (
          <View key={shadow} class="cirra-ma-5 cirra-mt-2">
            <View class={`clr-swatch cirra-radius cirra-white-bg cirra-${shadow}`}>
              <Text class="cirra-body cirra-secondary-color">{shadow}</Text>
            </View>
          </View>
        ))}
      </Section>
    </ScrollView>
  ),
});

export default page;
