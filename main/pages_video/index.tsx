// The video centre: the operator's short videos of the current city, one tab per category;
// a card hands its video to the player through the storage.
import { buildUrl, definePage, host, navigateTo } from '@runtime';
import { C } from '../components/global';
import { Image, ScrollView, Text, View, cx } from '@runtime/elements';
import {
  categoryList,
  isVideo,
  isVideoCategory,
  videoList,
  type VideoCategoryModel,
  type VideoModel,
} from '../api/home/index';
import { onAnswer, pageRowsOf, rowsOf } from '../api/answer';
import emptyPicture from '../static/home/empty.svg';
import { PLAYER, videoKey } from './video';
import './video.css';

export default definePage({
  data: () => ({
    categories: [] as VideoCategoryModel[],
    tabIndex: 0,
    cateId: null as string | number | null,
    videos: [] as VideoModel[],
  }),
  methods: {
    /** Shows the videos of the category; an answer for a category no longer chosen is dropped. */
    loadVideos(cateId: string | number) {
      const videos = videoList({ cateId, cityCode: host().storage.get('currentCityCode') });
      return onAnswer(this, 'videos', videos, (answer) => {
        const page = pageRowsOf(answer, isVideo);
        if (page) this.videos = page.rows;
      });
    },
    tapTab(index: number) {
      const category = this.categories[index];
      if (!category) return;
      this.tabIndex = index;
      this.cateId = category.id;
      this.videos = [];
      return this.loadVideos(category.id);
    },
    open(video: VideoModel) {
      host().storage.set(videoKey(video.id), video);
      navigateTo({ url: buildUrl(PLAYER, { videoId: video.id }) }).catch(() => undefined);
    },
  },
  onLoad() {
    void onAnswer(this, 'categories', categoryList(), (answer) => {
      const categories = rowsOf(answer, isVideoCategory);
      if (!categories) return;
      this.categories = categories;
      if (categories.length) return this.tapTab(0);
    });
  },
  view: (vm) => (
    <View class="video-page">
      <C.navbar type="2" nav_title="视频中心" />
      {vm.categories.length ? (
        <ScrollView class="video-tabs" scrollX showScrollbar={false} role="tablist">
          {vm.categories.map((category, index) => (
            <View
              key={`${index}-${category.id}`}
              class={cx('video-tab', index === vm.tabIndex && 'video-tab-on')}
              role="tab"
              aria-selected={index === vm.tabIndex ? 'true' : 'false'}
              onTap={() => vm.tapTab(index)}
            >
              {category.name}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {vm.videos.length === 0 ? (
        <View class="video-empty">
          <Image class="video-empty-picture" src={emptyPicture} mode="aspectFit" />
          <Text>暂无数据</Text>
        </View>
      ) : (
        <View class="video-list">
          {vm.videos.map((video, index) => (
            <View
              key={`${index}-${video.id}`}
              class="video-card"
              role="link"
              aria-label={video.title ?? ''}
              onTap={() => vm.open(video)}
            >
              <View class="video-cover">
                <Image class="video-cover-image" src={video.coverImage} mode="aspectFill" />
                <Text class="video-mark">▶</Text>
              </View>
              <Text class="video-title">{video.title ?? ''}</Text>
              <Text class="video-subtitle">{video.subTitle ?? ''}</Text>
              <Text class="video-time">{video.onShelfTime ?? ''}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  ),
});
