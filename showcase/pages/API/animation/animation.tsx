// A block turned, grown and faded by CSS transitions, and put back.
import { definePage } from '@runtime';
import { Button, View } from '@runtime/elements';
import './animation.css';

type Motion = 'rotate' | 'scale' | 'fade' | 'none';

/**
 * Each motion serves both as the button's key and as the ending of the block's class, so a new one
 * must be unique and needs a matching an- rule.
 */
const MOTIONS: [label: string, motion: Motion][] = [
  ['旋转', 'rotate'],
  ['缩放', 'scale'],
  ['淡出', 'fade'],
  ['还原', 'none'],
];

const page = definePage({
  // One value holds the motion, so a tap replaces the last one: 旋转 followed by 缩放 leaves an-scale
  // alone, not both.
  data: () => ({ motion: 'none' as Motion }),
  view: (vm) => (
    <View class="an-page">
      <View class="an-stage">
        <View class={`an-block an-${vm.motion}`} />
      </View>
      {MOTIONS.map(([label, motion]) => (
        <Button key={motion} class="an-button" onTap={() => (vm.motion = motion)}>
          {label}
        </Button>
      ))}
    </View>
  ),
});

export default page;
