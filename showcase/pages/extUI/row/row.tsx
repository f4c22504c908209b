// The 24-part layout: plain spans, mixed spans, offsets with push and pull, and one row
// whose spans follow the screen size.
import { asPreact, definePage } from '@runtime';
import { View } from '@runtime/elements';
import { CirraCol, CirraRow, type ScreenSize } from '@kit/cirra-row/cirra-row';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import './row.css';

/**
 * Both layout components are adapted once at module level and shared by every row the page draws.
 */
const Row = asPreact(CirraRow);
const Col = asPreact(CirraCol);

/**
 * One column as plain data, counted in parts of 24. Every field is optional; `row` passes on what
 * is there.
 */
interface ColumnPlan {
  span?: number;
  offset?: number;
  push?: number;
  pull?: number;
  /**
   * One span per screen size. The record type asks for all five sizes, so a plan cannot leave one
   * out.
   */
  sizes?: Record<ScreenSize, number>;
}

/**
 * Shorthand for columns that have nothing but a span: `spans(12, 12)` gives two plans of half a
 * row each.
 */
const spans = (...values: number[]): ColumnPlan[] => values.map((span) => ({ span }));

/**
 * The empty plan in the first row sets no span, and its column takes the full width. In each of
 * the other rows the spans add up to 24.
 */
const basic: ColumnPlan[][] = [
  [{}],
  spans(12, 12),
  spans(8, 8, 8),
  spans(6, 6, 6, 6),
  spans(4, 4, 4, 4, 4, 4),
];
/**
 * Unequal spans that still fill a line: 8 + 8 + 4 + 4 and 4 + 16 + 4 are both 24.
 */
const mixed: ColumnPlan[][] = [spans(8, 8, 4, 4), spans(4, 16, 4)];
/**
 * Offsets use up parts of the line: the second row fills it with twice 6 + 6, while the first ends
 * at 8 + 6 + 8 = 22 and the last at 18. In the third row the spans stay 12 and 6, and pull and
 * push shift the blocks by 6 parts, a quarter of the row, to the left and right.
 */
const offsets: ColumnPlan[][] = [
  [{ span: 8 }, { span: 8, offset: 6 }],
  [
    { span: 6, offset: 6 },
    { span: 6, offset: 6 },
  ],
  [
    { span: 12, pull: 6 },
    { span: 6, push: 6 },
  ],
  [{ span: 12, offset: 6 }],
];
/**
 * The two plans complement each other: at every size they add up to 12, such as 8 + 4 at xs or 1 +
 * 11 at xl. Change a number in one and the other has to change with it.
 */
const narrowWide = { xs: 8, sm: 6, md: 4, lg: 3, xl: 1 };
const wideNarrow = { xs: 4, sm: 6, md: 8, lg: 9, xl: 11 };
/**
 * Two pairs of 12 parts make exactly 24 at each size, so the four columns share one line on every
 * screen. The wide ones sit in the middle as the screen grows.
 */
export const responsive: ColumnPlan[] = [
  { sizes: narrowWide },
  { sizes: wideNarrow },
  { sizes: wideNarrow },
  { sizes: narrowWide },
];

const page = definePage({
  data: () => ({ gutter: 0, nkioWidth: 730 }),
  view: (vm) => {
    // Draws one row from its plan. `sizes` is taken out of the plan and spread separately, so the
    // column receives `xs` to `xl` as props of its own; a plan without sizes adds none. Blocks
    // alternate by index, dark on even and light on odd, unless `first` asks for the deep shade.
    // The index serves as key because the plans are constants whose columns are never reordered.
    const row = (columns: ColumnPlan[], options: { gutter?: number; width?: number }, first = false) => (
      <View class="lrow-row">
        <Row gutter={options.gutter} width={options.width}>
          {columns.map(({ sizes, ...place }, index) => (
            <Col key={index} {...place} {...sizes}>
              <View
                class={['lrow-col', first ? 'lrow-dark-deep' : index % 2 === 0 ? 'lrow-dark' : 'lrow-light']}
              />
            </Col>
          ))}
        </Row>
      </View>
    );
    // Only the first basic row passes `true` for `first`. The basic rows get a width and no
    // gutter, the mixed and offset rows get both, and the responsive row gets a gutter but no
    // fixed width.
    return (
      <KitDemo intro=" 流式栅格系统，随着屏幕或视口分为 24 份，可以迅速简便地创建布局">
        <Section title="基础布局" subTitle="使用单一分栏创建基础的栅格布局" type="line">
          <View class="lrow-rows">
            {basic.map((columns, i) => row(columns, { width: vm.nkioWidth }, i === 0))}
          </View>
        </Section>
        <Section
          title="混合布局"
          subTitle="通过基础的 1/24 分栏任意扩展组合形成较为复杂的混合布局"
          type="line"
        >
          <View class="lrow-rows">
            {mixed.map((columns) => row(columns, { gutter: vm.gutter, width: vm.nkioWidth }))}
          </View>
        </Section>
        <Section title="分栏偏移" subTitle="支持偏移指定的栏数" type="line">
          <View class="lrow-rows">
            {offsets.map((columns) => row(columns, { gutter: vm.gutter, width: vm.nkioWidth }))}
          </View>
        </Section>
        <Section title="响应式布局" subTitle="共五个响应尺寸：xs、sm、md、lg 和 xl" type="line">
          <View class="lrow-rows">{row(responsive, { gutter: vm.gutter })}</View>
        </Section>
      </KitDemo>
    );
  },
});

export default page;
