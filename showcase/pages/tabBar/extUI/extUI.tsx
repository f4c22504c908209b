// The extended-component tab: one leaf per ready-made component of the kit. When first
// ready it opens the calendar demo ahead, which has no entry of its own.
import { definePage, host, preloadPage } from '@runtime';
import { settings } from '../../../settings';
import { openDetail, tabPageHooks, tabPageProps } from '../../../components/tab-list/tab-list';
import { TabFrame, TabPanel } from '../../../components/tab-list/tab-frame';

const ROUTE = '/pages/tabBar/extUI/extUI';
/**
 * Used both for the preload and in the log line, whose exact text the tab tests look for.
 */
const CALENDAR = '/pages/extUI/calendar/calendar';

/**
 * `url` holds a bare stem such as `badge`, not an address; `goDetailPage` builds the address from
 * it.
 */
export interface ExtUIEntry {
  name: string;
  url: string;
}

/**
 * The order here is the order on screen. Each stem serves as part of the label, as folder and file
 * name of the demo, and as the key compared with `leftWinActive`, so it has to match the demo's
 * route exactly.
 */
const names: [stem: string, name: string][] = [
  ['badge', '数字角标'],
  ['breadcrumb', '面包屑'],
  ['card', '卡片'],
  ['collapse', '折叠面板'],
  ['countdown', '倒计时'],
  ['data-checkbox', '数据选择器'],
  ['data-picker', '数据驱动的picker选择器'],
  ['data-select', '数据驱动的下拉框'],
  ['dateformat', '日期格式化'],
  ['datetime-picker', '日期选择器'],
  ['drawer', '抽屉'],
  ['easyinput', '增强输入框'],
  ['fab', '悬浮按钮'],
  ['fav', '收藏按钮'],
  ['forms', '表单'],
  ['goods-nav', '商品导航'],
  ['grid', '宫格'],
  ['group', '分组'],
  ['icons', '图标'],
  ['indexed-list', '索引列表'],
  ['link', '超链接'],
  ['list', '列表'],
  ['load-more', '加载更多'],
  ['nav-bar', '自定义导航栏'],
  ['notice-bar', '通告栏'],
  ['number-box', '数字输入框'],
  ['pagination', '分页器'],
  ['popup', '弹出层'],
  ['rate', '评分'],
  ['row', '布局-行'],
  ['search-bar', '搜索栏'],
  ['section', '标题栏'],
  ['segmented-control', '分段器'],
  ['steps', '步骤条'],
  ['swipe-action', '滑动操作'],
  ['swiper-dot', '轮播图指示点'],
  ['tag', '标签'],
  ['title', '章节标题'],
  ['tooltip', '文字提示'],
  ['transition', '过渡动画'],
];

/**
 * The pair `badge`, `数字角标` becomes the label `cirra-badge 数字角标` with `url` `badge`.
 */
export const extUIList = (): ExtUIEntry[] =>
  names.map(([url, name]) => ({ name: `cirra-${url} ${name}`, url }));

const page = definePage({
  props: tabPageProps,
  mixins: [tabPageHooks(ROUTE)],
  // `hideList` is matched against stems, not labels.
  data: () => ({ lists: extUIList(), hideList: ['load-more'] }),
  // Nothing waits for the preload, so the tab is usable meanwhile. Success leaves one info line in
  // the host's log; the second handler swallows a rejection, so a failed preload neither logs nor
  // surfaces as an unhandled rejection.
  onReady() {
    preloadPage({ url: CALENDAR }).then(
      () => host().log('info', `preloadPage ${CALENDAR}`),
      () => undefined,
    );
  },
  methods: {
    // `row` gives `/pages/extUI/row/row`.
    goDetailPage(stem: string) {
      openDetail(`/pages/extUI/${stem}/${stem}`, this.hasLeftWin);
    },
    // Hiding applies beside a left window only; on a phone `load-more` stays visible and opens
    // like the rest.
    isHidden(entry: ExtUIEntry): boolean {
      return this.hasLeftWin && this.hideList.includes(entry.url);
    },
    // The stem can be compared directly, with no address to take apart as on the component tab.
    isActive(entry: ExtUIEntry): boolean {
      return this.hasLeftWin && entry.url === this.leftWinActive;
    },
  },
  // Each entry is drawn as a leaf without rows, so the active mark sits on the header here. The
  // link text drops one trailing "/", while `href` keeps the address as set.
  view: (vm) => (
    <TabFrame
      hasLeftWin={vm.hasLeftWin}
      logo="/static/extuiIndex.png"
      intro="以下是Cirrakit扩展组件示例，更多组件见插件市场："
      href={settings.pluginMarketUrl}
      linkText={settings.pluginMarketUrl.replace(/\/$/, '')}
    >
      {vm.lists.map((entry) => (
        <TabPanel
          name={entry.name}
          group={false}
          open={false}
          panelMarks={vm.isHidden(entry) && 'pc-hide'}
          headerMarks={vm.isActive(entry) && 'left-win-active'}
          onHeader={() => vm.goDetailPage(entry.url)}
        />
      ))}
    </TabFrame>
  ),
});

export default page;
