// The message centre: one tab per notification module with its unread count, the module's
// messages eight at a time, and a tap on a tab marks that module read.
import { definePage } from '@runtime';
import { C } from '../../components/global';
import { Image, ScrollView, Text, View, cx } from '@runtime/elements';
import { getDicts, type DictRow } from '../../api/system/dict';
import { getMessageCount, getMsgList, readAllMessage } from '../../api/message';
import { isOk } from '../../api/answer';
import emptyPicture from '../../static/home/empty.svg';
import module1 from '../../static/message/module1.svg';
import module2 from '../../static/message/module2.svg';
import module3 from '../../static/message/module3.svg';
import module4 from '../../static/message/module4.svg';
import module5 from '../../static/message/module5.svg';
import './message.css';

export const MODULE_DICT = 'notifycation_system_module_c';
export const PAGE_SIZE = 8;

const MODULE_ICONS: Record<string, string> = { 1: module1, 2: module2, 3: module3, 4: module4, 5: module5 };

export interface MessageModel {
  id?: string | number;
  systemModule?: string | number;
  messageTitle?: string;
  createTime?: string | null;
  messageContent?: string;
}

type Counts = Record<string, { unReadCount?: number } | undefined>;

const asRecord = (value: unknown): Counts =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Counts) : {};

export default definePage({
  data: () => ({
    tabs: [] as DictRow[],
    activeIndex: 0,
    active: null as DictRow | null,
    list: [] as MessageModel[],
    /** The last page listed; 0 before the first. */
    pageNum: 0,
    hasNextPage: true,
    counts: {} as Counts,
    /** A page request is outstanding. */
    loading: false,
    /** Answers of an earlier tab or reload carry an older number and are dropped. */
    requestSeq: 0,
  }),
  computed: {
    endText(): string {
      return !this.hasNextPage && this.list.length > 0 ? '没有更多了' : '';
    },
  },
  methods: {
    countOf(row: DictRow): number {
      return Number(this.counts[String(row.dictValue)]?.unReadCount ?? 0) || 0;
    },
    refreshCounts() {
      return getMessageCount().then(
        (answer) => {
          if (isOk(answer)) this.counts = asRecord(answer.data);
        },
        () => undefined,
      );
    },
    /** Empties the list and loads the first page of the active tab. */
    reload() {
      this.requestSeq++;
      this.loading = false;
      this.pageNum = 0;
      this.list = [];
      this.hasNextPage = true;
      return this.loadPage();
    },
    async loadPage() {
      const row = this.active;
      if (!row || this.loading) return;
      const seq = ++this.requestSeq;
      const pageNum = this.pageNum + 1;
      this.loading = true;
      let answer: unknown;
      try {
        answer = await getMsgList({ pageNum, pageSize: PAGE_SIZE, systemModule: row.dictValue });
      } catch {
        answer = null;
      }
      if (this.$destroyed || seq !== this.requestSeq) return;
      this.loading = false;
      if (!isOk(answer)) return;
      const data = asRecord(answer.data) as { rows?: unknown; total?: unknown };
      const rows = Array.isArray(data.rows) ? (data.rows as MessageModel[]) : [];
      this.list = [...this.list, ...rows];
      this.pageNum = pageNum;
      if (pageNum * PAGE_SIZE >= Number(data.total ?? 0)) this.hasNextPage = false;
    },
    onListEnd() {
      if (!this.hasNextPage) return;
      return this.loadPage();
    },
    /** Shows the tab's first page and marks the whole module read. */
    tapTab(index: number) {
      const row = this.tabs[index];
      if (!row) return;
      this.activeIndex = index;
      this.active = row;
      void this.reload();
      return readAllMessage({ systemModule: row.dictValue }).then(
        (answer) => {
          if (isOk(answer)) return this.refreshCounts();
        },
        () => undefined,
      );
    },
    dateOf(message: MessageModel): string {
      return message.createTime ? String(message.createTime).slice(0, 10) : '';
    },
    iconOf(message: MessageModel): string | undefined {
      return MODULE_ICONS[String(message.systemModule ?? '')];
    },
  },
  onLoad() {
    this.list = [];
    this.pageNum = 0;
    void getDicts(MODULE_DICT).then(
      (answer) => {
        if (!isOk(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
        this.tabs = answer.data.filter((row) => row !== null && typeof row === 'object');
        this.activeIndex = 0;
        this.active = this.tabs[0] ?? null;
        return this.loadPage();
      },
      () => undefined,
    );
    void this.refreshCounts();
  },
  view: (vm) => (
    <View class="msg-page">
      <C.navbar type="2" nav_title="消息中心" />
      <ScrollView class="msg-tabs" scrollX showScrollbar={false} role="tablist">
        {vm.tabs.map((row, index) => (
          <View
            key={`${index}-${row.dictValue}`}
            class={cx('msg-tab', index === vm.activeIndex && 'msg-tab-on')}
            role="tab"
            aria-selected={index === vm.activeIndex ? 'true' : 'false'}
            onTap={() => vm.tapTab(index)}
          >
            {`${row.dictLabel}(${vm.countOf(row)})`}
          </View>
        ))}
      </ScrollView>
      <ScrollView class="msg-list" scrollY data-testid="message-list" onScrolltolower={() => vm.onListEnd()}>
        {vm.list.map((message, index) => {
          const icon = vm.iconOf(message);
          return (
            <View key={`${index}-${message.id ?? ''}`} class="msg-item" role="article">
              <View class="msg-item-head">
                {icon ? <Image class="msg-icon" src={icon} mode="aspectFit" /> : <View class="msg-icon" />}
                <Text class="msg-title">{message.messageTitle ?? ''}</Text>
                <Text class="msg-date">{vm.dateOf(message)}</Text>
              </View>
              <Text class="msg-content">{message.messageContent ?? ''}</Text>
            </View>
          );
        })}
        {vm.list.length === 0 ? (
          <View class="msg-empty">
            <Image class="msg-empty-picture" src={emptyPicture} mode="aspectFit" />
            <Text>暂无数据</Text>
          </View>
        ) : vm.endText ? (
          <View class="msg-end">{vm.endText}</View>
        ) : null}
      </ScrollView>
    </View>
  ),
});
