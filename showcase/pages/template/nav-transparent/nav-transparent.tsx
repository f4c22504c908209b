// A transparent title bar that turns opaque as the page scrolls, over a picture or a swiper.
import { assetUrl, definePage, type PageVm } from '@runtime';
import {
  Image,
  Radio,
  RadioGroup,
  Swiper,
  SwiperItem,
  Text,
  View,
  type RuntimeEvent,
} from '@runtime/elements';
import { settings } from '../../../settings';
import './nav-transparent.css';

/**
 * showSwiper alone decides between the still picture and the swiper; both draw from the same
 * imgUrls.
 */
const page = definePage({
  // The page's own picture must stay first: the still view shows imgUrls[0], and the swiper begins
  // with it. The checked flags in items describe the starting choice, so they have to agree with
  // showSwiper being false; radioChange doesn't update them.
  data: () => ({
    showSwiper: false,
    imgUrls: [assetUrl('/static/shuijiao.jpg'), ...settings.navTransparentPictures],
    items: [
      { value: 'img', name: '静态图', checked: true },
      { value: 'swiper', name: '轮播图', checked: false },
    ],
  }),
  methods: {
    // Only the value "swiper" turns the swiper on. "img", like any other value, gives the still
    // picture.
    radioChange(event: RuntimeEvent<{ value: string }>) {
      this.showSwiper = event.detail.value === 'swiper';
    },
  },
  // Both branches carry the same class and test id, so the picture area is found and styled alike
  // whichever one is shown.
  view: (vm) => (
    <View>
      {vm.showSwiper ? (
        <Swiper class="nt-pictures" indicatorDots data-testid="pictures">
          {vm.imgUrls.map((url) => (
            <SwiperItem key={url}>
              <Image class="nt-picture" src={url} mode="aspectFill" />
            </SwiperItem>
          ))}
        </Swiper>
      ) : (
        <Image class="nt-pictures" src={vm.imgUrls[0]} mode="aspectFill" data-testid="pictures" />
      )}
      <View class="nt-text">
        <Text>
          在App端默认为标题栏透明，当用户向下滚动时，标题栏逐渐由透明转变为不透明；当用户再次向上滚动时，标题栏又从不透明变为透明状态。
        </Text>
      </View>
      <View class="nt-text">
        <Text>在微信小程序端，导航栏始终为不透明样式。</Text>
      </View>
      <View class="nt-section">图片类型</View>
      <RadioGroup class="nt-choices" onChange={(event) => vm.radioChange(event)}>
        {vm.items.map((item) => (
          <View key={item.value} class="nt-choice">
            <Radio value={item.value} checked={item.checked} aria-label={item.name} />
            <Text>{item.name}</Text>
          </View>
        ))}
      </RadioGroup>
      <View class="nt-blank" />
    </View>
  ),
});

export default page;

export interface NavTransparentVm extends PageVm<typeof page> {}
