// The video mask sub-window: while the video plays, comment rows come in one by one; the
// video's pause stops them and clears the list.
import { definePage, eventBus } from '@runtime';
import { Cell, List, Text } from '@runtime/elements';
import { SUB_WINDOW_EVENTS as EVENTS } from './events';

/**
 * Rows are taken from here by list length, so with five entries the sixth row (length 5, 5 % 5 =
 * 0) is the first one again.
 */
const COMMENTS = [
  { name: 'Nimbrel', content: '画面好清晰' },
  { name: '小明', content: '这个字幕是原生子窗体' },
  { name: '路人甲', content: '前排围观' },
  { name: 'Kio', content: '可以盖在视频上面' },
  { name: '游客', content: '666' },
];
const ROW_EVERY_MS = 1000;

export default definePage({
  data: () => ({ lists: [] as { name: string; content: string }[], timer: null as number | null }),
  created() {
    const bus = eventBus(this);
    bus.on(EVENTS.playVideo, () => {
      // A second play event without a close in between would otherwise leave two intervals adding
      // rows.
      this.$clearTimer(this.timer);
      this.timer = this.$setInterval(() => {
        // Assigns a new array rather than pushing into the old one.
        this.lists = [...this.lists, COMMENTS[this.lists.length % COMMENTS.length]];
      }, ROW_EVERY_MS);
    });
    bus.on(EVENTS.closeVideo, () => {
      this.$clearTimer(this.timer);
      this.timer = null;
      // The emptied list also puts the cycle back at its first entry, since its length picks the
      // next comment.
      this.lists = [];
    });
  },
  view: (vm) => (
    <List class="sn-mask" showScrollbar={false}>
      {vm.lists.map((row, index) => (
        <Cell key={index} class="sn-mask-row" data-ref={'item' + index}>
          <Text>{row.name + ':' + row.content}</Text>
        </Cell>
      ))}
    </List>
  ),
});
