// Full-screen videos swiped up and down. Three players are recycled over the sources: the
// current one plays, the one in the direction of travel gets the next source ahead of time,
// and the one left behind is paused and rewound. While the first source shows, the pager
// does not wrap, so there is nothing to swipe back to before it.
import { definePage } from '@runtime';
import { createVideoContext, Swiper, SwiperItem, Video, View, type VideoContext } from '@runtime/elements';
import { settings } from '../../../settings';
import { pageLog } from '../../../utils/report';
import './swiper-vertical.css';

const log = pageLog('pages/template/swiper-vertical/swiper-vertical');

/** Between a swipe (or the start) and the next step. */
export const STEP_MS = 200;
const SLOTS = 3;

export type Direction = 1 | -1;

interface Slot {
  id: string;
  src: string;
  img: string;
}

/** `index` moved one step in `direction` among `count` places, wrapping at both ends. */
export const wrapStep = (index: number, direction: Direction, count: number): number =>
  (index + direction + count) % count;

/** The direction of a pager move from page `from` to page `to` of three. */
export function directionOf(from: number, to: number): Direction {
  if (to === 0 && from === SLOTS - 1) return 1;
  if (to === SLOTS - 1 && from === 0) return -1;
  return to > from ? 1 : -1;
}

const page = definePage({
  data: () => ({
    videoList: Array.from({ length: SLOTS }, (_, n): Slot => ({ id: `video${n}`, src: '', img: '' })),
    videoDataList: [] as { src: string }[],
    circular: true,
    _videoIndex: 0,
    _videoDataIndex: 0,
    _videoContextList: [] as (VideoContext | undefined)[],
  }),
  onReady() {
    this.init();
    this.getData();
  },
  methods: {
    init() {
      this._videoIndex = 0;
      this._videoDataIndex = 0;
      this._videoContextList = this.videoList.map((slot) => createVideoContext(slot.id));
    },
    getData() {
      const sources = settings.verticalVideoUrls;
      this.videoDataList = [...sources, ...sources].map((src) => ({ src }));
      this.$setTimeout(() => this.updateVideo(1), STEP_MS);
    },
    getNextIndex(direction: Direction): number {
      return wrapStep(this._videoIndex, direction, SLOTS);
    },
    getNextDataIndex(direction: Direction): number {
      return wrapStep(this._videoDataIndex, direction, this.videoDataList.length);
    },
    updateVideo(direction: Direction) {
      const current = this._videoIndex;
      const source = this._videoDataIndex;
      const next = this.getNextIndex(direction);
      const nextSource = this.getNextDataIndex(direction);
      this.videoList[current].src = this.videoDataList[source].src;
      this.videoList[next].src = this.videoDataList[nextSource].src;
      this.$setTimeout(() => this.contextOf(this._videoIndex)?.play(), STEP_MS);
      log(`v:${current} d:${source}; next v:${next} next d:${nextSource}`);
    },
    onSwiperChange(next: number) {
      if (next === this._videoIndex) return;
      const direction = directionOf(this._videoIndex, next);
      this._videoDataIndex = wrapStep(this._videoDataIndex, direction, this.videoDataList.length);
      this.circular = this._videoDataIndex !== 0;
      const left = this.contextOf(this._videoIndex);
      left?.pause();
      left?.seek(0);
      this._videoIndex = next;
      this.$setTimeout(() => this.updateVideo(direction), STEP_MS);
    },
    contextOf(slot: number): VideoContext | undefined {
      // a player drawn after the page was ready registers late
      return (this._videoContextList[slot] ??= createVideoContext(this.videoList[slot].id));
    },
  },
  view: (vm) => (
    <View class="svv-page">
      <Swiper
        class="svv-swiper"
        vertical
        circular={vm.circular}
        onChange={(event) => vm.onSwiperChange(event.detail.current)}
      >
        {vm.videoList.map((slot) => (
          <SwiperItem key={slot.id}>
            <Video
              id={slot.id}
              class="svv-video"
              src={slot.src || undefined}
              controls={false}
              loop
              showCenterPlayBtn={false}
            />
          </SwiperItem>
        ))}
      </Swiper>
    </View>
  ),
});

export default page;
