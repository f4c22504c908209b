// A web view under the app's own title bar (the services tab's link entries, phone app).
// The web page lives in a child web view laid over the page's container; its title shows in
// the bar, and the hardware back key goes back inside it while it can.
import { definePage, host, type ChildWebView, refs } from '@runtime';
import { C } from '../../../components/global';
import { View, WebView, isWebAddress } from '@runtime/elements';
import { isMiniProgram } from '../../../utils/platform';
import { mendTimeStamp } from './address';
import './webview.css';

export const CHILD_VIEW_ID = 'custom-webview';
const TITLE_ROW = 44;

// the child view belongs to the page instance; it is not reactive state
const childViews = new WeakMap<object, ChildWebView>();

export default definePage({
  refs: refs<{ container: HTMLElement }>(),
  data: () => ({ url: '', title: '', canBack: false, embedded: false, ready: false }),
  methods: {
    /** The container's top edge on screen: measured when drawn, else just below the title bar. */
    containerTop(): number {
      const element = this.$refs.container as HTMLElement | undefined;
      const measured = element?.getBoundingClientRect?.().top ?? 0;
      return measured > 0 ? measured : host().system.info().statusBarHeight + TITLE_ROW;
    },
    /** Creates the child view once; nothing for an address that is not http(s). */
    createChildView() {
      if (childViews.has(this) || this.embedded || !isWebAddress(this.url) || this.$destroyed) return;
      const view = host().childWebViews.create({
        id: CHILD_VIEW_ID,
        url: this.url,
        top: this.containerTop(),
        pageId: this.$page!.id,
      });
      childViews.set(this, view);
      view.on('titleUpdate', ({ title }) => (this.title = title));
      view.on('canBack', ({ canBack }) => (this.canBack = canBack));
    },
  },
  onLoad(query) {
    this.url = mendTimeStamp(query.url ?? '');
    // the mini-program has no child views: its web view is drawn in the page
    this.embedded = isMiniProgram();
  },
  onReady() {
    this.ready = true;
    this.createChildView();
  },
  onShow() {
    // the first show comes before the page is drawn; the ready hook creates the view then
    if (this.ready) this.createChildView();
  },
  onBackPress(event) {
    const view = childViews.get(this);
    if (event.from !== 'backbutton' || !view || !this.canBack) return false;
    view.back();
    return true;
  },
  onUnload() {
    childViews.get(this)?.close();
    childViews.delete(this);
  },
  view: (vm) => (
    <View class="cnw-page">
      <C.navbar type="4" nav_title={vm.title} />
      {vm.embedded ? (
        <View class="cnw-embedded">
          <WebView class="wv-full" src={vm.url} progressColor="#FF3333" />
        </View>
      ) : (
        <div class="cnw-container" ref={vm.$ref('container')} />
      )}
    </View>
  ),
});
