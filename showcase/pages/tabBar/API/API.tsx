// The interface tab: the interface demos by group, and in place of the list the tab-bar
// panel, reached from its row "设置TabBar".
import { definePage } from '@runtime';
import { RouteTitles } from '../../../pages';
import { settings } from '../../../settings';
import {
  openDetail,
  tabPageHooks,
  tabPageProps,
  toggleGroup,
  type TabListEntry,
} from '../../../components/tab-list/tab-list';
import { TabFrame, TabPanel } from '../../../components/tab-list/tab-frame';
import { setTabBarPanel } from './set-tab-bar';

/**
 * This page's own address, which the shared tab-page hooks are created with.
 */
const ROUTE = '/pages/tabBar/API/API';
/** The row that shows the tab-bar panel instead of opening a page. */
export const SET_TAB_BAR = 'set-tab-bar';

interface ApiRow {
  /**
   * Stays undefined when the route has no entry in RouteTitles; the view then labels the row with
   * its url.
   */
  name?: string;
  /**
   * Holds one of three things: a page stem, a platform page's whole address, or the SET_TAB_BAR
   * marker, which is not an address at all.
   */
  url: string;
}

/** A demo's target: the stem of a page under "pages/API", or a platform page's whole address. */
const routeOf = (url: string) => (url.includes('platform') ? url : `/pages/API/${url}/${url}`);

/** A row of a demo, labelled with its page's title. */
const demo = (url: string): ApiRow => ({ name: RouteTitles[routeOf(url).slice(1)], url });

interface ApiGroup extends TabListEntry {
  pages: ApiRow[];
}

/**
 * Groups start closed, so a row can be reached only after its header has been tapped.
 */
const group = (id: string, name: string, rows: ApiRow[]): ApiGroup => ({
  id,
  name,
  open: false,
  pages: rows,
});

/**
 * A function rather than a constant, so each page instance gets its own groups and open flags.
 * demo('login') resolves to '/pages/API/login/login' and looks up its title without the leading
 * slash. The tab-bar row is written by hand because it has no page to take a title from.
 */
export const apiList = (): ApiGroup[] => [
  group('page', '界面', [
    demo('set-navigation-bar-title'),
    demo('show-loading'),
    demo('navigator'),
    demo('pull-down-refresh'),
    demo('animation'),
    demo('get-node-info'),
    demo('intersection-observer'),
    demo('canvas'),
    demo('action-sheet'),
    demo('modal'),
    demo('toast'),
    { name: '设置TabBar', url: SET_TAB_BAR },
    demo('subnkio'),
  ]),
  group('device', '设备', [
    demo('get-network-type'),
    demo('get-system-info'),
    demo('add-phone-contact'),
    demo('on-accelerometer-change'),
    demo('on-compass-change'),
    demo('make-phone-call'),
    demo('scan-code'),
    demo('clipboard'),
    demo('brightness'),
    demo('vibrate'),
    demo('soter'),
    demo('bluetooth'),
    demo('ibeacon'),
    demo('/platforms/app-native/orientation/orientation'),
    demo('/platforms/app-native/proximity/proximity'),
    demo('/platforms/app-native/shake/shake'),
    demo('/platforms/app-native/speech/speech'),
  ]),
  group('service', '第三方服务', [
    demo('login'),
    demo('get-user-info'),
    demo('request-payment'),
    demo('share'),
    demo('/platforms/app-native/push/push'),
  ]),
  group('network', '网络', [
    demo('request'),
    demo('upload-file'),
    demo('download-file'),
    demo('websocket-socketTask'),
    demo('websocket-global'),
  ]),
  group('media', '媒体', [
    demo('image'),
    demo('voice'),
    demo('inner-audio'),
    demo('background-audio'),
    demo('video'),
    demo('file'),
    demo('save-media'),
  ]),
  group('location', '位置', [
    demo('get-location'),
    demo('open-location'),
    demo('choose-location'),
    demo('map'),
    demo('map-search'),
  ]),
  group('storage', '数据', [demo('storage'), demo('sqlite')]),
  group('ad', '广告', [demo('rewarded-video-ad'), demo('full-screen-video-ad')]),
];

const page = definePage({
  props: tabPageProps,
  mixins: [tabPageHooks(ROUTE)],
  components: { 'set-tab-bar': setTabBarPanel },
  // The list is built once per page instance. Because it lives in the data and not in the view,
  // the open flags outlast a visit to the tab-bar panel.
  data: () => ({ list: apiList(), showSetTabBarPage: false }),
  methods: {
    triggerCollapse(index: number, _id: string) {
      toggleGroup(this.list, index);
    },
    // The marker has to be caught before routeOf, which would otherwise turn it into
    // '/pages/API/set-tab-bar/set-tab-bar'.
    goDetailPage(_groupId: string, url: string) {
      if (url === SET_TAB_BAR) {
        this.showSetTabBarPage = true;
        return;
      }
      openDetail(routeOf(url), this.hasLeftWin);
    },
    // Clearing the flag takes the panel out of the view, and the panel's own beforeDestroy then
    // undoes its tab-bar changes.
    leaveSetTabBarPage() {
      this.showSetTabBarPage = false;
    },
    // Yields one slot for each mark, false where it doesn't apply. Both need the left window. The
    // second is matched by label and not by url, so renaming the '设置TabBar' row in apiList means
    // changing it here too.
    rowMarks(row: ApiRow): (string | false)[] {
      return [
        this.hasLeftWin && row.url === this.leftWinActive && 'left-win-active',
        this.hasLeftWin && row.name === '设置TabBar' && 'pc-hide',
      ];
    },
  },
  view: (vm) => {
    // Returns early, so the panel replaces the whole frame, intro included, while the page itself
    // stays where it is in the stack.
    if (vm.showSetTabBarPage) {
      const SetTabBar = vm.$c['set-tab-bar'];
      return <SetTabBar onUnmount={() => vm.leaveSetTabBarPage()} />;
    }
    return (
      <TabFrame
        hasLeftWin={vm.hasLeftWin}
        logo="/static/apiIndex.png"
        intro="以下将演示Cirrakit接口能力，详细文档见："
        href={settings.apiDocsUrl}
      >
        {vm.list.map((entry, index) => (
          <TabPanel
            name={entry.name}
            group
            open={!!entry.open}
            onHeader={() => vm.triggerCollapse(index, entry.id ?? '')}
            rows={entry.pages.map((row) => ({
              label: row.name ?? row.url,
              marks: vm.rowMarks(row),
              // Hands on the row's raw url, as goDetailPage compares it with the marker before
              // resolving it.
              onTap: () => vm.goDetailPage(entry.id ?? '', row.url),
            }))}
          />
        ))}
      </TabFrame>
    );
  },
});

export default page;
