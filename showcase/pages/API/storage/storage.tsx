// Writes, reads and clears entries of the app's key-value storage by a typed key and value.
import { definePage, host } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { jsonText } from '../../../utils/report';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { PageHead } from '../../../components/global';
import './storage.css';

/**
 * Stores, reads and clears key-value entries from two text fields, answering every action with a
 * modal that has no cancel button. The fields are bound both ways: typing updates the page's
 * state, and the buttons act on that state, so resetting it empties the inputs. Notices are not
 * awaited, so an action ends without waiting for the user to close one.
 */
const notice = (title: string, content?: string) => host().ui.modal({ title, content, showCancel: false });

const page = definePage({
  data: () => ({ title: 'get/set/clearStorage', key: '', data: '' }),
  methods: {
    keyChange(value: string) {
      this.key = value;
    },
    dataChange(value: string) {
      this.data = value;
    },
    async setStorage() {
      // Tests the length without trimming, so a key of spaces is accepted. Returning here keeps
      // the call from reaching storage.
      if (this.key.length === 0) return void notice('保存数据失败', 'key 不能为空');
      try {
        const result = await host().storage.setAsync(this.key, this.data);
        void notice('存储数据成功', jsonText(result.errMsg));
      } catch {
        void notice('储存数据失败!');
      }
    },
    async getStorage() {
      if (this.key.length === 0) return void notice('读取数据失败', 'key 不能为空');
      try {
        const value: unknown = await host().storage.getAsync(this.key);
        // Strings are shown as they are and other values as JSON text, since entries of the app
        // need not be strings. A stored 广州 reads data: '广州'.
        void notice('读取数据成功', `data: '${typeof value === 'string' ? value : jsonText(value)}'`);
      } catch {
        // Any rejection of the read gets this text; the error itself is not inspected.
        void notice('读取数据失败', '找不到 key 对应的数据');
      }
    },
    clearStorage() {
      // Removes every entry of the app, not just the one under the typed key.
      host().storage.clear();
      this.key = '';
      this.data = '';
      void notice('清除数据成功', ' ');
    },
  },
  // Both rows come from one list of label, text and handler. Taken off `vm` into that list, a
  // handler would lose its `this`, so it is invoked with `change.call(vm, …)`.
  view: (vm) => (
    <View class="sg-page">
      <PageHead title={vm.title} />
      <View class="sg-list">
        {(
          [
            ['key', vm.key, vm.keyChange],
            ['value', vm.data, vm.dataChange],
          ] as const
        ).map(([label, text, change]) => (
          <View class="sg-row" key={label}>
            <Text class="sg-label">{label}</Text>
            <Input
              class="sg-input"
              value={text}
              placeholder={`请输入${label}`}
              onInput={(e) => change.call(vm, e.detail.value)}
            />
          </View>
        ))}
      </View>
      <DemoButtons
        buttons={[
          ['存储数据', () => vm.setStorage()],
          ['读取数据', () => vm.getStorage(), 'plain'],
          ['清理数据', () => vm.clearStorage(), 'plain'],
        ]}
      />
    </View>
  ),
});

export default page;
