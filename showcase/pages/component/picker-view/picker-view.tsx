// A picker view of years, months and days; the heading shows the chosen date.
import { definePage, host } from '@runtime';
import { PickerView, PickerViewColumn, Text, View } from '@runtime/elements';
import { DemoPage } from '../demo';
import './picker-view.css';

/**
 * Row 0 of the year column. Moving it shifts the row of every year, but bindChange reads through
 * the same list and needs no change.
 */
const FIRST_YEAR = 1990;
/**
 * Both ends are included, hence the + 1: numbers(1990, 1992) has length 3 and gives 1990, 1991,
 * 1992. If to is below from, the result is an empty list.
 */
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export default definePage({
  data: () => {
    // The clock is read once, through the host, so year, month and day come from the same instant
    // even around midnight.
    const today = new Date(host().timers.now());
    // getMonth counts from 0, so 1 is added for display and taken off again for the starting row.
    const month = today.getMonth() + 1;
    const day = today.getDate();
    return {
      title: 'picker-view',
      years: numbers(FIRST_YEAR, today.getFullYear()),
      months: numbers(1, 12),
      days: numbers(1, 31),
      year: today.getFullYear(),
      month,
      day,
      // a row past the end stands on the last one: the current year
      value: [9999, month - 1, day - 1],
      indicatorStyle: 'height: 50px;',
    };
  },
  methods: {
    // The rows are positions, not dates: [0, 1, 4] becomes 1990, month 2, day 5. A position
    // outside its list would give undefined, so this relies on the picker reporting the row it
    // really stands on and not the 9999 it was started with.
    bindChange(rows: number[]) {
      this.year = this.years[rows[0]];
      this.month = this.months[rows[1]];
      this.day = this.days[rows[2]];
    },
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <View class="cdpv-heading">
        <Text>
          日期：{vm.year}年{vm.month}月{vm.day}日
        </Text>
      </View>
      <PickerView
        class="cdpv-view"
        value={vm.value}
        indicatorStyle={vm.indicatorStyle}
        onChange={(e) => vm.bindChange(e.detail.value)}
      >
        <PickerViewColumn>
          {vm.years.map((year) => (
            <View class="cdpv-item">{year}年</View>
          ))}
        </PickerViewColumn>
        <PickerViewColumn>
          {vm.months.map((month) => (
            <View class="cdpv-item">{month}月</View>
          ))}
        </PickerViewColumn>
        <PickerViewColumn>
          {vm.days.map((day) => (
            <View class="cdpv-item">{day}日</View>
          ))}
        </PickerViewColumn>
      </PickerView>
    </DemoPage>
  ),
});
