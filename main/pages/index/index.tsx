// The home tab: header with the city, search, service and messages; banners; the menu; the
// rent tab with the lease catalogue and the buy tab with fixed offers and the hotline; the
// overdue-bill reminder; the app's tab bar. A city the operator does not serve gives the
// whole body over to the not-served notice.
import {
  definePage,
  type PageVm,
  hideTabBar,
  host,
  openOutside,
  navigateTo,
  pageOf,
  pageScrollTo,
  setPageScrollLocked,
  stopPullDownRefresh,
  switchTab,
  refs,
} from '@runtime';
import type { ComponentChildren } from 'preact';
import { advertising, carouselList, isBanner, type BannerModel } from '../../api/home/index';
import { getMessageCount } from '../../api/message';
import { isBill, orderBillList, type BillRecord } from '../../api/pay';
import { isRecord, onAnswer, recordOf, refusalOf, rowsOf } from '../../api/answer';
import { settings } from '../../settings';
import { getToken } from '../../utils/auth';
import { cataloguePaging } from '../../utils/cataloguePaging';
import { takeRememberedUnitIndex } from '../../utils/catalogue';
import { isUnderReview, sameCityCode } from '../../utils/currentCity';
import { toast } from '../../utils/common';
import { isMiniProgram } from '../../utils/platform';
import { MAX_BANNERS, compactParams, decodeRoute } from './banners';
import { catalogueData, catalogueMethods } from './catalogue';
import { cityData, cityMethods } from './city';
import { BUY_OFFERS, MENU_ENTRIES } from './entries';
import { BILLS_TAB } from '../../routes';
import { headerOpacity, homeLayout, type HomeLayout } from './layout';
import { HomeView } from './view';
import type { Popup } from '@kit/cirra-popup/cirra-popup';
import type { mvalert } from '../../components/mvalert';
import type { bottomBar } from '../../components/bottomBar';

const NO_HANDLER = '本机未检测到对应客户端';

