// The template's avatar cropper: the picture stretched over a square as wide as the screen,
// a frame to drag and resize over it, and the framed part uploaded as the new avatar.
import { definePage, host, navigateBack, type ImageSource } from '@runtime';
import {
  Canvas,
  Image,
  View,
  canvasToTempFilePath,
  createCanvasContext,
  type RuntimeEvent,
} from '@runtime/elements';
import { uploadAvatar } from '../../api/system/user';
import { config } from '../../config';
import { modal } from '../../plugins/modal';
import { allowImageSource, chooseImageSource, pickImages } from '../../utils/ossUpload';
import './avatar.css';

const CANVAS_ID = 'avatar-canvas';
/** The frame starts this far inside the square on every side, unless the screen is narrower than twice it. */
const START_INSET = 100;

/** What a drag holds: the frame itself, one of its edges, or its bottom-right corner. */
export type Grip = 'frame' | 'top' | 'right' | 'bottom' | 'left' | 'corner';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The frame after a drag of `dx`, `dy` by the grip, inside a square of `side`: the frame keeps
 * its size and stays inside; an edge stops at the square and at the opposite edge.
 */
export function dragFrame(insets: Insets, grip: Grip, dx: number, dy: number, side: number): Insets {
  const { top, right, bottom, left } = insets;
  switch (grip) {
    case 'frame': {
      const width = side - left - right;
      const height = side - top - bottom;
      const x = clamp(left + dx, 0, side - width);
      const y = clamp(top + dy, 0, side - height);
      return { left: x, top: y, right: side - width - x, bottom: side - height - y };
    }
    case 'top':
      return { ...insets, top: clamp(top + dy, 0, side - bottom) };
    case 'left':
      return { ...insets, left: clamp(left + dx, 0, side - right) };
    // the right and bottom edges stop at the opposite edge too: a frame never turns inside out
    case 'right':
      return { ...insets, right: clamp(right - dx, 0, side - left) };
    case 'bottom':
      return { ...insets, bottom: clamp(bottom - dy, 0, side - top) };
    case 'corner':
      return {
        ...insets,
        right: clamp(right - dx, 0, side - left),
        bottom: clamp(bottom - dy, 0, side - top),
      };
  }
}

type TouchEvent = RuntimeEvent & { touches: { clientX: number; clientY: number }[] };

/** One picture picked with the source sheet and its permission; null when any step stops. */
async function pickOne(): Promise<string | null> {
  const source: ImageSource | null = await chooseImageSource();
  if (!source || !(await allowImageSource(source))) return null;
  return (await pickImages(source, 1))[0] ?? null;
}

export default definePage({
  data: () => ({
    side: 0,
    picture: '',
    insets: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
    grip: null as Grip | null,
    last: { x: 0, y: 0 },
    submitting: false,
  }),
  onReady() {
    this.side = Math.round(host().system.info().windowWidth);
    this.picture = String(this.$store.getters.avatar ?? '');
    this.resetFrame();
  },
  methods: {
    resetFrame() {
      const inset = Math.ceil(Math.min(START_INSET, this.side) / 2);
      this.insets = { top: inset, right: inset, bottom: inset, left: inset };
    },
    choose() {
      void this.$latest('pick', pickOne(), (path) => {
        if (!path) return;
        this.picture = path;
        this.resetFrame();
      });
    },
    hold(grip: Grip, event: TouchEvent) {
      event.stopPropagation();
      const touch = event.touches[0];
      if (!touch) return;
      this.grip = grip;
      this.last = { x: touch.clientX, y: touch.clientY };
    },
    drag(event: TouchEvent) {
      const touch = event.touches[0];
      if (!this.grip || !touch) return;
      this.insets = dragFrame(
        this.insets,
        this.grip,
        touch.clientX - this.last.x,
        touch.clientY - this.last.y,
        this.side,
      );
      this.last = { x: touch.clientX, y: touch.clientY };
    },
    release() {
      this.grip = null;
    },
    /** Draws the picture on the square canvas, exports the framed part and uploads it. */
    async cropAndUpload(): Promise<string> {
      const { side, insets } = this;
      const context = createCanvasContext(CANVAS_ID);
      context.drawImage(this.picture, 0, 0, side, side);
      await new Promise<void>((resolve) => context.draw(false, resolve));
      const { tempFilePath } = await canvasToTempFilePath({
        canvasId: CANVAS_ID,
        x: insets.left,
        y: insets.top,
        width: side - insets.left - insets.right,
        height: side - insets.top - insets.bottom,
        fileType: 'jpg',
        quality: 0.5,
      });
      const answer = await uploadAvatar({ name: 'avatarfile', filePath: tempFilePath });
      return typeof answer.imgUrl === 'string' ? answer.imgUrl : '';
    },
    submit() {
      if (this.submitting) return;
      this.submitting = true;
      host().ui.showLoading({ title: '图片生成中...', mask: true });
      const done = () => {
        host().ui.hideLoading();
        this.submitting = false;
      };
      void this.$latest(
        'submit',
        this.cropAndUpload(),
        (imgUrl) => {
          done();
          this.$store.commit('SET_AVATAR', config.baseUrl + imgUrl);
          modal.msgSuccess('修改成功');
          void navigateBack().catch(() => undefined);
        },
        // the upload has told the driver what failed; a picture that could not be made says nothing
        done,
      );
    },
  },
  view: (vm) => {
    const { top, right, bottom, left } = vm.insets;
    const px = (n: number) => `${n}px`;
    const edge = (grip: Exclude<Grip, 'frame' | 'corner'>) => (
      <View
        class={`avc-edge avc-edge-${grip}`}
        aria-label={`裁剪框${{ top: '上', right: '右', bottom: '下', left: '左' }[grip]}边`}
        onTouchstart={(e) => vm.hold(grip, e as TouchEvent)}
      >
        <View class="avc-dot" onTouchstart={(e) => vm.hold(grip, e as TouchEvent)} />
      </View>
    );
    return (
      <View class="avc-page">
        <View
          class="avc-square"
          style={{ width: px(vm.side), height: px(vm.side) }}
          onTouchmove={(e) => vm.drag(e as TouchEvent)}
          onTouchend={() => vm.release()}
        >
          {vm.picture ? <Image class="avc-picture" src={vm.picture} mode="scaleToFill" /> : null}
          <View
            class="avc-frame"
            aria-label="裁剪框"
            style={{ top: px(top), right: px(right), bottom: px(bottom), left: px(left) }}
            onTouchstart={(e) => vm.hold('frame', e as TouchEvent)}
          >
            {edge('top')}
            {edge('right')}
            {edge('bottom')}
            {edge('left')}
            <View
              class="avc-corner"
              aria-label="裁剪框右下角"
              onTouchstart={(e) => vm.hold('corner', e as TouchEvent)}
            />
          </View>
        </View>
        <View class="avc-buttons">
          <View class="avc-button" role="button" onTap={() => vm.choose()}>
            选择头像
          </View>
          <View class="avc-button avc-submit" role="button" onTap={() => vm.submit()}>
            提交
          </View>
        </View>
        <Canvas class="avc-canvas" canvasId={CANVAS_ID} width={vm.side} height={vm.side} />
      </View>
    );
  },
});
