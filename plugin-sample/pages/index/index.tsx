// The index of samples. Opening one is guarded against double taps: while a navigation from
// this page started less than 200 ms ago, taps are ignored.
import { definePage, navigateTo } from '@runtime';
import { Text, View } from '@runtime/elements';
import type { SampleRoute } from '../../pages';

export interface SampleEntry {
  id: string;
  name: string;
  url: SampleRoute;
}

export const samples: SampleEntry[] = [
  { id: 'ext-module', name: '扩展 module', url: '/pages/sample/ext-module' },
  { id: 'ext-component', name: '扩展 component', url: '/pages/sample/ext-component' },
  { id: 'send-event', name: '小程序 - 原生通讯', url: '/pages/sample/send-event' },
  { id: 'ext-cmcc', name: '扩展 cmcc', url: '/pages/sample/ext-cmcc' },
  { id: 'ext-pay', name: '扩展支付', url: '/pages/sample/ext-pay' },
  { id: 'ext-updata', name: '下载和安装', url: '/pages/sample/ext-updata' },
];

const GUARD_MS = 200;

export default definePage({
  data: () => ({ list: samples, navigating: false }),
  methods: {
    open(entry: SampleEntry) {
      if (this.navigating) return;
      this.navigating = true;
      // the mark clears on time whether or not the page opened
      this.$setTimeout(() => (this.navigating = false), GUARD_MS);
      navigateTo({ url: entry.url }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="sample-list">
      {vm.list.map((entry: SampleEntry) => (
        <View class="sample-entry" data-id={entry.id} onTap={() => vm.open(entry)}>
          <Text class="sample-entry-name">{entry.name}</Text>
          <Text class="sample-entry-arrow">›</Text>
        </View>
      ))}
    </View>
  ),
});
