// List rows in every form: notes and right-hand texts, disabled rows, arrows, rows that
// react to taps or open a page, separators off or edge to edge, cut titles, icons and
// thumbnails, and rows built from slots.
import { asPreact, definePage, host } from '@runtime';
import { Image, Text } from '@runtime/elements';
import { CirraList, CirraListItem } from '@kit/cirra-list/cirra-list';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import { settings } from '../../../settings';
import { pageLog } from '../../../utils/report';
import './list.css';

/**
 * Lays out the list row in nine sections, nearly all of it fixed markup. The only page data is the
 * thumbnail address, and the only method is `onClick`, which the four rows of the tap-feedback
 * section share. Opening a page is not done here: a row carries its target in `link` and `to`, and
 * the list item acts on them besides calling the handler.
 */
const List = asPreact(CirraList);
const Item = asPreact(CirraListItem);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/list/list');

/**
 * Six repeats of a seven-character phrase, 42 characters in all, to make titles long enough to be
 * cut.
 */
const TEST = '以下是测试文字'.repeat(6);
/**
 * Joining puts commas only between the seven phrases, so the note does not end in one; the comma
 * after the opening words is part of the first string.
 */
const LONG_NOTE = '列表描述信息,' + Array.from({ length: 7 }, () => '下是测试文字').join(',');

/**
 * Builds a new picture on each call, as it is placed three times. The side only selects a class:
 * 'left' gives lst-logo-left. With widthFix the height follows from the width, so the stylesheet
 * need only set the latter.
 */
const logo = (side: string) => (
  <Image class={`lst-logo lst-logo-${side}`} src="/static/logo.png" mode="widthFix" />
);

const page = definePage({
  // One picture serves all three thumbnail sizes, so those rows differ in `thumbSize` and label
  // only.
  data: () => ({ thumb: settings.samplePictureUrl }),
  methods: {
    // Gives the same feedback whichever row was tapped; the event's data goes to the log, not into
    // the toast. It does not navigate, so a row without `link` stays on the page.
    onClick(event: { data: unknown }) {
      log('执行click事件', event.data);
      host().ui.toast({ title: '点击反馈' });
    },
  },
  // Each section varies one thing. In the feedback section, `link` alone opens the target on top
  // of this page, while 'redirectTo' replaces this page; './chats' has no page behind it on
  // purpose, as its title says. Where separators are off, the list and its later rows each carry
  // their own `border` setting. The `ellipsis` number is the count of title lines kept, and the
  // row without it shows its title in full. In the slot section, `body` stands in for the title,
  // so those rows pass none.
  view: (vm) => (
    <KitDemo
      intro="列表组件可以在其中使用图标、略缩图或放置任何你想放的元素，使用场景如：导航菜单、列表、设置中心排版等"
      scroll
    >
      <Section title="基础用法" type="line">
        <List>
          <Item title="列表文字" />
          <Item title="列表文字" rightText="右侧文字" />
          <Item title="列表文字" note="列表描述信息" rightText="右侧文字" />
        </List>
      </Section>
      <Section title="禁用列表" type="line">
        <List>
          <Item title="列表禁用状态" rightText="右侧文字" disabled />
          <Item title="列表禁用状态" rightText="右侧文字" disabled />
        </List>
      </Section>
      <Section title="显示右侧箭头" type="line">
        <List>
          <Item title="列表文字" showArrow />
          <Item title="列表文字" rightText="右侧文字" showArrow />
        </List>
      </Section>
      <Section title="开启点击反馈" type="line">
        <List>
          <Item title="弹窗提示" clickable onClick={(event: { data: unknown }) => vm.onClick(event)} />
          <Item title="页面跳转" link to="./chat" onClick={(event: { data: unknown }) => vm.onClick(event)} />
          <Item
            title="关闭当前页面打开新页面"
            showArrow
            link="redirectTo"
            to="./chat"
            onClick={(event: { data: unknown }) => vm.onClick(event)}
          />
          <Item
            title="打开错误页面(查看控制台)"
            showArrow
            link="redirectTo"
            to="./chats"
            onClick={(event: { data: unknown }) => vm.onClick(event)}
          />
        </List>
      </Section>
      <Section title="不显示分隔线" type="line">
        <List border={false}>
          <Item title="列表文字" />
          <Item border={false} title="列表文字" note="列表描述信息" rightText="右侧文字" />
          <Item border={false} title="列表文字" note="列表描述信息" rightText="右侧文字" />
        </List>
      </Section>
      <Section title="分隔线通栏" type="line">
        <List borderFull>
          <Item title="列表文字" />
          <Item title="列表文字" note="列表描述信息" rightText="右侧文字" />
          <Item title="列表文字" note="列表描述信息" rightText="右侧文字" />
        </List>
      </Section>
      <Section title="文字溢出隐藏" type="line">
        <List>
          <Item title={'超长文字显示一行,' + TEST} ellipsis={1} />
          <Item title={'超长文字显示二行,' + TEST} ellipsis={2} rightText="二行显示" />
          <Item title={'全部显示,' + TEST} ellipsis={1} note={LONG_NOTE} showArrow rightText="一行显示" />
          <Item title={'全部显示,' + TEST} showArrow rightText="全部" />
        </List>
      </Section>
      <Section title="显示图标或图片" type="line">
        <List>
          <Item
            showExtraIcon
            showArrow
            extraIcon={{ type: 'gear-filled', color: '#4cd964', size: '22' }}
            title="列表左侧带扩展图标"
          />
          <Item
            title="列表左侧带略缩图"
            note="列表描述信息"
            rightText="小图"
            showArrow
            thumb={vm.thumb}
            thumbSize="sm"
          />
          <Item
            title="列表左侧带略缩图"
            note="列表描述信息"
            rightText="默认"
            showArrow
            thumb={vm.thumb}
            thumbSize="base"
          />
          <Item
            title="列表左侧带略缩图"
            note="列表描述信息"
            rightText="大图"
            showArrow
            thumb={vm.thumb}
            thumbSize="lg"
          />
        </List>
      </Section>
      <Section title="使用插槽" type="line">
        <List>
          <Item slots={{ body: <Text class="lst-slot-text">使用 body 插槽</Text> }} />
          <Item title="自定义右侧插槽" note="列表描述信息" link slots={{ footer: logo('right') }} />
          <Item
            slots={{
              header: logo('left'),
              body: <Text class="lst-slot-text lst-slot-middle">自定义两侧插槽</Text>,
              footer: logo('right'),
            }}
          />
        </List>
      </Section>
    </KitDemo>
  ),
});

export default page;
