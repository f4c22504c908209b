// The nested-scroll swiper-list template: a header over the tab bar and the tab pages in
// one outer list whose second cell is as tall as the window, so the header scrolls away and
// the tab bar stays on top while each tab page scrolls its own list.
import { definePage, host, refs, type PageVm } from '@runtime';
import { Cell, List, Text, View } from '@runtime/elements';
import { swiperTabsData, swiperTabsMethods, measureTabs } from '../../../components/swiper-tabs/methods';
import { TabBar, TabPages } from '../../../components/swiper-tabs/swiper-tabs';
import { swiperPage } from './swiper-page';
import './swiper-list-nkio.css';

const page = definePage({
  refs: refs<Record<`page${number}`, typeof swiperPage>>(),
  components: { swiperPage },
  data: () => ({
    ...swiperTabsData(),
    pageHeight: 300,
    pageId: 'page',
  }),
  methods: {
    ...swiperTabsMethods,
    selectorQuery() {
      measureTabs(
        this.tabList,
        (query) =>
          query
            .select('#head')
            .boundingClientRect((head) => (this.work.headHeight = head?.height ?? this.work.headHeight)),
        (tabBar, swiper, items) => {
          this.keepMeasures(tabBar, swiper, items);
          this.underlineUnder(this.tabIndex);
          this.switchTab(this.tabIndex);
        },
      );
    },
  },
  onLoad() {
    this.buildTabList();
  },
  onReady() {
    this.readyTabs();
    this.pageHeight = host().system.info().windowHeight;
    this.work.headHeight = 100;
    this.selectorQuery();
  },
  view: (vm) => (
    <List id={vm.pageId} class="sln-page" bounce={false}>
      <Cell>
        <View id="head" class="sln-head">
          <Text class="sln-head-text">header</Text>
        </View>
      </Cell>
      <Cell>
        <View class="sln-body" style={{ height: `${vm.pageHeight}px` }}>
          <TabBar vm={vm} />
          <TabPages
            vm={vm}
            page={(tab, index) => (
              <vm.$c.swiperPage ref={vm.$ref(`page${index}`)} pid={tab.pageid} parentId={vm.pageId} />
            )}
          />
        </View>
      </Cell>
    </List>
  ),
});

export default page;

export interface SwiperListNkioVm extends PageVm<typeof page> {}
