// The component tab, the app's entry page: the built-in components by group. It registers
// the icon font every natively rendered page draws its glyphs in.
import { definePage } from '@runtime';
import { settings } from '../../../settings';
import {
  itemLabel,
  openDetail,
  registerIconFont,
  tabPageHooks,
  tabPageProps,
  toggleGroup,
  type TabListEntry,
  type TabListItem,
} from '../../../components/tab-list/tab-list';
import { TabFrame, TabPanel } from '../../../components/tab-list/tab-frame';

/**
 * Handed to `tabPageHooks`; the tab tests expect a share from this page to answer with this same
 * path.
 */
const ROUTE = '/pages/tabBar/component/component';

/**
 * Builds a new list on each call, so the `open` flags belong to one page's data and not to a
 * module constant. An entry with `pages` is a group, one without is a leaf that opens its own
 * `url`. Inside `pages`, a string is a stem that the address is built from, while a record carries
 * its full address because its label differs from its folder.
 */
export const componentList = (): TabListEntry[] => [
  {
    id: 'view',
    name: '视图容器',
    open: false,
    pages: ['view', 'scroll-view', 'swiper', 'movable-view', 'cover-view'],
  },
  { id: 'content', name: '基础内容', open: false, pages: ['text', 'rich-text', 'progress'] },
  {
    id: 'form',
    name: '表单组件',
    open: false,
    pages: [
      'button',
      'checkbox',
      'form',
      'input',
      'label',
      'picker',
      'picker-view',
      'radio',
      'slider',
      'switch',
      'textarea',
      'editor',
    ],
  },
  { id: 'nav', name: '导航', open: false, pages: ['navigator'] },
  { id: 'media', name: '媒体组件', open: false, pages: ['image', 'video'] },
  { id: 'map', name: '地图', open: false, pages: ['map'] },
  { id: 'canvas', name: '画布', open: false, pages: ['canvas'] },
  {
    id: 'web-view',
    name: '网页',
    open: false,
    pages: [
      { name: '网络网页', url: '/pages/component/web-view/web-view' },
      { name: '本地网页', url: '/pages/component/web-view-local/web-view-local' },
    ],
  },
  { id: 'ad', name: 'AD组件', open: false, url: 'ad' },
];

/** The key a left window names a row's demo by: the stem, or the folder of a record's address. */
const rowKey = (item: TabListItem): string =>
  typeof item === 'string' ? item : (item.url.split('/')[3] ?? '');

const page = definePage({
  props: tabPageProps,
  mixins: [tabPageHooks(ROUTE)],
  data: () => ({ list: componentList() }),
  created() {
    registerIconFont();
  },
  methods: {
    // A leaf returns before `toggleGroup`, so opening it leaves the open group as it was. The AD
    // entry has no `pages`, so its `url` `ad` goes to `goDetailPage` and becomes
    // `/pages/component/ad/ad`.
    triggerCollapse(index: number, id: string) {
      const entry = this.list[index];
      if (!entry.pages) {
        this.goDetailPage('', entry.url ?? id);
        return;
      }
      toggleGroup(this.list, index);
    },
    // A stem names both folder and file, so `view` gives `/pages/component/view/view`; a record's
    // address is used unchanged. With `hasLeftWin` set the main area is relaunched on the demo,
    // otherwise the demo is pushed.
    goDetailPage(_groupId: string, item: TabListItem) {
      const url = typeof item === 'string' ? `/pages/component/${item}/${item}` : item.url;
      openDetail(url, this.hasLeftWin);
    },
    // Compares by `rowKey`: splitting `/pages/component/web-view-local/web-view-local` at "/"
    // leaves `web-view-local` at index 3, after the empty part before the first slash. Without a
    // left window no row is marked.
    isActive(item: TabListItem): boolean {
      return this.hasLeftWin && rowKey(item) === this.leftWinActive;
    },
  },
  view: (vm) => (
    <TabFrame
      hasLeftWin={vm.hasLeftWin}
      logo="/static/componentIndex.png"
      intro="Cirrakit内置组件，展示样式仅供参考，文档详见："
      href={settings.componentDocsUrl}
    >
      {vm.list.map((entry, index) => (
        <TabPanel
          name={entry.name}
          group={!!entry.pages}
          open={!!entry.open}
          onHeader={() => vm.triggerCollapse(index, entry.id ?? '')}
          rows={entry.pages?.map((item) => ({
            label: itemLabel(item),
            marks: vm.isActive(item) && 'left-win-active',
            onTap: () => vm.goDetailPage(entry.id ?? '', item),
          }))}
        />
      ))}
    </TabFrame>
  ),
});

export default page;
