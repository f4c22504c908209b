// The popup sub-window: it shows the title and text the page sends before showing it, and
// sends the page a note from its bar or from a tapped tile.
import { definePage, eventBus } from '@runtime';
import { ScrollView, Text, View } from '@runtime/elements';
import { SUB_WINDOW_EVENTS as EVENTS } from './events';

/**
 * Displays a title and text received over the event bus and sends messages back to the page the
 * same way. It subscribes on creation, since the page emits the record before it shows the window
 * and a later subscription would miss it. The subscription is dropped again before the window is
 * destroyed.
 */
export default definePage({
  data: () => ({ title: '', content: '', lists: [] as string[] }),
  created() {
    this.lists = Array.from({ length: 19 }, (_, i) => 'item' + (i + 1));
    eventBus(this).on(EVENTS.pagePopup, (record: { title?: unknown; content?: unknown }) => {
      // Each record replaces both fields. A missing or null part becomes empty text, so nothing is
      // left over from the previous record.
      this.title = String(record?.title ?? '');
      this.content = String(record?.content ?? '');
    });
  },
  beforeDestroy() {
    eventBus(this).off(EVENTS.pagePopup);
  },
  methods: {
    sendMessage() {
      // Carries no type, so the page shows it as a toast.
      eventBus(this).emit(EVENTS.popupPage, { title: '已读完!' });
    },
    handle(item: string) {
      // The "interactive" type makes the page open a modal with `info` instead of a toast.
      eventBus(this).emit(EVENTS.popupPage, { type: 'interactive', info: item + ' 该元素被点击了!' });
    },
  },
  view: (vm) => (
    <View class="sn-popup">
      <Text class="sn-popup-title">{vm.title}</Text>
      <ScrollView class="sn-popup-body" scrollY>
        <Text class="sn-popup-content">{vm.content}</Text>
        <Text class="sn-popup-note">以下为 Popup 内部滚动示例：</Text>
        {vm.lists.map((item) => (
          <View key={item} class="sn-popup-tile" role="button" onTap={() => vm.handle(item)}>
            <Text>{item}</Text>
          </View>
        ))}
      </ScrollView>
      <View class="sn-popup-bar" role="button" onTap={vm.sendMessage}>
        <Text>向页面发送消息</Text>
      </View>
    </View>
  ),
});
