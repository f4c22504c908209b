// The plain swiper-list template: the tab bar and the tab pages in a scroll view filling the
// page, without a header.
import { definePage, host, refs, type PageVm } from '@runtime';
import { ScrollView } from '@runtime/elements';
import { swiperTabsData, swiperTabsMethods, measureTabs } from '../../../components/swiper-tabs/methods';
import { TabBar, TabPages } from '../../../components/swiper-tabs/swiper-tabs';
import { swiperPage } from './swiper-page';
import './swiper-list.css';

/** The underline is placed this long after the measuring was asked. */
const UNDERLINE_DELAY = 100;

const page = definePage({
  refs: refs<Record<`page${number}`, typeof swiperPage>>(),
  components: { swiperPage },
  data: () => ({
    ...swiperTabsData(),
    /** The underline's time has come, though the measures may still be on their way. */
    underlineDue: false,
  }),
  methods: {
    ...swiperTabsMethods,
    getTabbarItemsSize() {
      measureTabs(
        this.tabList,
        () => undefined,
        (tabBar, swiper, items) => {
          this.keepMeasures(tabBar, swiper, items);
          host().log('debug', JSON.stringify(items));
          if (this.underlineDue) this.underlineUnder(this.tabIndex);
        },
      );
      this.$setTimeout(() => {
        this.underlineDue = true;
        this.underlineUnder(this.tabIndex);
      }, UNDERLINE_DELAY);
    },
  },
  onLoad() {
    this.buildTabList();
  },
  onReady() {
    this.readyTabs();
    this.switchTab(this.tabIndex);
    this.getTabbarItemsSize();
  },
  view: (vm) => (
    <ScrollView class="sl-scroll" scrollY showScrollbar>
      <TabBar vm={vm} />
      <TabPages
        vm={vm}
        page={(tab, index) => <vm.$c.swiperPage ref={vm.$ref(`page${index}`)} pid={tab.pageid} />}
      />
    </ScrollView>
  ),
});

export default page;

export interface SwiperListVm extends PageVm<typeof page> {}
