// Notice bars: over several lines and one, with the speaker icon, running sideways, with a
// link for more, in other colours and with a close button.
import { asPreact, definePage, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraNoticeBar } from '@kit/cirra-notice-bar/cirra-notice-bar';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import './notice-bar.css';

const NoticeBar = asPreact(CirraNoticeBar);
const Card = asPreact(CirraCard);
const Section = asPreact(CirraSection);

/**
 * Shared by the multi-line, single-line and scrolling samples, so the same long text shows how
 * each setting treats it.
 */
const TEXT_A =
  'Cirrakit 版正式发布，开发一次，同时发布iOS、Android、H5、微信小程序、支付宝小程序、百度小程序、头条小程序等7大平台。';
/**
 * Used by both bars with a link for more, which differ only in moreText: the first leaves it out
 * and the second sets it.
 */
const TEXT_C = '年末大礼：Cirrakit1.4 新增百度、支付宝小程序。插件市场重磅上线！';
const TEXT_D =
  'Cirrakit 1.6版正式发布，开发一次，同时发布iOS、Android、H5、微信小程序、支付宝小程序、百度小程序、头条小程序等7大平台。';

/**
 * The page keeps no data of its own. Closing the last bar is left to the bar: no handler is passed
 * for it and no field here records it, so the page's code takes no part when it disappears.
 */
const page = definePage({
  methods: {
    // Both links for more end here, so they give the same answer. The icon is set to 'none'
    // explicitly, and the test checks that value on the toast.
    getMore() {
      host().ui.toast({ title: '点击查看更多', icon: 'none' });
    },
  },
  // Only the two bars with showGetMore are wired to the page. The remaining samples are set up by
  // fixed props alone, so changing one cannot affect another, except through the shared texts
  // above.
  view: (vm) => (
    <View class="ntb-page">
      <Card isFull isShadow={false}>
        <Text class="cirra-h6">
          通告栏组件多用于系统通知，广告通知等场景，可自定义图标，颜色，展现方式等。
        </Text>
      </Card>
      <Section title="多行显示" type="line">
        <NoticeBar text={TEXT_A} />
      </Section>
      <Section title="单行显示" subTitle="使用 single 属性单行显示通知" type="line">
        <NoticeBar single text={TEXT_A} />
      </Section>
      <Section title="显示图标" subTitle="使用 show-icon 属性显示左侧小喇叭图标" type="line">
        <NoticeBar showIcon text="Cirrakit发布，开发一次、7端覆盖！" />
      </Section>
      <Section
        title="文字滚动"
        subTitle="使用 scrollable 属性使通告滚动,此时 single 属性将失效,始终单行显示"
        type="line"
      >
        <NoticeBar showIcon scrollable text={TEXT_A} />
      </Section>
      <Section
        title="查看更多"
        subTitle="使用 show-get-more 显示更多,此时 single 属性将失效,始终单行显示,如不配置 more-text 属性 ,将显示箭头图标"
        type="line"
      >
        <NoticeBar showGetMore showIcon text={TEXT_C} onGetmore={() => vm.getMore()} />
        <NoticeBar showGetMore showIcon moreText="查看更多" text={TEXT_C} onGetmore={() => vm.getMore()} />
      </Section>
      <Section title="修改颜色" type="line">
        <NoticeBar single color="#2979FF" backgroundColor="#EAF2FF" text={TEXT_D} />
      </Section>
      <Section title="关闭按钮" subTitle="使用 show-close 属性,可关闭通知" type="line">
        <NoticeBar showClose single text="ForgedeskX 1.0正式发布！Cirrakit实现里程碑突破实现里程碑突破！" />
      </Section>
    </View>
  ),
});

export default page;
