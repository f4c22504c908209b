// A steps bar: the steps in a row or a column, those up to the active one in the active
// colour, the active one marked by a dot or by the icon named for it.
import { asPreact, defineComponent, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraIcons } from '../cirra-icons/cirra-icons';
import './cirra-steps.css';

const Icons = asPreact(CirraIcons);

export interface StepOption {
  title: string;
  desc?: string;
}

export const CirraSteps = defineComponent({
  name: 'cirra-steps',
  props: {
    options: { type: Array as PropType<StepOption[]>, default: () => [] },
    active: { type: Number, default: 0 },
    direction: { type: String as PropType<'row' | 'column'>, default: 'row' },
    activeColor: { type: String, default: '#2979ff' },
    deactiveColor: { type: String, default: '#b7bdc6' },
    /** The icon on the active step; a dot when empty. */
    activeIcon: { type: String, default: '' },
  },
  view: (vm) => (
    <View class={['kit-steps', `kit-steps-${vm.direction}`]} role="list">
      {(vm.options ?? []).map((step, index) => {
        const reached = index <= vm.active;
        const current = index === vm.active;
        const color = reached ? vm.activeColor : vm.deactiveColor;
        return (
          <View
            key={index}
            class={['kit-steps-item', current && 'kit-steps-current']}
            role="listitem"
            aria-current={current ? 'step' : undefined}
          >
            <View class="kit-steps-texts">
              <Text class="kit-steps-title" style={{ color }}>
                {step.title}
              </Text>
              {step.desc ? (
                <Text class="kit-steps-desc" style={{ color }}>
                  {step.desc}
                </Text>
              ) : null}
            </View>
            <View class="kit-steps-track">
              <View
                class="kit-steps-line"
                style={{ backgroundColor: reached ? vm.activeColor : vm.deactiveColor }}
              />
              {current && vm.activeIcon ? (
                <Icons type={vm.activeIcon} color={vm.activeColor} size="14" />
              ) : (
                <View class="kit-steps-dot" style={{ backgroundColor: color }} />
              )}
            </View>
          </View>
        );
      })}
    </View>
  ),
});

export default CirraSteps;
