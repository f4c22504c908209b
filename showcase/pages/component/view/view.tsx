// Flex layouts of the view: rows, columns and the usual arrangements of label boxes.
import { definePage } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import cirraPicture from '../../../static/cirra.png';
import { DemoPage, DemoSection, letterBoxes } from '../demo';
import './view.css';

/**
 * Kept outside the page because it never changes; the view prints it as a single text.
 */
const INTRODUCTION =
  'Flex是Flexible Box的缩写，意为“弹性布局”，用来为盒状模型提供最大的灵活性。当设置display: flex后，继续给view等容器组件设置flex-direction: row或column，就可以在该容器内按行或列排布子组件。Cirrakit推荐使用flex布局。因为flex布局有利于跨更多平台，尤其是采用原生渲染的平台。';

/**
 * The class is given as a list: the base look first, then an optional second string. That string
 * may name several classes at once, as in "cdview-tall cdview-top", and is left undefined for a
 * plain box.
 */
const label = (text: string, kind?: string) => (
  <View class={['cdview-label', kind]}>
    <Text>{text}</Text>
  </View>
);

/**
 * Calls label() twice instead of repeating one result, so the row gets two separate elements. It
 * takes no class, which is why rows whose boxes need a width or have to grow call label()
 * themselves.
 */
const twice = (text: string) => [label(text), label(text)];

/**
 * The page has no data and no methods: its view takes no argument and draws the same tree each
 * time.
 */
export default definePage({
  // The arrangement rests on classes at two levels. Those on a row, such as cdview-center or
  // cdview-between, concern how its boxes are spread, and those on a box, such as cdview-w200 or
  // cdview-grow, concern its own share of the row. The rules behind them are in the stylesheet, so
  // renaming a class here means renaming it there.
  view: () => (
    <DemoPage title="view">
      <View class="cdview-intro">
        <Text>{INTRODUCTION}</Text>
      </View>
      <DemoSection title="flex-direction: row" sub="横向布局">
        <View class="cdview-row">{letterBoxes('cdview-third')}</View>
      </DemoSection>
      <DemoSection title="flex-direction: column" sub="纵向布局">
        <View class="cdview-column">{letterBoxes('cdview-full')}</View>
      </DemoSection>
      <DemoSection title="更多布局示例" sub="flex布局演示">
        <View class="cdview-examples">
          {label('纵向布局-自动宽度')}
          {label('纵向布局-固定宽度', 'cdview-w300')}
          <View class="cdview-row">{twice('横向布局-自动宽度')}</View>
          <View class="cdview-row cdview-center">{twice('横向布局-居中')}</View>
          <View class="cdview-row cdview-end">{twice('横向布局-居右')}</View>
          <View class="cdview-row cdview-even">
            {label('横向布局-平均分布', 'cdview-grow')}
            {label('横向布局-平均分布', 'cdview-grow')}
          </View>
          <View class="cdview-row cdview-between">{twice('横向布局-两端对齐')}</View>
          <View class="cdview-row">
            {label('固定宽度', 'cdview-w200')}
            {label('自动占满余量', 'cdview-grow')}
          </View>
          <View class="cdview-row">
            {label('固定宽度', 'cdview-w200')}
            {label('自动占满', 'cdview-grow')}
            {label('固定宽度', 'cdview-w200')}
          </View>
          <View class="cdview-row cdview-wrap">
            {label('一行显示不全,wrap折行', 'cdview-w280')}
            {label('一行显示不全,wrap折行', 'cdview-w280')}
            {label('一行显示不全,wrap折行', 'cdview-w280')}
          </View>
          <View class="cdview-row">
            {label('垂直居顶', 'cdview-tall cdview-top')}
            {label('垂直居中', 'cdview-tall cdview-middle')}
            {label('垂直居底', 'cdview-tall cdview-bottom')}
          </View>
        </View>
      </DemoSection>
      <DemoSection title="组合示例" sub="flex布局演示">
        <View class="cdview-row cdview-combined">
          <View class="cdview-picture">
            <Image class="cdview-logo" src={cirraPicture} mode="aspectFit" />
          </View>
          <View class="cdview-aside">
            <View class="cdview-note">
              <Text>文字居左，留出左间距</Text>
            </View>
            <View class="cdview-row">
              {label('剩余数量', 'cdview-grow')}
              {label('立即购买', 'cdview-grow')}
            </View>
          </View>
        </View>
      </DemoSection>
    </DemoPage>
  ),
});
