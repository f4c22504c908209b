// Native sub-windows over a web-view page: a drawer from the left that reports its taps, a
// popup from the top that shows what the page sends and answers back, and a video mask
// that fades in over the video while it plays.
import { definePage, eventBus, getSubWindow, host, type PageVm } from '@runtime';
import { Button, Video, View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import { settings } from '../../../../settings';
import { SUB_WINDOW_EVENTS as EVENTS, type PopupMessage } from './events';
import { PageHead } from '../../../../components/global';
import './subnkio.css';

/**
 * Controls three sub-windows from one page, talking to them over the app's event bus. The drawer
 * and popup are opened by buttons and answer with events that the page turns into toasts or
 * modals; the mask follows the video's play and pause. Subscriptions are made on load and removed
 * on unload. The order of emitting and showing matters and differs by window: the popup gets its
 * record before it appears, the mask its start signal after it has faded in.
 */
const POPUP_RECORD = {
  title: '请阅读软件内容',
  content:
    'Cirrakit 是一个使用 Kio.js 开发跨平台应用的前端框架，开发者编写一套代码，可编译到iOS、Android、H5、小程序等多个平台。',
};

const page = definePage({
  data: () => ({
    title: 'SubNkio',
    showVideo: false,
  }),
  onLoad() {
    // Puts the mask into its closed state before anything can play.
    this.closeMask();
    const bus = eventBus(this);
    bus.on(EVENTS.popupPage, (message: PopupMessage) => {
      // Only the "interactive" type opens a modal; any other message becomes a toast with its
      // title. Missing fields turn into empty text.
      if (message?.type === 'interactive')
        void host().ui.modal({ title: '来自Popup的消息', content: String(message.info ?? '') });
      else host().ui.toast({ title: String(message?.title ?? ''), icon: 'none' });
    });
    bus.on(EVENTS.drawerPage, (id: number) => {
      host().ui.toast({ title: '点击了第' + id + '项', icon: 'none' });
    });
  },
  onReady() {
    // Adds the video element to the view only once the page is ready.
    this.showVideo = true;
  },
  onUnload() {
    // eventBus(this) ties the subscriptions to this page, so `off` with just a name leaves other
    // listeners of the same event in place.
    const bus = eventBus(this);
    bus.off(EVENTS.popupPage);
    bus.off(EVENTS.drawerPage);
  },
  methods: {
    showDrawer() {
      getSubWindow('drawer', this)?.show('slide-in-left', 200);
    },
    showPopup() {
      // Sent first, so that the popup already holds its text when it starts to slide in. The
      // spread hands over a fresh object, so a receiver that changed it would not alter the
      // constant.
      eventBus(this).emit(EVENTS.pagePopup, { ...POPUP_RECORD });
      getSubWindow('popup', this)?.show('slide-in-top', 250);
    },
    playVideo() {
      // The event is sent from the callback of `show`, which runs when the 200 ms fade-in ends, so
      // the mask does not start while still fading.
      getSubWindow('video_mask', this)?.show('fade-in', 200, () =>
        eventBus(this).emit(EVENTS.playVideo, { status: 'open' }),
      );
    },
    // Serves both loading and pausing. Here the event goes out first, so the mask's content stops
    // before the fade-out rather than after it.
    closeMask() {
      eventBus(this).emit(EVENTS.closeVideo, { status: 'close' });
      getSubWindow('video_mask', this)?.hide('fade-out', 200);
    },
    videoErrorCallback() {
      void host().ui.modal({ content: '视频加载失败', showCancel: false });
    },
  },
  view: (vm): ComponentChildren => (
    <View class="sn-page">
      <PageHead title={vm.title} />
      <View class="sn-section">
        <View class="sn-section-title">从左侧滑出</View>
        <Button type="primary" onTap={vm.showDrawer}>
          显示抽屉
        </Button>
      </View>
      <View class="sn-section">
        <View class="sn-section-title">从上侧竖向滑出</View>
        <Button type="primary" onTap={vm.showPopup}>
          显示 弹出层
        </Button>
      </View>
      {vm.showVideo && (
        <Video
          id="video"
          class="sn-video"
          src={settings.subWindowVideoUrl}
          poster={settings.subWindowPosterUrl}
          controls={false}
          onPlay={vm.playVideo}
          onPause={vm.closeMask}
          onError={vm.videoErrorCallback}
        />
      )}
    </View>
  ),
});

export default page;

/**
 * Derived from the page definition, so a change to its data or methods carries over to this type.
 */
export interface SubWindowDemoVm extends PageVm<typeof page> {}
