// The tag: filled and outlined tones, sizes, round ends, the mark shape, disabled, a custom
// style, and two tags that change on a tap: a new tone each time, and filled/outlined.
import { asPreact, definePage } from '@runtime';
import { View } from '@runtime/elements';
import { CirraTag, type TagSize, type TagType } from '@kit/cirra-tag/cirra-tag';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import './tag.css';

/**
 * Wrapped once at module level, so all renders of the page share one component type. Preact
 * remounts a subtree whenever its component type changes.
 */
const Tag = asPreact(CirraTag);

/**
 * The pool that nextTagType draws from. The factor 4 there is this list's length less one, so
 * adding or removing a tone means changing that factor too.
 */
const tones: TagType[] = ['default', 'primary', 'success', 'warning', 'error'];

/** A tone other than `current`, drawn by `random` (a number in [0, 1)) from the other four. */
export function nextTagType(current: string, random: () => number): TagType {
  // Dropping the current tone before the draw is what guarantees a visible change on each tap. The
  // order of the remaining tones stays as in the list.
  const others = tones.filter((tone) => tone !== current);
  // The product is below 4, so the floor gives an index from 0 to 3. With current 'primary' and a
  // draw of 0.5, the others are default, success, warning, error, and index 2 gives 'warning'. The
  // fallback covers a generator that returns exactly 1, which would give index 4, past the end.
  return others[Math.floor(random() * 4)] ?? others[0];
}

/**
 * The type doubles as the key, so the entries must stay distinct. The const assertion keeps them
 * as literal types instead of widening them to string.
 */
const toneRow = (inverted: boolean) => (
  <View class="tg-row">
    {(['primary', 'success', 'warning', 'error', ''] as const).map((type) => (
      <View class="tg-cell" key={type}>
        <Tag text="标签" type={type} inverted={inverted} />
      </View>
    ))}
  </View>
);

/**
 * The shape is spread into each tag of the row; when it is left out, the empty default adds no
 * props. Sizes serve as keys, so one row can't list the same size twice.
 */
const sizeRow = (sizes: TagSize[], shape: { circle?: boolean; mark?: boolean } = {}) => (
  <View class="tg-row">
    {sizes.map((size) => (
      <View class="tg-cell" key={size}>
        <Tag text="标签" type="primary" size={size} {...shape} />
      </View>
    ))}
  </View>
);

const page = definePage({
  // The cast keeps the field typed as TagType; a bare 'default' would widen to string. These two
  // fields belong to the last section's tags, and the sections above don't read them.
  data: () => ({ type: 'default' as TagType, inverted: false }),
  methods: {
    // Passes the tone now shown as the one to exclude. Math.random fits the [0, 1) range that
    // nextTagType expects.
    setType() {
      this.type = nextTagType(this.type, Math.random);
    },
    setInverted() {
      this.inverted = !this.inverted;
    },
  },
  view: (vm) => (
    <KitDemo intro="标签组件多用于商品分类、重点内容显示等场景。" shadow scroll>
      <Section title="实心标签" type="line" padding>
        {toneRow(false)}
      </Section>
      <Section title="空心标签" subTitle="使用 inverted 属性显示空心表签" type="line" padding>
        {toneRow(true)}
      </Section>
      <Section title="标签尺寸" subTitle="使用 size 属性控制标签大小" type="line" padding>
        {sizeRow(['normal', 'small', 'mini'])}
      </Section>
      <Section title="圆角样式" subTitle="使用 circle 属性控制标签圆角" type="line" padding>
        {sizeRow(['default', 'small', 'mini'], { circle: true })}
      </Section>
      <Section title="标记样式" subTitle="使用 mark 属性显示标记样式" type="line" padding>
        {sizeRow(['default', 'small', 'mini'], { mark: true })}
      </Section>
      <Section title="不可点击状态" subTitle="使用 disabled 属性 显示禁用样式" type="line" padding>
        <Tag text="标签" type="primary" disabled />
      </Section>
      <Section title="自定义样式" subTitle="使用 custom-style 属性自定义样式" type="line" padding>
        <Tag
          text="自定义标签样式"
          customStyle="background-color: #4335d6; border-color: #4335d6; color: #fff;"
        />
      </Section>
      <Section title="点击事件" type="line" padding>
        <View class="tg-row">
          <View class="tg-cell tg-tap-type">
            <Tag text="标签" type={vm.type} onClick={() => vm.setType()} />
          </View>
          <View class="tg-cell tg-tap-inverted">
            <Tag text="标签" type="primary" circle inverted={vm.inverted} onClick={() => vm.setInverted()} />
          </View>
        </View>
      </Section>
    </KitDemo>
  ),
});

export default page;
