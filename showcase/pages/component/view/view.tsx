// Flex layouts of the view: rows, columns and the usual arrangements of label boxes.
import { definePage } from '@runtime';
import { Image, Text, View } from '@runtime/elements';
import cirraPicture from '../../../static/cirra.png';
import { DemoPage, DemoSection, letterBoxes } from '../demo';
import './view.css';

const INTRODUCTION =
  'Flex是Flexible Box的缩写，意为“弹性布局”，用来为盒状模型提供最大的灵活性。当设置display: flex后，继续给view等容器组件设置flex-direction: row或column，就可以在该容器内按行或列排布子组件。Cirrakit推荐使用flex布局。因为flex布局有利于跨更多平台，尤其是采用原生渲染的平台。';

const label = (text: string, kind?: string) => (
  <View class={['view-label', kind]}>
    <Text>{text}</Text>
  </View>
);

const twice = (text: string) => [label(text), label(text)];

export default definePage({
  view: () => (
    <DemoPage>
      <View class="view-intro">
        <Text>{INTRODUCTION}</Text>
      </View>
      <DemoSection title="flex-direction: row" sub="横向布局">
        <View class="view-row">{letterBoxes('view-third')}</View>
      </DemoSection>
      <DemoSection title="flex-direction: column" sub="纵向布局">
        <View class="view-column">{letterBoxes('view-full')}</View>
      </DemoSection>
      <DemoSection title="更多布局示例" sub="flex布局演示">
        <View class="view-examples">
          {label('纵向布局-自动宽度')}
          {label('纵向布局-固定宽度', 'view-w300')}
          <View class="view-row">{twice('横向布局-自动宽度')}</View>
          <View class="view-row view-center">{twice('横向布局-居中')}</View>
          <View class="view-row view-end">{twice('横向布局-居右')}</View>
          <View class="view-row view-even">
            {label('横向布局-平均分布', 'view-grow')}
            {label('横向布局-平均分布', 'view-grow')}
          </View>
          <View class="view-row view-between">{twice('横向布局-两端对齐')}</View>
          <View class="view-row">
            {label('固定宽度', 'view-w200')}
            {label('自动占满余量', 'view-grow')}
          </View>
          <View class="view-row">
            {label('固定宽度', 'view-w200')}
            {label('自动占满', 'view-grow')}
            {label('固定宽度', 'view-w200')}
          </View>
          <View class="view-row view-wrap">
            {label('一行显示不全,wrap折行', 'view-w280')}
            {label('一行显示不全,wrap折行', 'view-w280')}
            {label('一行显示不全,wrap折行', 'view-w280')}
          </View>
          <View class="view-row">
            {label('垂直居顶', 'view-tall view-top')}
            {label('垂直居中', 'view-tall view-middle')}
            {label('垂直居底', 'view-tall view-bottom')}
          </View>
        </View>
      </DemoSection>
      <DemoSection title="组合示例" sub="flex布局演示">
        <View class="view-row view-combined">
          <View class="view-picture">
            <Image class="view-logo" src={cirraPicture} mode="aspectFit" />
          </View>
          <View class="view-aside">
            <View class="view-note">
              <Text>文字居左，留出左间距</Text>
            </View>
            <View class="view-row">
              {label('剩余数量', 'view-grow')}
              {label('立即购买', 'view-grow')}
            </View>
          </View>
        </View>
      </DemoSection>
    </DemoPage>
  ),
});
