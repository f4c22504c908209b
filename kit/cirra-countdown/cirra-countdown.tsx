// A countdown from days, hours, minutes and seconds, ticking once a second while `start`
// holds. New inputs start it over from what they say; reaching zero reports `timeup` once.
import { defineComponent } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-countdown.css';

const SECONDS_PER_DAY = 86400;

/** The seconds the inputs name; anything that is no count of time counts as 0. */
export function secondsOf(day: unknown, hour: unknown, minute: unknown, second: unknown): number {
  // Rounds down each input by itself before it is multiplied, so 1.5 hours count as 1 hour and not
  // as 90 minutes. Text such as "5" is read as a number; negative, infinite and unreadable values
  // give 0.
  const part = (value: unknown) => {
    const number = Number(value);
    return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
  };
  return part(day) * SECONDS_PER_DAY + part(hour) * 3600 + part(minute) * 60 + part(second);
}

/**
 * Pads but never cuts, so 125 hours stay "125".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The fields shown for a number of seconds left; without days, the hours take them in. */
export function fieldsOf(left: number, showDay: boolean) {
  const day = Math.floor(left / SECONDS_PER_DAY);
  // For 93600 seconds, 7200 remain after the full day, which is 2 hours; with the days hidden, 1 ×
  // 24 is added to make 26.
  const hours = Math.floor((left % SECONDS_PER_DAY) / 3600) + (showDay ? 0 : day * 24);
  return {
    day: pad(day),
    hour: pad(hours),
    minute: pad(Math.floor((left % 3600) / 60)),
    second: pad(left % 60),
  };
}

export const CirraCountdown = defineComponent({
  name: 'cirra-countdown',
  props: {
    day: { type: Number, default: 0 },
    hour: { type: Number, default: 0 },
    minute: { type: Number, default: 0 },
    second: { type: Number, default: 0 },
    showDay: { type: Boolean, default: true },
    showColon: { type: Boolean, default: true },
    color: { type: String, default: '#333' },
    backgroundColor: { type: String, default: '' },
    fontSize: { type: Number, default: 14 },
    /** Runs only while true. */
    start: { type: Boolean, default: true },
  },
  // `left` is what the view draws; `timer` is the handle of the running interval, or null when
  // none runs.
  data: () => ({ left: 0, timer: null as number | null }),
  computed: {
    total(): number {
      return secondsOf(this.day, this.hour, this.minute, this.second);
    },
  },
  watch: {
    total: {
      immediate: true,
      // `left` must be set before `run`, which looks at it to decide whether to tick at all. Being
      // immediate, this also does the first start.
      handler(total: number) {
        this.left = total;
        this.run();
      },
    },
    // Leaves `left` alone, so a pause keeps the remaining time and a resume goes on from there.
    start() {
      this.run();
    },
  },
  methods: {
    // Stops the old interval before it may start another, so at most one runs however often the
    // watchers call this. A resume waits a full second for its first tick.
    run() {
      this.$clearTimer(this.timer);
      this.timer = null;
      // A countdown that begins at 0 gets no interval, and so never reports `timeup`.
      if (!this.start || this.left <= 0) return;
      this.timer = this.$setInterval(() => this.tick(), 1000);
    },
    // Counts ticks rather than reading a clock, so late ticks make the countdown run late. At 1
    // second left it goes to 0, drops the interval and then reports; clearing first is what keeps
    // the report to one.
    tick() {
      this.left = Math.max(0, this.left - 1);
      if (this.left > 0) return;
      this.$clearTimer(this.timer);
      this.timer = null;
      this.$emit('timeup');
    },
  },
  view: (vm) => {
    const fields = fieldsOf(vm.left, vm.showDay);
    const numberStyle = {
      color: vm.color,
      fontSize: `${vm.fontSize}px`,
      ...(vm.backgroundColor ? { backgroundColor: vm.backgroundColor } : {}),
    };
    // Separators take the numbers' background colour when one is set, and otherwise their text
    // colour.
    const splitStyle = { color: vm.backgroundColor || vm.color, fontSize: `${vm.fontSize}px` };
    // Pairs each number with what follows it. The day keeps its character in colon mode too, and
    // the seconds then get an empty text, for which no separator is drawn: "01天01:12:40".
    const parts: [value: string, after: string][] = [
      ...(vm.showDay ? [[fields.day, '天'] as [string, string]] : []),
      [fields.hour, vm.showColon ? ':' : '时'],
      [fields.minute, vm.showColon ? ':' : '分'],
      [fields.second, vm.showColon ? '' : '秒'],
    ];
    return (
      <View class="kit-countdown" role="timer">
        {parts.map(([value, after], index) => (
          <View key={index} class="kit-countdown-part">
            <Text
              class={`kit-countdown-number${vm.backgroundColor ? ' kit-countdown-filled' : ''}`}
              style={numberStyle}
            >
              {value}
            </Text>
            {after ? (
              <Text class="kit-countdown-split" style={splitStyle}>
                {after}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    );
  },
});

export default CirraCountdown;
