// The place search: while the user types into the title bar's search input, places matching
// the text are listed with the text highlighted; a chosen place or a confirmed text joins
// the search history and the page goes back. With an empty input the history shows.
import {
  definePage,
  host,
  navigateBack,
  pageOf,
  setTitleBarSearchInputText,
  toPlain,
  type PageVm,
} from '@runtime';
import { RichText, Text, View } from '@runtime/elements';
import {
  dataHandle,
  mapInit,
  readHistory,
  removeHistory,
  setHistory,
  type ShownTip,
  type TipIcon,
} from '../../../../utils/search-tips';
import type { PlaceTipsClient } from '../../../../utils/place-tips';
import './detail.css';

/** The city every search is asked for. */
const CITY = '北京';
/**
 * The single slot that ties lookups together: searchTips files its request under this key, and
 * showHistory and leave drop whatever is still pending there. A different key in one of these
 * places would let a late answer through.
 */
const TIPS = 'tips';

/**
 * Each kind of tip gets a glyph to draw and a spoken label, which the view puts into aria-label
 * because the glyph alone says little. The Record type makes a newly added TipIcon a compile error
 * until it has an entry here.
 */
const ICONS: Record<TipIcon, { glyph: string; label: string }> = {
  'icon-ditie': { glyph: '地', label: '地铁站' },
  'icon-gongjiao': { glyph: '公', label: '公交站' },
  'icon-weizhi': { glyph: '◉', label: '地点' },
  'icon-sousuo': { glyph: '⌕', label: '搜索' },
};

const page = definePage({
  data: () => ({
    historyList: [] as ShownTip[],
    isHistory: true,
    client: null as PlaceTipsClient | null,
    /** A chosen place or a confirmed text is taking the page back: nothing else is taken. */
    leaving: false,
  }),
  methods: {
    // The pending lookup is dropped first, because historyList holds both tips and history: a late
    // answer would otherwise overwrite the history while isHistory is true.
    showHistory() {
      this.$dropLatest(TIPS);
      this.isHistory = true;
      this.historyList = readHistory();
    },
    // The page leaves history mode at once, before the answer arrives. The client normally exists
    // since onLoad and is made here only when it is still null. A failed lookup is logged and
    // leaves the list as it was.
    searchTips(keyword: string) {
      this.isHistory = false;
      const client = this.client ?? (this.client = mapInit());
      // only the answer to the latest text fills the list
      void this.$latest(
        TIPS,
        client.getInputtips({ keywords: keyword, city: CITY }),
        (tips) => (this.historyList = tips.map((tip) => dataHandle(tip, keyword))),
        (error) => host().log('debug', 'place tips failed', error),
      );
    },
    // The common exit of select and confirm. The flag goes up before anything else, so a second
    // tap or a confirm question still open can't store another entry. A text is stored as it is, a
    // tip goes through toPlain first; the save isn't awaited before going back.
    leave(entry: ShownTip | string) {
      this.leaving = true;
      void setHistory(typeof entry === 'string' ? entry : toPlain(entry));
      this.$dropLatest(TIPS);
      this.isHistory = true;
      navigateBack().catch((error: unknown) => host().log('warn', 'back from the place search', error));
    },
    select(tip: ShownTip) {
      if (!this.leaving) this.leave(tip);
    },
    // An empty text is never stored: it brings the history back and shows a notice. Other text is
    // stored only after the user agrees.
    async confirm(text: string) {
      if (this.leaving) return;
      if (!text) {
        this.showHistory();
        await host().ui.modal({ title: '提示', content: '请输入内容。' });
        return;
      }
      const answer = await host().ui.modal({
        title: '提示',
        content: `您输入的内容为"${text}",如果点击确定,将记录到历史搜索,并返回.如果取消不做操作`,
      });
      // The state is checked again because the question may stay open for long: meanwhile a place
      // may have been chosen or the page destroyed, and leave would then run for a page that is
      // already going.
      if (answer.confirm && !this.leaving && !this.$destroyed) this.leave(text);
    },
    // A declined question leaves both storage and list alone. After a confirmed one the list on
    // show becomes what removeHistory returns.
    async clearHistory() {
      const answer = await host().ui.modal({
        title: '提示',
        content: '是否清理全部搜索历史？该操作不可逆。',
      });
      if (answer.confirm) this.historyList = removeHistory();
    },
  },
  onLoad() {
    this.client = mapInit();
    this.historyList = readHistory();
    this.isHistory = true;
  },
  // A missing text counts as empty. Typing "a" therefore starts a lookup for "a", and deleting it
  // again returns to the history.
  onNavigationBarSearchInputChanged(event) {
    const text = String(event.text ?? '');
    if (text) this.searchTips(text);
    else this.showHistory();
  },
  onNavigationBarSearchInputConfirmed(event) {
    void this.confirm(String(event.text ?? ''));
  },
  // The page record is looked up after the answer, not before the question, so the text is set
  // only if the page still has a record by then.
  async onNavigationBarButtonTap() {
    const answer = await host().ui.modal({ title: '提示', content: '点击确定，修改输入框的内容为abc' });
    const record = pageOf(this);
    if (answer.confirm && record) setTitleBarSearchInputText({ text: 'abc' }, record);
  },
  // isHistory decides how the shared list is drawn, and each mode has its own message for an empty
  // list. History entries show just a name and take no tap; tips are highlighted rich text and
  // lead to select.
  view: (vm) => (
    <View class="ps-page">
      {vm.isHistory ? (
        vm.historyList.length > 0 ? (
          <View>
            <View class="ps-history-head">
              <Text class="ps-history-title">搜索历史</Text>
              <View
                class="ps-trash"
                role="button"
                aria-label="清空搜索历史"
                onTap={() => void vm.clearHistory()}
              >
                <Text aria-hidden="true">🗑</Text>
              </View>
            </View>
            {vm.historyList.map((entry, index) => (
              <View key={index} class="ps-history-entry">
                <Text>{entry.name}</Text>
              </View>
            ))}
          </View>
        ) : (
          <View class="ps-empty">您还没有历史记录</View>
        )
      ) : vm.historyList.length > 0 ? (
        <View role="list">
          {vm.historyList.map((tip, index) => {
            // An icon name outside the table at run time is drawn as a plain place instead of
            // failing on an undefined icon.
            const icon = ICONS[tip.icon] ?? ICONS['icon-weizhi'];
            return (
              <View key={index} class="ps-tip" role="listitem" onTap={() => vm.select(tip)}>
                <Text class="ps-icon" aria-label={icon.label}>
                  {icon.glyph}
                </Text>
                <View class="ps-tip-body">
                  <RichText nodes={tip.nameNodes} />
                  <RichText class="ps-address" nodes={tip.addressNodes} />
                </View>
              </View>
            );
          })}
        </View>
      ) : (
        <View class="ps-empty">没有搜索到相关内容</View>
      )}
    </View>
  ),
});

export default page;

export interface PlaceSearchVm extends PageVm<typeof page> {}
