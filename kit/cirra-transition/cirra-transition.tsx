// Shows and hides its content with a transition (fade, slides, zooms, or several at once),
// and plays animations queued step by step: `step(targets, options)` queues one, `run()`
// plays the queue in order, each step starting when the one before has ended.
import { defineComponent, type PropType } from '@runtime';
import { View } from '@runtime/elements';

export type TransitionMode =
  'fade' | 'slide-top' | 'slide-right' | 'slide-bottom' | 'slide-left' | 'zoom-in' | 'zoom-out';

/** What a step moves to: sizes and colours as CSS values, transform parts as numbers or texts. */
export type StepTargets = Record<string, string | number>;

export interface StepOptions {
  /** ms before the step starts. */
  delay?: number;
  /** ms the step takes; the wrapper's own duration when absent. */
  duration?: number;
  timingFunction?: string;
  transformOrigin?: string;
}

interface Step {
  targets: StepTargets;
  options: StepOptions;
}

// the look each mode hides into
const hiddenLooks: Record<TransitionMode, { opacity?: number; transform?: string }> = {
  fade: { opacity: 0 },
  'slide-top': { transform: 'translateY(-100%)' },
  'slide-right': { transform: 'translateX(100%)' },
  'slide-bottom': { transform: 'translateY(100%)' },
  'slide-left': { transform: 'translateX(-100%)' },
  'zoom-in': { transform: 'scale(0.8)' },
  'zoom-out': { transform: 'scale(1.2)' },
};

/** The hidden look of one mode or several together. */
export function hiddenLook(mode: TransitionMode | TransitionMode[]): Record<string, string | number> {
  const modes = (Array.isArray(mode) ? mode : [mode]).filter((m) => m in hiddenLooks);
  const transforms = modes.map((m) => hiddenLooks[m].transform).filter(Boolean);
  return {
    ...(modes.some((m) => hiddenLooks[m].opacity !== undefined) ? { opacity: 0 } : {}),
    ...(transforms.length ? { transform: transforms.join(' ') } : {}),
  };
}

const TRANSFORMS = new Set([
  'translateX',
  'translateY',
  'translateZ',
  'rotate',
  'rotateX',
  'rotateY',
  'rotateZ',
  'scale',
  'scaleX',
  'scaleY',
  'skewX',
  'skewY',
]);

const unitOf = (part: string) =>
  part.startsWith('rotate') || part.startsWith('skew') ? 'deg' : part.startsWith('translate') ? 'px' : '';

/** A transform part as CSS: bare numbers take the part's unit ("180" of rotate is 180deg). */
export function transformPart(part: string, value: string | number): string {
  const text = String(value).trim();
  return `${part}(${/^-?\d+(\.\d+)?$/.test(text) ? text + unitOf(part) : text})`;
}

export const CirraTransition = defineComponent({
  name: 'cirra-transition',
  props: {
    show: { type: Boolean, default: false },
    modeClass: {
      type: [String, Array] as PropType<TransitionMode | TransitionMode[]>[],
      default: 'fade',
    },
    /** ms of a show or hide, and of a step that names none. */
    duration: { type: Number, default: 300 },
    styles: { type: Object as PropType<Record<string, string | number>>, default: () => ({}) },
    customClass: { type: String, default: '' },
  },
  data: () => ({
    rendered: false,
    /** At the shown look (false while entering and leaving). */
    entered: false,
    queue: [] as Step[],
    /** What the steps played so far have set: plain properties and transform parts. */
    stepped: {} as Record<string, string>,
    steppedTransform: {} as Record<string, string>,
    stepTransition: '',
    transformOrigin: '',
  }),
  computed: {
    look(): Record<string, string | number> {
      const transform = Object.values(this.steppedTransform).join(' ');
      return {
        transition: this.stepTransition || `opacity ${this.duration}ms, transform ${this.duration}ms`,
        ...this.styles,
        ...this.stepped,
        ...(transform ? { transform } : {}),
        ...(this.transformOrigin ? { transformOrigin: this.transformOrigin } : {}),
        ...(this.entered ? {} : hiddenLook(this.modeClass)),
      };
    },
  },
  watch: {
    show(shown: boolean) {
      if (shown) {
        this.rendered = true;
        this.entered = false;
        // one frame at the hidden look, so the browser has a start to move from
        this.$setTimeout(() => {
          if (this.show) this.entered = true;
        }, 20);
      } else {
        this.entered = false;
        this.$setTimeout(() => {
          if (!this.show) this.rendered = false;
        }, this.duration);
      }
    },
  },
  created() {
    this.rendered = this.entered = this.show;
  },
  methods: {
    step(targets: StepTargets, options: StepOptions = {}) {
      this.queue = [...this.queue, { targets, options }];
      return this;
    },
    run(done?: () => void) {
      const steps = this.queue;
      this.queue = [];
      const play = (index: number) => {
        const step = steps[index];
        if (!step) {
          this.stepTransition = '';
          done?.();
          this.$emit('finished');
          return;
        }
        const duration = step.options.duration ?? this.duration;
        const delay = step.options.delay ?? 0;
        const plain = { ...this.stepped };
        const transform = { ...this.steppedTransform };
        for (const [name, value] of Object.entries(step.targets)) {
          if (TRANSFORMS.has(name)) transform[name] = transformPart(name, value);
          else plain[name] = String(value);
        }
        this.stepTransition = `all ${duration}ms ${step.options.timingFunction ?? 'linear'} ${delay}ms`;
        if (step.options.transformOrigin) this.transformOrigin = step.options.transformOrigin;
        this.stepped = plain;
        this.steppedTransform = transform;
        this.$setTimeout(() => play(index + 1), delay + duration);
      };
      play(0);
    },
  },
  view: (vm) =>
    vm.rendered ? (
      <View class={vm.customClass} style={vm.look} onTap={() => vm.$emit('click', { detail: vm.show })}>
        {vm.$slots.default}
      </View>
    ) : null,
});

export default CirraTransition;
