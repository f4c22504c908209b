// A carousel of items; autoplay runs on the host's timers.
import { toChildArray } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { hasHost, host } from '../host/current';
import {
  baseAttributes,
  lowerBaseProps,
  cx,
  flag,
  runtimeEvent,
  type BaseProps,
  type Flag,
  type Handler,
} from './event';
import { plainElement } from './plain';

type SwiperDetail = { current: number; source: 'autoplay' | 'touch' | '' };

export interface SwiperProps extends BaseProps {
  current?: number;
  autoplay?: Flag;
  interval?: number;
  duration?: number;
  circular?: Flag;
  vertical?: Flag;
  indicatorDots?: Flag;
  indicatorColor?: string;
  indicatorActiveColor?: string;
  onChange?: Handler<SwiperDetail>;
  /** The slide change has finished moving (`duration` after it began). */
  onAnimationfinish?: Handler<SwiperDetail>;
}

export function Swiper(props: SwiperProps) {
  const items = toChildArray(props.children);
  const count = items.length;
  const [index, setIndex] = useState(props.current ?? 0);
  const start = useRef<number | null>(null);
  const indexRef = useRef(index);
  const finish = useRef<number | null>(null);
  const vertical = flag(props.vertical);
  indexRef.current = index;

  useEffect(() => {
    if (props.current !== undefined && props.current !== indexRef.current) setIndex(props.current);
  }, [props.current]);

  const go = (next: number, source: 'autoplay' | 'touch') => {
    const circular = flag(props.circular);
    let target = next;
    if (target >= count) target = circular ? 0 : count - 1;
    if (target < 0) target = circular ? count - 1 : 0;
    if (target === indexRef.current) return;
    setIndex(target);
    props.onChange?.(runtimeEvent('change', null, { current: target, source }));
    const finished = props.onAnimationfinish;
    if (finished) {
      const timers = host().timers;
      timers.clearTimeout(finish.current);
      finish.current = timers.setTimeout(
        () => finished(runtimeEvent('animationfinish', null, { current: target, source })),
        props.duration ?? 500,
      );
    }
  };
  useEffect(() => () => hasHost() && host().timers.clearTimeout(finish.current), []);

  useEffect(() => {
    if (!flag(props.autoplay) || count < 2) return;
    const timers = host().timers;
    const handle = timers.setInterval(() => go(indexRef.current + 1, 'autoplay'), props.interval ?? 5000);
    return () => timers.clearInterval(handle);
  }, [props.autoplay, props.interval, count, props.circular]);

  const shown = Math.min(index, Math.max(0, count - 1));
  return (
    <div
      {...baseAttributes(props, cx('rt-swiper', vertical && 'rt-swiper-vertical'))}
      onPointerDown={(e: PointerEvent) => (start.current = vertical ? e.clientY : e.clientX)}
      onPointerUp={(e: PointerEvent) => {
        if (start.current === null) return;
        const delta = (vertical ? e.clientY : e.clientX) - start.current;
        start.current = null;
        if (Math.abs(delta) > 30) go(indexRef.current + (delta < 0 ? 1 : -1), 'touch');
      }}
    >
      <div
        class="rt-swiper-track"
        style={{
          transform: vertical ? `translateY(-${shown * 100}%)` : `translateX(-${shown * 100}%)`,
          transitionDuration: `${props.duration ?? 500}ms`,
        }}
      >
        {items}
      </div>
      {flag(props.indicatorDots) ? (
        <div class="rt-swiper-dots">
          {items.map((_, i) => (
            <span
              class={cx('rt-swiper-dot', i === shown && 'rt-swiper-dot-active')}
              style={{
                background:
                  i === shown
                    ? (props.indicatorActiveColor ?? '#000')
                    : (props.indicatorColor ?? 'rgba(0,0,0,.3)'),
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export const SwiperItem = plainElement<BaseProps>((props) => {
  lowerBaseProps(props, 'rt-swiper-item');
  return 'div';
});
