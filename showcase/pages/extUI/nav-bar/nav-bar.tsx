// Navigation bars drawn by the page: one fixed at the top in place of the native bar, then
// eight samples (shadow, dark, icons, texts, colours, height, own content). A pull-down
// ends after one second.
import { asPreact, definePage, host, navigateBack, pageOf, stopPullDownRefresh } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { CirraIcons } from '@kit/cirra-icons/cirra-icons';
import { CirraNavBar } from '@kit/cirra-nav-bar/cirra-nav-bar';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import { settings } from '../../../settings';
import { pageLog } from '../../../utils/report';
import './nav-bar.css';

const NavBar = asPreact(CirraNavBar);
const Icons = asPreact(CirraIcons);
const Section = asPreact(CirraSection);

/**
 * The path given here comes out as the first argument of each log entry, followed by a colon. The
 * test filters by that exact text, so the two must change together.
 */
const log = pageLog('pages/extUI/nav-bar/nav-bar');

const page = definePage({
  // Read only by the left slot of the last bar.
  data: () => ({ city: '北京' }),
  methods: {
    // A tap handler has nobody to wait for the promise, so it is dropped on purpose and a
    // rejection ends here instead of surfacing as an unhandled one. A failed return therefore
    // leaves the page as it is, without a message.
    back() {
      void navigateBack().catch(() => undefined);
    },
    // The toast is the same for whatever was typed; the text of the field is not read.
    confirm() {
      host().ui.toast({ title: '搜索' });
    },
  },
  // Runs on each pull and leaves the indicator showing until the timer fires. The page is looked
  // up now rather than inside the callback, so the callback ends the indicator of the page that
  // was pulled. The local name page shadows the module's page definition within this method.
  onPullDownRefresh() {
    log('onPullDownRefresh');
    // this page's indicator, even when another page has come on top meanwhile
    const page = pageOf(this);
    // The timer comes from the host, and its callback uses only the captured page and the log, not
    // the page's fields. At 999 ms the indicator still shows; at 1000 ms it is gone and the second
    // log entry is written.
    host().timers.setTimeout(() => {
      // Stopping comes before logging, so an entry 'stopPullDownRefresh' means that the call has
      // already returned.
      stopPullDownRefresh(page);
      log('stopPullDownRefresh');
    }, 1000);
  },
  // Only the fixed bar, the shadow sample and the dark sample pass onClickLeft, all leading to
  // back(). The other samples with a left arrow show its look only, and the test relies on their
  // taps doing nothing. The test also addresses the bars by position, so adding or moving a
  // section shifts its indexes. In the last sample the two ends come through slots while the
  // search field is the bar's child, and confirming the field calls confirm().
  view: (vm) => (
    <KitDemo
      intro={`本导航栏为自定义组件，并非原生导航栏。除非原生导航栏无法满足需求，否则不推荐使用自定义导航栏组件。具体参考${settings.navBarArticleUrl}`}
      scroll
      top={
        <NavBar
          dark
          fixed
          shadow
          statusBar
          backgroundColor="#007AFF"
          leftIcon="left"
          leftText="返回"
          title="自定义导航栏"
          onClickLeft={() => vm.back()}
        />
      }
    >
      <Section title="基本用法" subTitle="使用 title 属性设置导航栏标题" type="line">
        <View class="nvb-band">
          <NavBar title="标题" />
        </View>
      </Section>
      <Section title="开启阴影" subTitle="使用 shadow 属性启用阴影" type="line">
        <View class="nvb-band">
          <NavBar shadow leftIcon="left" title="开启阴影" onClickLeft={() => vm.back()} />
        </View>
      </Section>
      <Section title="开启暗黑模式" subTitle="使用 dark 属性设置暗黑模式" type="line">
        <View class="nvb-band">
          <NavBar shadow leftIcon="left" dark title="暗黑模式" onClickLeft={() => vm.back()} />
        </View>
      </Section>
      <Section title="带返回箭头+右侧图标" subTitle="使用 left-icon/right-icon 设置左右图标" type="line">
        <View class="nvb-band">
          <NavBar shadow leftIcon="left" rightIcon="cart" title="标题" />
        </View>
      </Section>
      <Section title="左侧文字+右侧文字" subTitle="使用 left-text/right-text 设置左右文字" type="line">
        <View class="nvb-band">
          <NavBar shadow leftIcon="left" leftText="返回" rightText="设置" title="标题" />
        </View>
      </Section>
      <Section title="自定义颜色" subTitle="使用 color/background-color 属性设置前景背景色" type="line">
        <View class="nvb-band">
          <NavBar
            dark
            color="#999"
            backgroundColor="#f5f5f5"
            shadow
            leftIcon="left"
            leftText="返回"
            rightText="设置"
            title="自定义颜色"
          />
        </View>
      </Section>
      <Section title="自定义高度" subTitle="使用 height 修改组件高度" type="line">
        <View class="nvb-band">
          <NavBar
            height="65px"
            dark
            shadow
            leftIcon="left"
            leftText="返回"
            rightText="设置"
            title="自定义高度"
          />
        </View>
      </Section>
      <Section title="自定义内容" subTitle="使用 left/right/default 插槽自定义内容" type="line">
        <View class="nvb-band">
          <NavBar
            slots={{
              left: (
                <View class="nvb-city">
                  <Text class="nvb-city-text">{vm.city}</Text>
                  <Icons type="arrowdown" color="#666" size="18" />
                </View>
              ),
              right: <Text class="nvb-search-text"> 搜索 </Text>,
            }}
          >
            <View class="nvb-search">
              <Icons type="search" color="#999" size="18" />
              <Input
                class="nvb-search-input"
                confirmType="search"
                placeholder="输入搜索关键词"
                onConfirm={() => vm.confirm()}
              />
            </View>
          </NavBar>
        </View>
      </Section>
    </KitDemo>
  ),
});

export default page;
