// Collapsible panels: a basic collapse whose first body changes length, animated and plain
// panels, an accordion, panels with thumbnails and panels with rows of their own.
import { asPreact, definePage, host } from '@runtime';
import { Button, Switch, Text, View } from '@runtime/elements';
import { CirraCollapse, type CollapseValue } from '@kit/cirra-collapse/cirra-collapse';
import { CirraCollapseItem } from '@kit/cirra-collapse/cirra-collapse-item';
import { CirraList, CirraListItem, type ExtraIcon } from '@kit/cirra-list/cirra-list';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { settings } from '../../../settings';
import { pageLog } from '../../../utils/report';
import './collapse.css';

/**
 * Wrapped at module level, not in the view: a type that changed between renders would make Preact
 * mount the panels anew and lose which are open.
 */
const Collapse = asPreact(CirraCollapse);
const Item = asPreact(CirraCollapseItem);
const List = asPreact(CirraList);
const ListItem = asPreact(CirraListItem);
const Card = asPreact(CirraCard);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/collapse/collapse');

/**
 * The two bodies differ in length on purpose of the swap in add(), which tells them apart by that
 * alone: 33 characters here, 57 in the long one. The page's test compares against both.
 */
export const SHORT_CONTENT = '折叠内容主体，可自定义内容及样式，点击按钮修改内容使高度发生变化。';
export const LONG_CONTENT =
  '折叠内容主体，这是一段比较长内容。通过点击按钮修改后内容后，使组件高度发生变化，在次点击按钮恢复之前的内容和高度。';
/**
 * Body of the thumbnail panels and of the panel with a title of its own.
 */
const PLAIN_BODY = '折叠内容主体，可自定义内容及样式';
/**
 * Used for all three accordion panels, which therefore differ only in position.
 */
const ACCORDION_BODY = '手风琴效果同时只会保留一个组件的打开状态，其余组件会自动关闭。';

const page = definePage({
  // Panels are named by position as text, since the items get no name of their own. The basic
  // collapse takes a list, as several panels may be open: ["0"] opens the first. The accordion
  // takes a single value, and "1" opens the second.
  data: () => ({
    value: ['0'] as CollapseValue,
    accordionVal: '1' as CollapseValue,
    content: SHORT_CONTENT,
    extraIcon: { type: 'image', color: '#4cd964', size: '26' } as ExtraIcon,
    thumb: settings.samplePictureUrl,
  }),
  methods: {
    // Swaps the first panel's body. The limit of 35 lies between the two lengths: 33 is not above
    // it, so the long text follows; 57 is, so the short one returns. Should an edit bring both
    // texts to the same side of 35, the button would stop toggling.
    add() {
      this.content = this.content.length > 35 ? SHORT_CONTENT : LONG_CONTENT;
    },
    // Answers the one list row that is clickable.
    onClick() {
      host().ui.toast({ title: '列表被点击' });
    },
    // Only logs the open panels; the value itself is written back by the onInput handlers in the
    // view.
    change(value: CollapseValue) {
      log(value);
    },
  },
  // The basic collapse and the accordion get their value from the page and hand each change back
  // through onInput, so the page's data follows what is open. The other three are given no value,
  // and the page does not learn which of their panels are open. The content text belongs to the
  // first panel alone, so add() changes the height of an open panel. The icon settings serve two
  // rows, the one in the title slot and one in the list.
  view: (vm) => (
    <View class="clp-page">
      <Card isFull isShadow={false}>
        <Text class="cirra-h6">
          折叠面板用来折叠/显示过长的内容或者是列表。通常是在多内容分类项使用，折叠不重要的内容，显示重要内容。点击可以展开折叠部分。
        </Text>
      </Card>
      <Section title="基础用法" type="line">
        <Collapse
          value={vm.value}
          onInput={(v: CollapseValue) => (vm.value = v)}
          onChange={(v: CollapseValue) => vm.change(v)}
        >
          <Item title="默认开启">
            <Text class="clp-body">{vm.content}</Text>
          </Item>
          <Item title="折叠内容">
            <Text class="clp-body">
              折叠内容主体，这是一段比较长内容。默认折叠主要内容，只显示当前项标题。点击标题展开，才能看到这段文字。再次点击标题，折叠内容。
            </Text>
          </Item>
          <Item title="禁用状态" disabled>
            <Text class="clp-body">禁用状态内容主体，页面上是看不到这段话的。</Text>
          </Item>
        </Collapse>
      </Section>
      <View class="clp-button">
        <Button type="primary" onTap={() => vm.add()}>
          动态修改内容
        </Button>
      </View>
      <Section title="使用动画效果" type="line">
        <Collapse>
          <Item title="使用动画" showAnimation>
            <Text class="clp-body">默认开启组件动画，使用动画效果折叠内容会有一个从上到下的动画。</Text>
          </Item>
          <Item title="不使用动画" showAnimation={false}>
            <Text class="clp-body">设置 show-animation="false",关闭当前组件动画效果。</Text>
          </Item>
        </Collapse>
      </Section>
      <Section title="手风琴效果（只会保留一个的打开状态）" type="line">
        <Collapse
          accordion
          value={vm.accordionVal}
          onInput={(v: CollapseValue) => (vm.accordionVal = v)}
          onChange={(v: CollapseValue) => vm.change(v)}
        >
          {[0, 1, 2].map((n) => (
            <Item key={n} title="手风琴效果">
              <Text class="clp-body">{ACCORDION_BODY}</Text>
            </Item>
          ))}
        </Collapse>
      </Section>
      <Section title="配置图片" type="line">
        <Collapse>
          {[0, 1].map((n) => (
            <Item key={n} title="标题文字" thumb={vm.thumb}>
              <Text class="clp-body">{PLAIN_BODY}</Text>
            </Item>
          ))}
        </Collapse>
      </Section>
      <Section title="使用插槽" type="line">
        <Collapse>
          <Item
            titleBorder="none"
            slots={{
              title: (
                <List>
                  <ListItem title="标题使用自定义标题插槽" showExtraIcon extraIcon={vm.extraIcon} />
                </List>
              ),
            }}
          >
            <Text class="clp-body">{PLAIN_BODY}</Text>
          </Item>
          <Item title="折叠内容使用 cirra-list 组件">
            <List>
              <ListItem title="列表文字" />
              <ListItem title="列表文字" note="列表禁用状态" disabled />
              <ListItem title="列表右侧显示 switch" slots={{ footer: <Switch checked={false} /> }} />
              <ListItem title="列表左侧带扩展图标" showExtraIcon extraIcon={vm.extraIcon} />
              <ListItem
                title="列表左侧带略缩图"
                note="列表描述信息"
                thumb={vm.thumb}
                thumbSize="lg"
                rightText="右侧文字"
                showArrow
              />
              <ListItem title="开启点击反馈" clickable showArrow onClick={() => vm.onClick()} />
            </List>
          </Item>
        </Collapse>
      </Section>
    </View>
  ),
});

export default page;
