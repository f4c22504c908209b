// The message centre: one tab per notification module with its unread count, the module's
// messages eight at a time, and a tap on a tab marks that module read.
import { definePage } from '@runtime';
import { C } from '../../components/global';
import { Image, ScrollView, Text, View, cx } from '@runtime/elements';
import { getDicts, isDictRow, type DictRow } from '../../api/system/dict';
import {
  getMessageCount,
  getMsgList,
  isMessage,
  readAllMessage,
  type MessageModel,
  type MsgCount,
} from '../../api/message';
import { isOk, onAnswer, pageRowsOf, recordOf, rowsOf } from '../../api/answer';
import emptyPicture from '../../static/home/empty.svg';
import module1 from '../../static/message/module1.svg';
import module2 from '../../static/message/module2.svg';
import module3 from '../../static/message/module3.svg';
import module4 from '../../static/message/module4.svg';
import module5 from '../../static/message/module5.svg';
import './message.css';

/**
 * Dictionary type whose rows become the tabs. A row's dictValue does double duty: it is sent as
 * systemModule when listing and marking read, and it is the key under which the unread count is
 * looked up.
 */
export const MODULE_DICT = 'notifycation_system_module_c';
export const PAGE_SIZE = 8;

/**
 * The numeric keys are stored as strings, so a lookup by String(systemModule) finds them whether
 * the backend sends 1 or '1'. A module outside 1 to 5 yields undefined, and the view then draws an
 * empty box of the same class.
 */
const MODULE_ICONS: Record<string, string> = { 1: module1, 2: module2, 3: module3, 4: module4, 5: module5 };

/**
 * Request key shared by loadPage and reload. Both must use the same one, or reload would drop
 * nothing and a late page of the previous tab could be added to the new list.
 */
const PAGE = 'page';

export default definePage({
  data: () => ({
    tabs: [] as DictRow[],
    activeIndex: 0,
    active: null as DictRow | null,
    list: [] as MessageModel[],
    /** The last page listed; 0 before the first. */
    pageNum: 0,
    hasNextPage: true,
    counts: {} as MsgCount,
    /** A page request is outstanding. */
    loading: false,
  }),
  computed: {
    // Stays empty while the list is empty, because the view then shows the empty state instead.
    endText(): string {
      return !this.hasNextPage && this.list.length > 0 ? '没有更多了' : '';
    },
  },
  methods: {
    // A module without a count gives 0, and the final || 0 also turns NaN into 0: '3' gives 3, 'x'
    // gives 0.
    countOf(row: DictRow): number {
      return Number(this.counts[String(row.dictValue)]?.unReadCount ?? 0) || 0;
    },
    refreshCounts() {
      return onAnswer(this, 'counts', getMessageCount(), (answer) => {
        if (isOk(answer)) this.counts = recordOf(answer) ?? {};
      });
    },
    /** Empties the list and loads the first page of the active tab; answers of an earlier tab are dropped. */
    reload() {
      this.$dropLatest(PAGE);
      // The dropped request can no longer be relied on to clear this flag, and loadPage returns at
      // once while it is set, so it must be cleared before the call below.
      this.loading = false;
      this.pageNum = 0;
      this.list = [];
      this.hasNextPage = true;
      return this.loadPage();
    },
    async loadPage() {
      const row = this.active;
      // Scroll events can fire again before a page arrives; this guard keeps the same page from
      // being requested and appended twice.
      if (!row || this.loading) return;
      // Kept local and stored only once the page has arrived, so after a failure the next scroll
      // asks for the same number again.
      const pageNum = this.pageNum + 1;
      this.loading = true;
      const done = () => void (this.loading = false);
      const list = getMsgList({ pageNum, pageSize: PAGE_SIZE, systemModule: row.dictValue });
      await onAnswer(
        this,
        PAGE,
        list,
        (answer) => {
          // Runs before the page is checked, so an unusable answer also frees the guard for
          // another try.
          done();
          const page = pageRowsOf(answer, isMessage);
          if (!page) return;
          this.list = [...this.list, ...page.rows];
          this.pageNum = pageNum;
          // Counts requested positions, not rows received, so rows rejected by isMessage do not
          // disturb it. With a total of 16, page 1 gives 8 >= 16 and goes on, page 2 gives 16 >=
          // 16 and ends; a total of 8 ends after page 1.
          if (pageNum * PAGE_SIZE >= page.total) this.hasNextPage = false;
        },
        done,
      );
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
      // Not awaited: the list loads while the module is being marked read.
      void this.reload();
      return onAnswer(this, 'read', readAllMessage({ systemModule: row.dictValue }), (answer) => {
        // The counts are asked for only after the backend has accepted the marking, so they can
        // already reflect it.
        if (isOk(answer)) return this.refreshCounts();
      });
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
    void onAnswer(this, 'tabs', getDicts(MODULE_DICT), (answer) => {
      const tabs = rowsOf(answer, isDictRow);
      // Without usable tabs active stays null, so loadPage sends nothing and the empty state
      // remains.
      if (!tabs?.length) return;
      this.tabs = tabs;
      this.activeIndex = 0;
      this.active = tabs[0];
      // The first tab is loaded directly and not through tapTab, so opening the page marks nothing
      // as read.
      return this.loadPage();
    });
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
