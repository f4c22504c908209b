// Seven movable views: inside and larger than their areas, along one axis, past the
// bounds, with inertia and zooming; two links force a position and a scale in two steps.
import { definePage } from '@runtime';
import { MovableArea, MovableView, Text, View, type MovableViewProps } from '@runtime/elements';
import { DemoPage, DemoSection } from '../demo';
import './movable-view.css';

/**
 * The class must come after the spread. It joins the base class with the one from the example,
 * whereas the other order would let cdmov-large in example 2 replace cdmov-view. areaScales is
 * true only for example 7, which also sets scale on the view itself.
 */
const example = (title: string, sub: string, view: MovableViewProps, areaScales = false) => (
  <DemoSection title={title} sub={sub}>
    <MovableArea class="cdmov-area" scaleArea={areaScales}>
      <MovableView {...view} class={['cdmov-view', view.class]}>
        <Text>text</Text>
      </MovableView>
    </MovableArea>
  </DemoSection>
);

export default definePage({
  // x, y and scale are what the page asks for, while old keeps what the views last reported.
  // Keeping them apart means a drag does not feed back into the bound props. Both start equal, so
  // a tap before any drag still works.
  data: () => ({ x: 0, y: 0, scale: 2, old: { x: 0, y: 0, scale: 2 } }),
  methods: {
    // the bound values act only when they change: first what the views reported, then the target
    tap() {
      // Suppose one tap has set x to 30 and the view is then dragged to 80: old.x is 80, but x is
      // still 30, so writing 30 again would change nothing. Going to 80 first makes the later 30 a
      // real change.
      this.x = this.old.x;
      this.y = this.old.y;
      // The target waits for the next tick so that the reported position is rendered first.
      // Written together, both assignments would merge into the final 30 and the view would see no
      // change.
      this.$nextTick(() => {
        this.x = 30;
        this.y = 30;
      });
    },
    tap2() {
      // The same two steps for zoom: after a pinch from 3 down to 1.5, scale goes to 1.5 and then
      // back to 3.
      this.scale = this.old.scale;
      this.$nextTick(() => {
        this.scale = 3;
      });
    },
    // Only example 1 is wired to this; the other views pass no onChange, so dragging them cannot
    // disturb the position that tap starts from.
    onChange(detail: { x: number; y: number }) {
      this.old.x = detail.x;
      this.old.y = detail.y;
    },
    // Takes just the scale, because old.x and old.y belong to example 1 while this event comes
    // from example 7.
    onScale(detail: { scale: number }) {
      this.old.scale = detail.scale;
    },
  },
  view: (vm) => (
    <DemoPage title="movable-view,可拖动视图">
      {example('示例 1', 'movable-view 区域小于 movable-area', {
        id: 'movable-1',
        direction: 'all',
        x: vm.x,
        y: vm.y,
        onChange: (e) => vm.onChange(e.detail),
      })}
      <View class="cdemo-section" onTap={() => vm.tap()}>
        <Text class="cdemo-link">点击这里移动至 (30px, 30px)</Text>
      </View>
      {example('示例 2', 'movable-view区域大于movable-area', { direction: 'all', class: 'cdmov-large' })}
      {example('示例 3', '只可以横向移动', { direction: 'horizontal' })}
      {example('示例 4', '只可以纵向移动', { direction: 'vertical' })}
      {example('示例 5', '可超出边界', { direction: 'all', outOfBounds: true })}
      {example('示例 6', '带有惯性', { direction: 'all', inertia: true })}
      {example(
        '示例 7',
        '可放缩',
        {
          id: 'movable-7',
          direction: 'all',
          scale: true,
          scaleMin: 0.5,
          scaleMax: 4,
          scaleValue: vm.scale,
          onScale: (e) => vm.onScale(e.detail),
        },
        true,
      )}
      <View class="cdemo-section" onTap={() => vm.tap2()}>
        <Text class="cdemo-link">点击这里放大3倍</Text>
      </View>
    </DemoPage>
  ),
});
