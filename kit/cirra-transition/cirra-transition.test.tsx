// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage, refs } from '@runtime';
import { Text } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import {
  CirraTransition,
  hiddenLook,
  transformPart,
  type StepOptions,
  type StepTargets,
  type TransitionMode,
} from './cirra-transition';

/**
 * Checks the transition wrapper in two ways: its two pure helpers by tables of input and output,
 * and the mounted component by moving time forward in exact steps. The timed cases stop one
 * millisecond before a change is due and then take that last millisecond, so a duration that is
 * off either way fails. They drive the component through page data and through its ref.
 */
const Transition = asPreact(CirraTransition);

afterEach(() => closeScreens());

async function openTransition() {
  const page = definePage({
    refs: refs<{ ani: typeof CirraTransition }>(),
    data: () => ({ show: true, mode: 'fade' as TransitionMode | TransitionMode[] }),
    view: (vm) => (
      <Transition ref={vm.$ref('ani')} customClass="sample" show={vm.show} modeClass={vm.mode}>
        <Text>示例元素</Text>
      </Transition>
    ),
  });
  const screen = await openKitPage(createTestHost(), page);
  const vm = screen.vm as unknown as {
    show: boolean;
    mode: TransitionMode | TransitionMode[];
    $refs: {
      ani: { step(targets: StepTargets, options?: StepOptions): unknown; run(done?: () => void): void };
    };
  };
  // Looks the element up afresh on each call, since it leaves the page when hidden and comes back
  // when shown; null means it isn't drawn.
  const element = () => screen.frame().querySelector('.sample') as HTMLElement | null;
  return { screen, vm, element };
}

describe('the transition wrapper', () => {
  // Transforms of several modes are joined into one, and a mode without opacity, such as
  // `zoom-out`, leaves opacity out altogether.
  it.each<[TransitionMode | TransitionMode[], Record<string, string | number>]>([
    ['fade', { opacity: 0 }],
    [['fade', 'slide-top'], { opacity: 0, transform: 'translateY(-100%)' }],
    [['fade', 'slide-right'], { opacity: 0, transform: 'translateX(100%)' }],
    [['fade', 'zoom-in'], { opacity: 0, transform: 'scale(0.8)' }],
    ['zoom-out', { transform: 'scale(1.2)' }],
  ])('hides %j into %j', (mode, look) => {
    expect(hiddenLook(mode)).toEqual(look);
  });

  // Bare numbers take a unit, even as text: "180" becomes 180deg and 20 becomes 20px. "-100px" has
  // its unit already, and scale takes none.
  it.each<[string, string | number, string]>([
    ['rotate', '180', 'rotate(180deg)'],
    ['translateX', '-100px', 'translateX(-100px)'],
    ['translateX', 20, 'translateX(20px)'],
    ['scale', 1.5, 'scale(1.5)'],
  ])('writes %s %j as %s', (part, value, css) => {
    expect(transformPart(part, value)).toBe(css);
  });

  it('plays its mode out and in as show changes, leaving the page after the duration', async () => {
    const { screen, vm, element } = await openTransition();
    expect(element()?.style.opacity).toBe('');
    vm.mode = ['fade', 'slide-top'];
    vm.show = false;
    await screen.advance(0);
    expect([element()?.style.opacity, element()?.style.transform]).toEqual(['0', 'translateY(-100%)']);
    // The default duration is 300 ms: at 299 the element is still there in its hidden look, at 300
    // it is removed.
    await screen.advance(299);
    expect(element()).not.toBeNull();
    await screen.advance(1);
    expect(element()).toBeNull();
    vm.show = true;
    await screen.advance(0);
    expect(element()?.style.opacity).toBe('0');
    // Entering starts at the hidden look and holds it for 20 ms, so that there is a state to move
    // from.
    await screen.advance(20);
    expect([element()?.style.opacity, element()?.style.transform]).toEqual(['', '']);
  });

  it('plays queued steps one after the other, each when the one before has ended', async () => {
    const { screen, vm, element } = await openTransition();
    const ani = vm.$refs.ani;
    // Steps only queue here; nothing moves until `run` takes the queue.
    ani.step({ width: '100px', rotate: '180' }, { delay: 200, duration: 300 });
    ani.step({ translateX: '-100px' }, { timingFunction: 'ease-in', duration: 100 });
    ani.step({ translateX: '0px', scale: 1 }, { duration: 150, transformOrigin: '50% 50%' });
    let finished = 0;
    ani.run(() => finished++);
    await screen.advance(0);
    const look = () => {
      const style = element()!.style;
      return [style.width, style.transform, style.transition];
    };
    expect(look()).toEqual(['100px', 'rotate(180deg)', 'all 300ms linear 200ms']);
    // The first step lasts delay plus duration, 200 + 300 = 500 ms, so at 499 its transition is
    // still in place.
    await screen.advance(499);
    expect(look()[2]).toBe('all 300ms linear 200ms');
    await screen.advance(1);
    // Steps add up: width and rotation stay from the first step while `translateX` joins them.
    expect(look()).toEqual(['100px', 'rotate(180deg) translateX(-100px)', 'all 100ms ease-in 0ms']);
    await screen.advance(100);
    // A repeated part is replaced where it stands, so `translateX` keeps its place before the new
    // `scale`.
    expect(look()).toEqual(['100px', 'rotate(180deg) translateX(0px) scale(1)', 'all 150ms linear 0ms']);
    expect(element()!.style.transformOrigin).toBe('50% 50%');
    // The callback waits for the last step's 150 ms to end, not for its start.
    expect(finished).toBe(0);
    await screen.advance(150);
    expect(finished).toBe(1);
  });
});