const page = definePage({
  refs: refs<{ mvalert: typeof mvalert; hotline: typeof Popup; bottomBar: typeof bottomBar }>(),
  mixins: [cataloguePaging],
  data: () => ({
    ...cityData(),
    ...catalogueData(),
    underReview: false,
    isWx: false,
    layout: null as HomeLayout | null,
    opacity: 0,
    tabsFixed: false,
    bannerList: [] as BannerModel[],
    storeArray: MENU_ENTRIES,
    carList: BUY_OFFERS,
    hotline: settings.hotlineDisplay,
    overdueBill: [] as BillRecord[],
    unReadCount: 0,
    /** The overdue reminder holds the page still. */
    alertLock: false,
    reminderWaiting: false,
    /** Drawn only once the load hook has run. */
    viewIsShow: false,
    /** The tab bar is drawn once the page is on screen. */
    barShown: false,
  }),
  computed: {
    // Three separate reasons can hold the page: a city that is not served, the reminder and the
    // filter panel. Combining them here means that ending one does not free the page while another
    // still applies.
    scrollLocked(): boolean {
      return this.pageOverFlow || this.alertLock || this.searchPop;
    },
  },
  watch: {
    scrollLocked(locked: boolean) {
      // The lock is set on this page's own record, so it does not land on whichever page is on
      // top.
      const record = pageOf(this);
      if (record) setPageScrollLocked(locked, record);
    },
  },
  onLoad() {
    this.scrollTo(0);
    this.isWx = isMiniProgram();
    // Depends on isWx from the line before, since the mini-program measures from its menu button
    // and the phone app from the status bar.
    this.layout = homeLayout(host().system.info(), host().system.menuButton(), this.isWx);
    this.underReview = isUnderReview();
    // The flag may be stored as a boolean or as text, and any other value counts as served. True
    // means that the city is not served: the view then shows the notice in place of the body, and
    // the next line locks scrolling.
    const notServed = host().storage.get('dataAvailable');
    this.dataAvailable = notServed === true || notServed === 'true';
    this.pageOverFlow = this.dataAvailable;
    this.clearCatalogue();
    this.viewIsShow = false;
    this.tabIndex = takeRememberedUnitIndex();
    hideTabBar();
    // Goes ahead of the banner request, which reads cityCode at the moment it is called.
    this.queryCity();
    void this.extQueryDictList();
    void this.extCarouselList();
    if (getToken()) {
      void this.extGetMessageCount();
      void this.extOrderBillList();
    }
    this.resetTermFilters();
    // Set last, because the view draws nothing and onShow returns at once while this is false.
    this.viewIsShow = true;
  },
  onReady() {
    this.barShown = true;
    // The bills can arrive before the reminder component exists. In that case the opening was put
    // off, and this is where it is made up for.
    if (this.reminderWaiting) this.openOverdueReminder();
  },
  onShow() {
    if (!this.viewIsShow) return;
    const stored = host().storage.get('currentCity');
    // Coming back with the same city keeps the loaded list and position; only a changed city
    // clears the catalogue and loads again.
    if (stored === this.city) return;
    this.clearCatalogue();
    this.queryCity();
    void this.extCarouselList();
    void this.extQueryDictList();
  },
  onPageScroll(event) {
    // A missing or non-numeric offset becomes 0, which means unpinned tabs and a transparent fixed
    // header.
    const offset = Number(event?.scrollTop) || 0;
    const layout = this.layout;
    // The offset must exceed the threshold, and without a layout the tabs stay unpinned. The other
    // branch runs on each scroll event up to the threshold and so also closes an open filter
    // panel.
    if (layout && offset > layout.pinThreshold) {
      this.tabsFixed = true;
    } else {
      this.tabsFixed = false;
      this.closeFilterPanel();
    }
    this.opacity = headerOpacity(offset);
  },
  onReachBottom() {
    this.scrolltolower();
  },
  onPullDownRefresh() {
    this.clearCatalogue();
    void this.extCarouselList();
    void this.extQueryDictList();
    if (getToken()) {
      void this.extGetMessageCount();
      void this.extOrderBillList();
    }
    // The refresh sign ends after a fixed second, independent of when the answers arrive.
    this.$setTimeout(() => {
      const record = pageOf(this);
      if (record) stopPullDownRefresh(record);
    }, 1000);
  },
  methods: {
    ...cityMethods,
    ...catalogueMethods,

    scrollTo(scrollTop: number, duration = 0) {
      const record = pageOf(this);
      if (record) pageScrollTo({ scrollTop, duration }, record);
    },

    /** Brings the tabs block under the header; a jump, so that no scroll on the way closes a panel. */
    scrollToPin() {
      if (this.layout) this.scrollTo(this.layout.pinScrollTarget);
    },

    open(url: string) {
      // An open filter panel locks scrolling, so it is closed before leaving; otherwise the page
      // would still be locked on return.
      this.closeFilterPanel();
      navigateTo({ url }).catch((error) => host().log('warn', '[home] navigate', url, error));
    },

    extCarouselList() {
      const cityCode = this.cityCode;
      return onAnswer(this, 'banners', carouselList({ cityCode: String(cityCode) }), (answer) => {
        // The city can change while the request is on its way. An answer for the earlier city is
        // dropped, so it cannot replace the banners of the current one.
        if (!sameCityCode(cityCode, this.cityCode)) return;
        const banners = rowsOf(answer, isBanner);
        // An empty list is still a list and clears the banners. Only an answer without rows goes
        // on to the refusal text, and then the banners already shown stay.
        if (banners) {
          this.bannerList = banners.slice(0, MAX_BANNERS);
          return;
        }
        const text = refusalOf(answer);
        if (text) toast(text);
      });
    },

    /** A banner tap: its route or its outside link; every tap is counted. */
    jumpLink(banner: BannerModel) {
      // The kind may come as a number or as numeric text. Kind 2 is an outside link and kind 1 a
      // route; another kind, or a link that is not text, opens nothing.
      const kind = Number(banner?.adLinkType);
      const link = typeof banner?.adLink === 'string' ? banner.adLink : '';
      if (kind === 2 && link) {
        // the mini-program cannot hand addresses to the system
        if (!isMiniProgram()) this.openOutside(compactParams(link));
      } else if (kind === 1 && link) {
        navigateTo({ url: decodeRoute(link) }).catch((error) => host().log('warn', '[home] banner', error));
      }
      // Placed after the branches so that taps which open nothing count as well. A failed count is
      // ignored, as it must not disturb the user.
      advertising({ id: banner?.id }).catch(() => undefined);
    },

    openOutside(url: string) {
      // The bare name is the imported runtime function and not this method, which is reached
      // through this.openOutside.
      openOutside(host(), url).catch(() => toast(NO_HANDLER));
    },

    extGetMessageCount() {
      return onAnswer(this, 'unread', getMessageCount({ systemModule: '0' }), (answer) => {
        const entry = recordOf(answer)?.['0'];
        // Without an entry the previous count stays. A count that is not a number becomes 0, and
        // at 0 the badge is not drawn.
        if (isRecord(entry)) this.unReadCount = Number(entry.unReadCount) || 0;
      });
    },

    extOrderBillList() {
      return onAnswer(this, 'overdue', orderBillList({ billStatus: 0, overdueMark: 1 }), (answer) => {
        const bills = rowsOf(answer, isBill);
        // An empty or refused answer changes nothing here, so an open reminder keeps its bills.
        if (!bills?.length) return;
        this.overdueBill = bills;
        // The lock is taken even if the reminder still has to wait for its component, so the page
        // cannot be scrolled in between.
        this.alertLock = true;
        this.openOverdueReminder();
      });
    },

    /** Opens the reminder, or once the page is drawn when it is not yet. */
    openOverdueReminder() {
      const alert = this.$refs.mvalert;
      // Without the component the flag is raised and the call below is skipped, leaving the
      // opening to onReady. With it, the flag is cleared.
      this.reminderWaiting = !alert;
      alert?.open({
        title: '逾期账单提醒',
        btns: ['知道了', '去支付'],
        cancel: () => {
          this.alertLock = false;
          return true;
        },
        success: () => {
          // Released before switching, because this tab's state outlives the switch and would
          // otherwise still be locked when the user returns.
          this.alertLock = false;
          switchTab({ url: BILLS_TAB }).catch((error) => host().log('warn', '[home] bills tab', error));
        },
      });
    },

    openHotline() {
      this.$refs.hotline?.open('center');
    },

    closeHotline() {
      this.$refs.hotline?.close();
    },

    callHotline() {
      const permitted = this.$store.dispatch('requestPermissions', 'CALL_PHONE');
      return this.$latest(
        'hotline',
        permitted,
        (answer) => {
          // Only the answer 1 lets the call go out. Any other answer, or a rejected request, ends
          // here without a message.
          if (answer !== 1) return;
          host()
            .phone.makePhoneCall(settings.hotlineNumber)
            .catch((error) => host().log('warn', '[home] hotline', error));
        },
        () => undefined,
      );
    },
  },
  view: (vm): ComponentChildren => <HomeView vm={vm} />,
});

export default page;

/** The home tab's instance, as its view and its method files see it. */
export interface HomeVm extends PageVm<typeof page> {}
