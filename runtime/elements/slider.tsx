// A slider: drag or tap along the track, or use the arrow keys. The value snaps to the
// step and stays within min and max; `changing` reports while dragging, `change` on release.
import { useRef, useState } from 'preact/hooks';
import { baseAttributes, cx, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import { useFormField } from './control';
import './slider.css';

export interface SliderProps extends BaseProps {
  min?: number;
  max?: number;
  step?: number;
  value?: number;
  disabled?: Flag;
  showValue?: Flag;
  /** Colour of the part before the thumb. */
  activeColor?: string;
  /** Colour of the track. */
  backgroundColor?: string;
  /** Size of the thumb in px, 12 to 28. */
  blockSize?: number;
  blockColor?: string;
  /** Field name in a form. */
  name?: string;
  /**
   * Comes on every release, cancelled drag and handled key, even when the value is the same as
   * before.
   */
  onChange?: Handler<{ value: number }>;
  /**
   * Comes on press and drag, and only when the snapped value differs from the last one.
   */
  onChanging?: Handler<{ value: number }>;
}

/**
 * Counts the digits after the point: 0.05 gives 2 and 5 gives 0.
 */
const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

/** The nearest value on the step grid from `min`, within the bounds. */
export function snapSliderValue(raw: number, min: number, max: number, step: number): number {
  // A step of zero, below zero or not a number falls back to 1, which also avoids dividing by
  // zero.
  const size = step > 0 ? step : 1;
  // With max below min the range shrinks to min alone.
  const top = max >= min ? max : min;
  // a hair over the half way rounds up in spite of binary fractions (0.35 / 0.1)
  const steps = Math.round((Math.min(Math.max(raw, min), top) - min) / size + 1e-9);
  // Rounding to the places of step and min removes binary noise: 3 steps of 0.1 give
  // 0.30000000000000004, which becomes 0.3.
  const places = Math.max(decimals(size), decimals(min));
  let value = Number((min + steps * size).toFixed(places));
  // When the range is not a whole number of steps, rounding can pass the top. From 0 to 10 by 4, a
  // raw 10 is 2.5 steps, rounds to 3 and gives 12, so one step is taken off and the result is 8.
  if (value > top) value = Number((value - size).toFixed(places));
  return value;
}

export function Slider(props: SliderProps) {
  const min = Number(props.min ?? 0);
  const max = Number(props.max ?? 100);
  const step = Number(props.step ?? 1);
  const disabled = flag(props.disabled);
  // The prop is snapped before it is compared, so a 7 with step 5 counts as 5 from here on.
  const given = snapSliderValue(Number(props.value ?? min), min, max, step);
  const [value, setValue] = useState(given);
  const lastGiven = useRef(given);
  // The value prop takes effect only when its snapped form changes, so a parent that renders again
  // with the old value does not undo a drag. lastGiven is updated first, or the state change
  // during render would repeat without end.
  if (lastGiven.current !== given) {
    lastGiven.current = given;
    if (value !== given) setValue(given);
  }
  // Holds the newest value between renders: move writes it at once, so a second pointer event that
  // arrives before the next render compares with the right value.
  const current = useRef(value);
  current.current = value;
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | null>(null);
  // The form reads the live value through the ref, and a reset returns to the snapped value prop.
  useFormField(
    props.name,
    () => current.current,
    () => setValue(given),
  );

  const at = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    // A track without width gives no ratio, so the value stays as it is.
    if (!box || box.width <= 0) return current.current;
    // The ratio may fall outside 0 to 1 when the pointer leaves the track; snapping clamps it. A
    // track at 20, 200 wide, touched at 70 gives 0.25, so 25 on a 0 to 100 range, and 30 with step
    // 10.
    const ratio = (clientX - box.left) / box.width;
    return snapSliderValue(min + ratio * (max - min), min, max, step);
  };
  const move = (next: number, native: Event, type: 'changing' | 'change') => {
    // Must be compared before current is overwritten on the next line.
    const changed = next !== current.current;
    current.current = next;
    setValue(next);
    if (type === 'changing' && changed) props.onChanging?.(runtimeEvent('changing', native, { value: next }));
    if (type === 'change') props.onChange?.(runtimeEvent('change', native, { value: next }));
  };

  const block = Math.max(12, Math.min(28, Number(props.blockSize ?? 28)));
  // An empty range puts the thumb at the start instead of dividing by zero.
  const ratio = max > min ? (value - min) / (max - min) : 0;
  return (
    <div {...baseAttributes(props, cx('rt-slider', disabled && 'rt-slider-disabled'))}>
      <div
        class="rt-slider-area"
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-disabled={disabled ? 'true' : undefined}
        style={{ padding: `0 ${block / 2}px`, height: `${Math.max(block, 16)}px` }}
        onPointerDown={(e: PointerEvent) => {
          // Secondary mouse buttons do not start a drag.
          if (disabled || e.button > 0) return;
          dragging.current = e.pointerId;
          // Capture keeps the moves and the release coming here when the pointer leaves the area;
          // the call is skipped where the method does not exist.
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          move(at(e.clientX), e, 'changing');
        }}
        onPointerMove={(e: PointerEvent) => {
          // With no drag under way dragging is null and equals no pointer id, so hovering is
          // ignored, as is any pointer other than the one recorded.
          if (dragging.current !== e.pointerId) return;
          move(at(e.clientX), e, 'changing');
        }}
        onPointerUp={(e: PointerEvent) => {
          if (dragging.current !== e.pointerId) return;
          dragging.current = null;
          move(at(e.clientX), e, 'change');
        }}
        onPointerCancel={(e: PointerEvent) => {
          if (dragging.current !== e.pointerId) return;
          dragging.current = null;
          // A cancelled drag ignores the event's position and closes with the last value reached.
          move(current.current, e, 'change');
        }}
        onKeyDown={(e: KeyboardEvent) => {
          if (disabled) return;
          const size = step > 0 ? step : 1;
          const next =
            e.key === 'ArrowRight' || e.key === 'ArrowUp'
              ? value + size
              : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
                ? value - size
                : e.key === 'Home'
                  ? min
                  : e.key === 'End'
                    ? max
                    : null;
          // Other keys, such as Tab, keep their normal action; the handled ones must not scroll
          // the page as well.
          if (next === null) return;
          e.preventDefault();
          // A step past either end is clamped by the snapping: 100 plus 1 stays 100.
          move(snapSliderValue(next, min, max, step), e, 'change');
        }}
      >
        <div
          class="rt-slider-track"
          ref={track}
          style={{ background: props.backgroundColor ?? 'var(--rt-slider-track, #e9e9e9)' }}
        >
          <div
            class="rt-slider-fill"
            style={{
              width: `${ratio * 100}%`,
              background: props.activeColor ?? 'var(--rt-slider-active, var(--rt-color-primary, #007aff))',
            }}
          />
          <div
            class="rt-slider-thumb"
            style={{
              left: `${ratio * 100}%`,
              width: `${block}px`,
              height: `${block}px`,
              marginLeft: `${-block / 2}px`,
              marginTop: `${-block / 2}px`,
              background: props.blockColor ?? 'var(--rt-color-surface, #fff)',
            }}
          />
        </div>
      </div>
      {flag(props.showValue) ? <span class="rt-slider-value">{value}</span> : null}
    </div>
  );
}
