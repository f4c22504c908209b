// The calendar embedded with marks that grow with each tap, and popped up with lunar dates
// and a range within two months around today. The sample marks and bounds come 2 s in.
import { asPreact, definePage, host, refs } from '@runtime';
import { Button, ScrollView, Text, View } from '@runtime/elements';
import { CirraCalendar, type CalendarChoice, type CalendarMark } from '@kit/cirra-calendar/cirra-calendar';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { jsonText, pageLog } from '../../../utils/report';
import './calendar.css';

/**
 * Made once for the module, so that the calendars keep their component type, and with it their
 * state, across renders.
 */
const Calendar = asPreact(CirraCalendar);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/calendar/calendar');

/** Taps add marks while the list holds this many or fewer. */
const MARKS_TAKEN_UP_TO = 5;
/**
 * How long after onReady the sample marks and the popup's bounds arrive.
 */
const SAMPLE_DELAY_MS = 2000;

/**
 * Returns text below 10 and the number itself from 10 on: 3 becomes "03", 12 stays 12. Callers of
 * offsetDate get this mix in month and date.
 */
const pad = (value: number): string | number => (value < 10 ? `0${value}` : value);

/** A day some calendar days from a base day (today without one); "-" in a text base reads as "/". */
export function offsetDate(base?: Date | string | number, days = 0) {
  // Today comes from the host's clock, so a test can set it. Dashes become slashes because Date
  // reads "2024-03-01" as midnight UTC, which is still the day before in zones west of it. The
  // number 0 is a real base, not a missing one.
  const from =
    base === undefined || base === null || base === ''
      ? new Date(host().timers.now())
      : new Date(typeof base === 'string' ? base.replace(/-/g, '/') : base);
  // Date carries a day number outside the month into the next or previous one, so 31 January 2024
  // plus 30 becomes 1 March. Counting in calendar days, not milliseconds, keeps clock changes from
  // shifting the result. A text that Date cannot read gives NaN fields rather than an exception.
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const month = pad(day.getMonth() + 1);
  const date = pad(day.getDate());
  return {
    fullDate: `${day.getFullYear()}-${month}-${date}`,
    year: day.getFullYear(),
    month,
    date,
    day: day.getDay(),
  };
}

/**
 * What the two calendars are fed: the marks go to the embedded one, the other fields to the popup.
 * The three dates are undefined until the sample timer has run.
 */
interface PopupInfo {
  lunar: boolean;
  range: boolean;
  insert: boolean;
  selected: CalendarMark[];
  date?: string;
  startDate?: string;
  endDate?: string;
}

const page = definePage({
  refs: refs<{ calendar: typeof CirraCalendar }>(),
  // The calendars are not drawn until showCalendar turns true, shortly after onReady.
  data: () => ({
    showCalendar: false,
    info: { lunar: true, range: true, insert: false, selected: [] } as PopupInfo,
  }),
  methods: {
    // Opens the popup through its ref. The ref exists only while the calendars are drawn; before
    // that the call does nothing.
    open() {
      this.$refs.calendar?.open();
    },
    close() {
      log('弹窗关闭');
    },
    // Handles a choice in the embedded calendar: it logs first, so a tap is reported even when the
    // list is full.
    change(event: CalendarChoice) {
      log('change 返回:', jsonText(event));
      // A list of five still passes and grows to six; at six the tap adds nothing.
      if (this.info.selected.length > MARKS_TAKEN_UP_TO) return;
      // Assigns a new array instead of pushing, so the calendar gets a changed property. Dates are
      // not compared, so a day can be marked twice.
      this.info.selected = [...this.info.selected, { date: event.fulldate, info: '打卡' }];
    },
    // The chosen range is logged and not kept in the page's data.
    confirm(event: CalendarChoice) {
      log('confirm 返回:', jsonText(event));
    },
    monthSwitch(event: unknown) {
      log('monthSwitchs 返回:', jsonText(event));
    },
  },
  onReady() {
    // Draws the calendars one tick after the page is ready.
    void this.$nextTick(() => (this.showCalendar = true));
    this.$setTimeout(() => {
      // On 10 January 2027 this gives 11 December as the date shown, with 11 November and 9
      // February as the bounds.
      this.info.date = offsetDate(undefined, -30).fullDate;
      this.info.startDate = offsetDate(undefined, -60).fullDate;
      this.info.endDate = offsetDate(undefined, 30).fullDate;
      // Replaces the list outright, so marks tapped before this moment are lost. These three leave
      // room for three more.
      this.info.selected = [
        { date: offsetDate(undefined, -3).fullDate, info: '打卡' },
        {
          date: offsetDate(undefined, -2).fullDate,
          info: '签到',
          data: { custom: '自定义信息', name: '自定义消息头' },
        },
        { date: offsetDate(undefined, -1).fullDate, info: '已打卡' },
      ];
    }, SAMPLE_DELAY_MS);
  },
  view: (vm) => (
    <ScrollView class="cal-page" scrollY showScrollbar>
      {vm.showCalendar ? (
        <View>
          <Text class="cal-intro">
            日历组件可以查看日期，选择任意范围内的日期，打点操作。常用场景如：酒店日期预订、火车机票选择购买日期、上下班打卡等。
          </Text>
          <Section title="插入模式" type="line">
            <Calendar
              selected={vm.info.selected}
              showMonth={false}
              onChange={(event: CalendarChoice) => vm.change(event)}
              onMonthSwitch={(event: unknown) => vm.monthSwitch(event)}
            />
          </Section>
          <View class="hideOnPc">
            <Section title="弹出模式" type="line" />
          </View>
          <View class="cal-open hideOnPc">
            <Button class="cal-open-button" onTap={() => vm.open()}>
              打开日历
            </Button>
          </View>
          <Calendar
            ref={vm.$ref('calendar')}
            clearDate
            date={vm.info.date}
            insert={vm.info.insert}
            lunar={vm.info.lunar}
            startDate={vm.info.startDate}
            endDate={vm.info.endDate}
            range={vm.info.range}
            onConfirm={(event: CalendarChoice) => vm.confirm(event)}
            onClose={() => vm.close()}
          />
        </View>
      ) : null}
    </ScrollView>
  ),
});

export default page;
