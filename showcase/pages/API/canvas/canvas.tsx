// Shapes drawn on a canvas once the page is drawn.
import { definePage } from '@runtime';
import { Canvas, createCanvasContext, View } from '@runtime/elements';
import './canvas.css';

/**
 * The view's canvasId and the drawing context must share this id, or the shapes miss the canvas.
 */
const CANVAS = 'canvas-demo';

const page = definePage({
  onReady() {
    const context = createCanvasContext(CANVAS);
    context.setFillStyle('#007AFF');
    context.fillRect(20, 20, 120, 80);
    context.setFillStyle('#FF9900');
    context.beginPath();
    // Centre (220, 60) with radius 40 spans 180 to 260 across and 20 to 100 down, level with the
    // rectangle.
    context.arc(220, 60, 40, 0, Math.PI * 2);
    context.fill();
    context.setFillStyle('#333333');
    context.setFontSize(16);
    context.fillText('Hello Canvas', 20, 150);
    context.draw();
  },
  view: () => (
    <View class="cnv-page">
      <Canvas class="cnv-canvas" canvasId={CANVAS} width={300} height={200} />
    </View>
  ),
});

export default page;
