// The template tab: the page templates, the title-bar ones in a group. A target that names
// a platform page is opened as written; any other is a template's stem.
import { definePage } from '@runtime';
import { settings } from '../../../settings';
import {
  itemLabel,
  openDetail,
  tabPageHooks,
  tabPageProps,
  toggleGroup,
  type TabListEntry,
  type TabListItem,
} from '../../../components/tab-list/tab-list';
import { TabFrame, TabPanel } from '../../../components/tab-list/tab-frame';

const ROUTE = '/pages/tabBar/template/template';

/**
 * Builds a new list on each call, so the `open` flag stays with one page's data. A `url` is a
 * template's stem, or a full address for a platform page; the label is free text, as with
 * `swiper-list`, whose stem is `swiper-list-nkio`. The group has no `url`, since its header only
 * opens and closes it.
 */
export const templateList = (): TabListEntry[] => [
  {
    id: 'navbar',
    name: '顶部原生导航标题栏',
    open: false,
    pages: [
      { name: '导航栏带自定义按钮', url: 'nav-button' },
      { name: '导航栏带红点和角标', url: 'nav-dot' },
      { name: '导航栏带城市选择', url: 'nav-city-dropdown' },
      { name: '导航栏带搜索框', url: 'nav-search-input' },
      { name: '透明渐变样式', url: 'nav-transparent' },
      { name: '导航栏带图片', url: 'nav-image' },
    ],
  },
  { name: '顶部选项卡', url: 'tabbar' },
  { name: '组件通讯', url: 'component-communication' },
  { name: '列表到详情示例', url: 'list2detail-list' },
  { name: 'swiper-list', url: 'swiper-list-nkio' },
  { name: 'GlobalData和kiox', url: 'global' },
  { name: '问题反馈', url: '/platforms/app-native/feedback/feedback' },
  { name: '打开外部应用', url: 'scheme' },
];

/**
 * Accepts list entries as well as rows, so headers and rows share one lookup. A group has no
 * `url`; the fallback keeps the result a string.
 */
const targetOf = (item: TabListItem | TabListEntry): string =>
  typeof item === 'string' ? item : (item.url ?? '');

const page = definePage({
  props: tabPageProps,
  mixins: [tabPageHooks(ROUTE)],
  // Matched against targets, so `nav-city-dropdown` hides the row labelled `导航栏带城市选择` inside the
  // first group.
  data: () => ({ list: templateList(), hideList: ['ucharts', 'nav-city-dropdown'] }),
  methods: {
    // A leaf opens its template and returns before `toggleGroup`, which leaves an open group as it
    // was.
    triggerCollapse(index: number, _id?: string) {
      const entry = this.list[index];
      if (!entry.pages) {
        this.goDetailPage(entry);
        return;
      }
      toggleGroup(this.list, index);
    },
    // `tabbar` becomes `/pages/template/tabbar/tabbar`, while
    // `/platforms/app-native/feedback/feedback` passes unchanged. The test is for the word
    // `platform` anywhere in the target, so a template's stem must not contain it.
    goDetailPage(item: TabListItem | TabListEntry) {
      const target = targetOf(item);
      openDetail(
        target.includes('platform') ? target : `/pages/template/${target}/${target}`,
        this.hasLeftWin,
      );
    },
    // Compares the whole target with `leftWinActive`: a stem for a template, the full address for
    // a platform page. Without a left window both kinds are false, so a phone shows each entry
    // unmarked.
    marks(item: TabListItem | TabListEntry, kind: 'hidden' | 'active'): boolean {
      if (!this.hasLeftWin) return false;
      const target = targetOf(item);
      return kind === 'hidden' ? this.hideList.includes(target) : target === this.leftWinActive;
    },
  },
  view: (vm) => (
    <TabFrame
      hasLeftWin={vm.hasLeftWin}
      logo="/static/templateIndex.png"
      intro="以下是部分模板示例，更多模板见插件市场："
      href={settings.pluginMarketUrl}
    >
      {vm.list.map((entry, index) => (
        <TabPanel
          name={entry.name}
          group={!!entry.pages}
          open={!!entry.open}
          panelMarks={vm.marks(entry, 'hidden') && 'pc-hide'}
          headerMarks={vm.marks(entry, 'active') && 'left-win-active'}
          onHeader={() => vm.triggerCollapse(index, entry.id)}
          rows={entry.pages?.map((item) => ({
            label: itemLabel(item),
            marks: [vm.marks(item, 'hidden') && 'pc-hide', vm.marks(item, 'active') && 'left-win-active'],
            onTap: () => vm.goDetailPage(item),
          }))}
        />
      ))}
    </TabFrame>
  ),
});

export default page;
