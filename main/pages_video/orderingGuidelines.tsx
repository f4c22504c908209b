// The player of one video handed over by the video centre; the hand-over entry in the
// storage is removed once the page is hidden.
import { definePage, host } from '@runtime';
import { C } from '../components/global';
import { Text, Video, View } from '@runtime/elements';
import type { VideoModel } from '../api/home/index';
import { videoKey } from './video';
import './video.css';

/** The player box before a video is read. */
const INITIAL_HEIGHT = 225;

export default definePage({
  data: () => ({
    videoId: '',
    video: {} as Partial<VideoModel>,
    /** The player is drawn once the record has been read. */
    ready: false,
    height: INITIAL_HEIGHT,
  }),
  methods: {
    onError(event: { detail: { errMsg: string } }) {
      void host().ui.modal({ content: event.detail.errMsg, showCancel: false });
    },
  },
  onLoad(query) {
    if (!query.videoId) return;
    this.videoId = query.videoId;
    const stored = host().storage.get(videoKey(this.videoId));
    this.video = stored !== null && typeof stored === 'object' ? (stored as VideoModel) : {};
    this.height = (host().system.info().windowWidth * 16) / 9;
    this.ready = true;
  },
  onHide() {
    if (this.videoId) host().storage.remove(videoKey(this.videoId));
  },
  view: (vm) => (
    <View class="video-guide-page">
      <C.navbar type="11" nav_title="" nav_bgColor="#000000" />
      <View class="video-guide-player" data-testid="player-box" style={{ height: `${vm.height}px` }}>
        {vm.ready ? (
          <Video
            class="video-guide-video"
            src={vm.video.videoUrl}
            controls
            showCenterPlayBtn
            showFullscreenBtn
            autoplay={false}
            onError={(e) => vm.onError(e)}
          />
        ) : null}
      </View>
      <View class="video-guide-texts">
        <Text class="video-guide-title">{vm.video.title ?? ''}</Text>
        <Text class="video-guide-subtitle">{vm.video.subTitle ?? ''}</Text>
        <Text class="video-guide-time">{vm.video.onShelfTime ?? ''}</Text>
      </View>
    </View>
  ),
});
