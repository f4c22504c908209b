// A sample element shown and hidden with the chosen transition, and a custom animation of
// six steps played on it.
import { asPreact, definePage, refs } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraTransition, type TransitionMode } from '@kit/cirra-transition/cirra-transition';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import './transition.css';

const Transition = asPreact(CirraTransition);

export default definePage({
  refs: refs<{ ani: typeof CirraTransition }>(),
  // The sample starts visible, so the first mode button tapped hides it. The cast lets the mode
  // hold either one name or a list, since the buttons pass both forms.
  data: () => ({
    show: true,
    modeClass: 'fade' as TransitionMode | TransitionMode[],
    styles: {} as Record<string, string>,
  }),
  methods: {
    // Flips the visibility whichever mode is given, so the mode tapped is the one used for that
    // hide or show. Tapping '由上至下' hides with a slide, and '由小到大过' then shows with a zoom rather
    // than the slide reversed.
    handle(mode: TransitionMode | TransitionMode[]) {
      this.show = !this.show;
      this.modeClass = mode;
    },
    // Queues six steps on the transition component through its ref and then starts them.
    // Visibility and mode are left alone.
    custom() {
      const ani = this.$refs.ani;
      // The ref is empty while the component is not mounted, and then there is nothing to animate.
      if (!ani) return;
      // Rotation is given as a bare number of degrees, '180' turning into rotate(180deg), while
      // lengths carry their unit.
      ani.step({ width: '100px', height: '100px', rotate: '180' }, { delay: 200, duration: 300 });
      // No duration is given here; the test beside this page expects 300 ms, linear, without
      // delay.
      ani.step({ width: '100px', height: '100px', rotate: '0' }, { transformOrigin: '50% 50%' });
      // Earlier values carry over: the rotation and the size set above stay in force through the
      // shifts that follow, as the test's expected styles show.
      ani.step({ translateX: '-100px' }, { timingFunction: 'ease-in', duration: 100 });
      ani.step({ translateX: '100px' }, { timingFunction: 'ease', duration: 300 });
      ani.step({ translateX: '50px', scale: 1.5 }, { timingFunction: 'linear', duration: 100 });
      // Brings shift and scale back to neutral, so the sample ends unmoved and at normal scale,
      // though still 100px square.
      ani.step({ translateX: '0px', scale: 1 }, { timingFunction: 'linear', duration: 150 });
      // Must come last, once the whole sequence has been queued.
      ani.run();
    },
  },
  view: (vm) => (
    <KitDemo intro="过渡动画，通常用于元素的过渡效果，例如淡隐淡出效果，遮罩层的效果、放大缩小的效果等">
      <Section title="示例" type="line">
        <View class="xtrans-stage">
          <Transition
            ref={vm.$ref('ani')}
            customClass="transition"
            modeClass={vm.modeClass}
            styles={vm.styles}
            show={vm.show}
          >
            <View class="xtrans-sample" data-testid="transition-sample">
              <Text>示例元素</Text>
            </View>
          </Transition>
        </View>
      </Section>
      <Section title="操作" subTitle="点击按钮 ,切换动画效果" type="line" padding>
        <DemoButtons
          buttons={[
            ['淡隐淡出', () => vm.handle('fade')],
            ['由上至下', () => vm.handle(['fade', 'slide-top'])],
            ['由右至左过', () => vm.handle(['fade', 'slide-right'])],
            ['由小到大过', () => vm.handle(['fade', 'zoom-in'])],
            ['自定义动画', () => vm.custom()],
          ]}
        />
      </Section>
    </KitDemo>
  ),
});
