// A search input in a transparent title bar: a tap on it opens the place search, a tap on
// the bar's button only says it was tapped.
import { definePage, host, navigateTo, type PageVm } from '@runtime';
import { Image, Swiper, SwiperItem, Text, View } from '@runtime/elements';
import { settings } from '../../../settings';
import './nav-search-input.css';

/**
 * The page that a tap on the search input opens; it must stay equal to that page's registered
 * route.
 */
const PLACE_SEARCH = '/pages/template/nav-search-input/detail/detail';

/**
 * The view uses each whole line as its key, so no two lines may be identical; a repeated "1." is
 * fine as long as the text after it differs.
 */
const LINES = [
  '本示例为导航栏带搜索框完整功能演示，主要演示有：',
  '1. 导航栏为 transparent 模式，向上滑动页面，导航栏会从透明变为实色。',
  '2. 点击搜索框跳转到搜索页面。',
  '3. 点击导航栏右侧按钮实现关联操作。',
  '4. 搜索页面为提示词搜索，输入内容实时显示关联词。',
  '5. 搜索结果根据搜索内容高亮显示文字。',
  '6. 点击搜索列表或者软键盘搜索按钮，会将结果保存到搜索历史列表。',
  '7. 点击删除图标，清空历史搜索列表。',
  'Tips ',
  '1. 本示例目前仅支持 App 端',
  '2. 所有示例均为演示使用，具体逻辑需要自己实现。',
];

const page = definePage({
  // The spread gives the page its own array, so changing the list here can't alter the shared
  // settings. The addresses also serve as keys in the swiper and must differ.
  data: () => ({ imgUrls: [...settings.navSearchPictures] }),
  // A navigation that fails is only logged, and the page stays usable for the next tap.
  onNavigationBarSearchInputClicked() {
    host().log('debug', '事件执行了');
    navigateTo({ url: PLACE_SEARCH }).catch((error: unknown) => host().log('warn', 'place search', error));
  },
  // The dialog's answer changes nothing on the page; confirming it just leaves a log entry.
  async onNavigationBarButtonTap() {
    const answer = await host().ui.modal({ title: '提示', content: '用户点击了功能按钮，这里仅做展示。' });
    if (answer.confirm) host().log('debug', '用户点击了确定');
  },
  view: (vm) => (
    <View>
      <Swiper class="nsi-pictures" indicatorDots>
        {vm.imgUrls.map((url) => (
          <SwiperItem key={url}>
            <Image class="nsi-picture" src={url} mode="aspectFill" />
          </SwiperItem>
        ))}
      </Swiper>
      <View class="nsi-text">
        {LINES.map((line) => (
          <View key={line} class="nsi-line">
            <Text>{line}</Text>
          </View>
        ))}
      </View>
      <View class="nsi-blank" />
    </View>
  ),
});

export default page;

export interface NavSearchInputVm extends PageVm<typeof page> {}
