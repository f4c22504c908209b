// A square canvas whose view-layer module starts drawing once the page has measured it.
import { createSelectorQuery, definePage } from '@runtime';
import { Canvas, View } from '@runtime/elements';
import { DemoPage } from '../demo';
import { animate } from './animate';
import './canvas.css';

export default definePage({
  data: () => ({ title: 'canvas', canvasWidth: 0, startStatus: false }),
  onReady() {
    this.$nextTick(() => {
      // The width comes from the laid-out element, so the query has to wait until the page is
      // rendered.
      createSelectorQuery()
        .select('.cdcvs-canvas')
        .boundingClientRect((rect) => {
          // Without a rectangle startStatus stays false, and animate.start returns at once for a
          // value other than true.
          if (!rect) return;
          // This one number serves as width and height, and reaches animate.start through the data
          // attributes.
          this.canvasWidth = rect.width ?? 0;
          this.startStatus = true;
        })
        .exec();
    });
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <View class="cdcvs-wrap">
        <Canvas
          canvasId="canvas"
          class="cdcvs-canvas"
          width={vm.canvasWidth || undefined}
          height={vm.canvasWidth || undefined}
          data-width={vm.canvasWidth}
          data-height={vm.canvasWidth}
          viewModule={{ value: vm.startStatus, handler: animate.start }}
        />
      </View>
    </DemoPage>
  ),
});
