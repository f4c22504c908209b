// Pickers: one list, three chained columns, a time and a date between bounds.
import { definePage, host } from '@runtime';
import { Picker, Text, View } from '@runtime/elements';
import { DemoPage, DemoSection } from '../demo';
import './picker.css';

/** Countries by continent and cities by country, for the chained columns. */
const CASCADE: Record<string, Record<string, string[]>> = {
  亚洲: { 中国: ['北京', '上海', '广州'], 日本: ['东京', '北海道'] },
  欧洲: { 英国: ['伦敦', '曼彻斯特'], 法国: ['巴黎', '马赛'] },
};

/** Today, ten years back ("start") or ten years on ("end"), as YYYY-MM-DD. */
export function buildPickerDate(kind: 'start' | 'end' | 'today', now: number): string {
  // The clock value is read through the local-time getters, so the day is the one in the user's
  // time zone, not the UTC one.
  const date = new Date(now);
  // Only the year moves. Month and day come unchanged from the same date, so 29 February 2024 with
  // "start" gives 2014-02-29 although 2014 has no such day; the string is built by hand, and no
  // Date rolls it on to 1 March.
  const year = date.getFullYear() + (kind === 'start' ? -10 : kind === 'end' ? 10 : 0);
  // Two digits keep the strings in the fixed YYYY-MM-DD width: month 3 becomes "03".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const row = (face: string) => (
  <View class="cdemo-row cdpick-row">
    <Text class="cdpick-label">当前选择</Text>
    <Text class="cdemo-row-grow cdpick-face">{face}</Text>
  </View>
);

export default definePage({
  data: () => {
    // One reading of the clock feeds all three dates, so the chosen date and its bounds share the
    // same month and day even if the page opens at midnight.
    const now = host().timers.now();
    return {
      title: 'picker',
      array: [{ name: '中国' }, { name: '美国' }, { name: '巴西' }, { name: '日本' }],
      index: 0,
      multiArray: [
        ['亚洲', '欧洲'],
        ['中国', '日本'],
        ['北京', '上海', '广州'],
      ],
      multiIndex: [0, 0, 0],
      time: '12:01',
      date: buildPickerDate('today', now),
      startDate: buildPickerDate('start', now),
      endDate: buildPickerDate('end', now),
    };
  },
  computed: {
    // Derived from the columns and their indices, so it follows each turn of a wheel. Indices [1,
    // 0, 1] with Europe's columns loaded give 欧洲，英国，曼彻斯特; an index with no entry in its column
    // gives an empty part rather than "undefined".
    multiFace(): string {
      return this.multiArray.map((column, i) => column[this.multiIndex[i]] ?? '').join('，');
    },
  },
  methods: {
    bindPickerChange(index: number) {
      host().log('debug', 'picker发送选择改变，携带值为：' + index);
      this.index = index;
    },
    bindMultiPickerColumnChange(column: number, value: number) {
      host().log('debug', '修改的列为：' + column + '，值为：' + value);
      // Work is done on copies, and both fields are assigned together at the end, once lists and
      // indices agree again. A turn of the last column passes both branches below and changes only
      // its own index.
      const multiIndex = [...this.multiIndex];
      const multiArray = [...this.multiArray];
      multiIndex[column] = value;
      if (column === 0) {
        // Turning column 0 to 1 looks up 欧洲: column 1 becomes 英国 and 法国, column 2 the cities of
        // 英国. Both lower indices go back to 0, since an old index could point past the end of a
        // shorter list.
        const countries = CASCADE[multiArray[0][value]] ?? {};
        const first = Object.keys(countries)[0];
        multiArray[1] = Object.keys(countries);
        // A continent without countries leaves `first` undefined, and the fallback then empties
        // the city column.
        multiArray[2] = countries[first] ?? [];
        multiIndex[1] = 0;
        multiIndex[2] = 0;
      } else if (column === 1) {
        // The continent is taken from the index already held, because this event carries only the
        // country's column and row.
        const continent = multiArray[0][multiIndex[0]];
        multiArray[2] = CASCADE[continent]?.[multiArray[1][value]] ?? [];
        multiIndex[2] = 0;
      }
      this.multiArray = multiArray;
      this.multiIndex = multiIndex;
    },
    bindTimeChange(time: string) {
      this.time = time;
    },
    bindDateChange(date: string) {
      this.date = date;
    },
  },
  view: (vm) => (
    <DemoPage title={vm.title}>
      <DemoSection title="普通选择器">
        <Picker
          range={vm.array}
          rangeKey="name"
          value={vm.index}
          onChange={(e) => vm.bindPickerChange(Number(e.detail.value))}
        >
          {row(vm.array[vm.index]?.name ?? '')}
        </Picker>
      </DemoSection>
      <DemoSection title="多列选择器">
        <Picker
          mode="multiSelector"
          range={vm.multiArray}
          value={vm.multiIndex}
          onColumnchange={(e) => vm.bindMultiPickerColumnChange(e.detail.column, e.detail.value)}
        >
          {row(vm.multiFace)}
        </Picker>
      </DemoSection>
      <DemoSection title="时间选择器">
        <Picker
          mode="time"
          value={vm.time}
          start="09:01"
          end="21:01"
          onChange={(e) => vm.bindTimeChange(String(e.detail.value))}
        >
          {row(vm.time)}
        </Picker>
        <Text class="cdpick-note">注：选择 09:01 ~ 21:01 之间的时间, 不在区间内不能选中</Text>
      </DemoSection>
      <DemoSection title="日期选择器">
        <Picker
          mode="date"
          value={vm.date}
          start={vm.startDate}
          end={vm.endDate}
          onChange={(e) => vm.bindDateChange(String(e.detail.value))}
        >
          {row(vm.date)}
        </Picker>
        <Text class="cdpick-note">注：选择当前时间 ±10 年之间的时间, 不在区间内不能选中</Text>
      </DemoSection>
    </DemoPage>
  ),
});
