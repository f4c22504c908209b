// A date shown the friendly way: "刚刚" or "马上" under the first threshold, minutes (or
// seconds) before or after under the second, else the date in the given pattern; in Chinese
// or English.
import { defineComponent, host, type PropType } from '@runtime';
import { Text } from '@runtime/elements';

export type DateLocale = 'zh' | 'en';

const pad = (n: number) => String(n).padStart(2, '0');

/** A date from milliseconds, a Date or a text ("2020/12/12", "2020-12-12 10:00"); null for none. */
export function toTime(date: unknown): number | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date.getTime();
  if (typeof date === 'number') return Number.isFinite(date) ? date : null;
  if (typeof date !== 'string' || !date.trim()) return null;
  const text = date.trim();
  if (/^\d+$/.test(text)) return Number(text);
  // dashes read as local time, as slashes do
  const time = new Date(text.replace(/-/g, '/')).getTime();
  return Number.isNaN(time) ? null : time;
}

/** The date in a pattern of yyyy, MM, dd, hh, mm and ss. */
export function formatDate(time: number, pattern: string): string {
  const date = new Date(time);
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token]);
}

const words = {
  zh: {
    now: (past: boolean) => (past ? '刚刚' : '马上'),
    seconds: (n: number, past: boolean) => `${n}秒${past ? '前' : '后'}`,
    minutes: (n: number, past: boolean) => `${n}分钟${past ? '前' : '后'}`,
  },
  en: {
    now: (past: boolean) => (past ? 'just now' : 'soon'),
    seconds: (n: number, past: boolean) =>
      past ? `${n} second${n === 1 ? '' : 's'} ago` : `in ${n} second${n === 1 ? '' : 's'}`,
    minutes: (n: number, past: boolean) =>
      past ? `${n} minute${n === 1 ? '' : 's'} ago` : `in ${n} minute${n === 1 ? '' : 's'}`,
  },
};

/** What the formatter shows for a date at a moment, given its thresholds in ms. */
export function friendlyDate(
  time: number,
  now: number,
  options: { threshold?: readonly number[]; locale?: string; format?: string } = {},
): string {
  const [soon = 0, recent = 0] = options.threshold ?? [];
  const say = options.locale === 'en' ? words.en : words.zh;
  const past = time <= now;
  const span = Math.abs(now - time);
  if (span < soon) return say.now(past);
  if (span < recent) {
    return span < 60_000
      ? say.seconds(Math.floor(span / 1000), past)
      : say.minutes(Math.floor(span / 60_000), past);
  }
  return formatDate(time, options.format ?? 'yyyy/MM/dd hh:mm:ss');
}

/** `<CirraDateformat date={now - 30000} threshold={[0, 3600000]} locale="en" />` */
export const CirraDateformat = defineComponent({
  name: 'cirra-dateformat',
  props: {
    date: { type: [Number, String, Object] as PropType<number | string | Date>[], default: () => Date.now() },
    threshold: { type: Array as PropType<number[]>, default: () => [0, 0] },
    format: { type: String, default: 'yyyy/MM/dd hh:mm:ss' },
    locale: { type: String as PropType<DateLocale | string>, default: 'zh' },
  },
  computed: {
    shown(): string {
      const time = toTime(this.date);
      if (time === null) return '';
      return friendlyDate(time, host().timers.now(), {
        threshold: this.threshold,
        locale: this.locale,
        format: this.format,
      });
    },
  },
  view: (vm) => <Text class="kit-dateformat">{vm.shown}</Text>,
});

export default CirraDateformat;
