// Swipe-action rows: filled from option lists or drawn by the page, one that cannot slide,
// one opened and shut from a button, and a list whose rows add, mark and delete rows.
import { asPreact, definePage, host } from '@runtime';
import { Text, View } from '@runtime/elements';
import { CirraSwipeAction } from '@kit/cirra-swipe-action/cirra-swipe-action';
import {
  CirraSwipeActionItem,
  type SwipeClick,
  type SwipeOption,
  type SwipeSide,
} from '@kit/cirra-swipe-action/cirra-swipe-action-item';
import { CirraCard } from '@kit/cirra-card/cirra-card';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { pageLog } from '../../../utils/report';
import { nextRowId } from '../../../utils/row-id';
import './swipe-action.css';

/**
 * These wrappers are made once for the module; building them during a render would give the rows a
 * new component type and lose their state.
 */
const SwipeAction = asPreact(CirraSwipeAction);
const SwipeItem = asPreact(CirraSwipeActionItem);
const Card = asPreact(CirraCard);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/swipe-action/swipe-action');

/** The most rows the list holds. */
export const MAX_ROWS = 10;
/** When the controlled row opens by itself. */
export const OPEN_AFTER_MS = 1000;

/**
 * One row of the editable list. `id` must stay unique, because it is both the render key and the
 * way a row is found again for deletion; the position in the array serves neither purpose, as it
 * shifts when rows go.
 */
export interface SwipeRow {
  id: number;
  options: SwipeOption[];
  content: string;
}

/**
 * Made to be spread into an option beside its `text`: `colour('#007aff')` adds `style: {
 * backgroundColor: '#007aff' }`.
 */
const colour = (backgroundColor: string) => ({ style: { backgroundColor } });

/**
 * A function and not a shared constant, so that each row gets its own array and option objects and
 * changing one row's options cannot reach another row.
 */
const rowOptions = (): SwipeOption[] => [
  { text: '置顶' },
  { text: '标记为已读', ...colour('rgb(254,156,1)') },
  { text: '删除', ...colour('rgb(255,58,49)') },
];

/** What the page's own button at a row's left reports. */
const TOP_ON_LEFT = { position: 'left', content: { text: '置顶' } } as const;

/**
 * The order the state button steps through: none, left, right, and none again. Being a `Record`
 * over `SwipeSide`, it has to name a successor for each side, so the lookup in `setOpened` cannot
 * miss.
 */
const NEXT_SIDE: Record<SwipeSide, SwipeSide> = { none: 'left', left: 'right', right: 'none' };

/** A row's body: a white strip with its text; a tap reports to `onTap` when given. */
function Body(props: { text: string; onTap?: () => void }) {
  // Without `onTap` the view gets `undefined` and no empty handler. With it, the arrow reads
  // `props.onTap` at the moment of the tap and passes no event on to the caller.
  return (
    <View class="swa-body" onTap={props.onTap ? () => props.onTap?.() : undefined}>
      <Text class="swa-body-text">{props.text}</Text>
    </View>
  );
}

/** A button the page draws at a row's side. */
function SideButton(props: { text: string; kind: 'top' | 'delete'; onTap: () => void }) {
  return (
    <View class={`swa-side-button swa-side-${props.kind}`} role="button" onTap={() => props.onTap()}>
      <Text>{props.text}</Text>
    </View>
  );
}

const page = definePage({
  // `isOpened` has three writers: the timer in `onReady`, the state button through `setOpened`,
  // and the controlled row itself through `change`. The row receives it back as `show`. The list
  // rows do not use it. The first three list rows take the ids 0 to 2.
  data: () => ({
    isOpened: 'none' as SwipeSide,
    options1: [{ text: '取消置顶' }] as SwipeOption[],
    options2: [
      { text: '取消', ...colour('#007aff') },
      { text: '确认', ...colour('#F56C6C') },
    ] as SwipeOption[],
    swipeList: [
      { id: 0, options: [{ text: '添加', ...colour('#F56C6C') }], content: '左滑点击添加新增一条数据' },
      { id: 1, options: [{ text: '置顶' }, { text: '删除', ...colour('rgb(255,58,49)') }], content: 'item2' },
      { id: 2, options: rowOptions(), content: 'item3' },
    ] as SwipeRow[],
  }),
  // Sets the side outright and does not step it, so the row ends up open on the right whatever the
  // state was just before. The timer is the page's own `$setTimeout`, not the global one.
  onReady() {
    this.$setTimeout(() => {
      this.isOpened = 'right';
    }, OPEN_AFTER_MS);
  },
  methods: {
    contentClick() {
      log('点击内容');
      host().ui.toast({ title: '点击内容', icon: 'none' });
    },
    // Takes clicks from the kit's rows as well as the objects that the page's side buttons build,
    // which is why the parameter asks only for a side and a text. A click on 取消 at the left gives
    // "点击了左侧 取消按钮"; any position other than 'left' is worded as right.
    bindClick(event: { position: 'left' | 'right'; content: { text: string } }) {
      log(event);
      const side = event.position === 'left' ? '左侧' : '右侧';
      host().ui.toast({ title: `点击了${side} ${event.content.text}按钮`, icon: 'none' });
    },
    setOpened() {
      this.isOpened = NEXT_SIDE[this.isOpened];
    },
    // Keeps the page's state in line with a row moved by hand. Without the assignment, a row
    // pulled shut from the right would leave 'right' behind, and the next button tap would step to
    // 'none' and seem to do nothing; with it, that tap opens the left side.
    change(side: SwipeSide) {
      this.isOpened = side;
      log('返回：', side);
    },
    // Only logs: whether a list row is open is not kept in the page's data.
    swipeChange(side: SwipeSide, index: number) {
      log('返回：', side, '当前索引：', index);
    },
    // The option is recognised by its displayed text, so the literals here must match those in
    // `swipeList` and `rowOptions`; a renamed option would fall through to the plain toast at the
    // end. `index` is the row's position when the list was last rendered.
    swipeClick(event: SwipeClick, index: number) {
      const text = event.content.text;
      // The row object is taken now, while `index` still points at it; the answer to the question
      // comes later, when the position may belong to another row.
      const row = this.swipeList[index];
      if (text === '删除') {
        void host()
          .ui.modal({ title: '提示', content: '是否删除' })
          .then((answer) => {
            // The question can outlive the page, so the answer is dropped once the page has been
            // destroyed, before anything is logged or removed.
            if (this.$destroyed) return;
            if (!answer.confirm) {
              log('用户点击取消');
              return;
            }
            // by id: the row may have moved while the question was open
            const at = this.swipeList.findIndex((entry) => entry.id === row?.id);
            // `findIndex` gives -1 when the row has already gone, for instance through a second
            // question about the same row. The guard matters because `splice(-1, 1)` would remove
            // the last row instead.
            if (at >= 0) this.swipeList.splice(at, 1);
          });
      } else if (text === '添加') {
        // The limit is checked before an id is drawn: with nine rows the push makes ten, and with
        // ten only the refusal is shown.
        if (this.swipeList.length < MAX_ROWS) {
          // The id is based on the host's clock, not the global one, so it follows the time that a
          // test host sets. It also becomes part of the row's text, which makes added rows
          // distinguishable.
          const id = nextRowId(host().timers.now());
          this.swipeList.push({ id, options: rowOptions(), content: `新增${id}` });
          host().ui.toast({ title: '添加了一条数据', icon: 'none' });
        } else {
          host().ui.toast({ title: '最多添加十条数据', icon: 'none' });
        }
      } else {
        // Reached by "置顶" and "标记为已读", which just report the tap; neither the order nor the
        // content of the list changes.
        host().ui.toast({ title: `点击了${text}按钮`, icon: 'none' });
      }
    },
  },
  // Options filled from data report through the row's `onClick`, whereas buttons passed as `slots`
  // are the page's own and call `bindClick` themselves; the mixed row therefore needs both. In the
  // list, `key={row.id}` keeps each row's component with its data when an earlier row is deleted,
  // while the handlers get the fresh `index` of each render.
  view: (vm) => (
    <View class="swa-page">
      <Card isFull isShadow={false}>
        <Text class="cirra-h6">
          通过滑动触发选项的容器，容器内可放置列表等组件，通过左右滑动来触发一些操作。
        </Text>
      </Card>
      <Section title="基本用法" type="line">
        <SwipeAction>
          <SwipeItem
            threshold={0}
            leftOptions={vm.options2}
            rightOptions={vm.options1}
            onClick={(e: SwipeClick) => vm.bindClick(e)}
          >
            <Body text="使用数据填充" onTap={() => vm.contentClick()} />
          </SwipeItem>
          <SwipeItem
            slots={{
              left: <SideButton text="置顶" kind="top" onTap={() => vm.bindClick(TOP_ON_LEFT)} />,
              right: (
                <SideButton
                  text="删除"
                  kind="delete"
                  onTap={() => vm.bindClick({ position: 'right', content: { text: '删除' } })}
                />
              ),
            }}
          >
            <Body text="使用左右插槽" onTap={() => vm.contentClick()} />
          </SwipeItem>
          <SwipeItem
            rightOptions={vm.options1}
            onClick={(e: SwipeClick) => vm.bindClick(e)}
            slots={{
              left: <SideButton text="置顶" kind="top" onTap={() => vm.bindClick(TOP_ON_LEFT)} />,
            }}
          >
            <Body text="数据与插槽混合使用" onTap={() => vm.contentClick()} />
          </SwipeItem>
        </SwipeAction>
      </Section>
      <Section title="禁止滑动" type="line">
        <SwipeAction>
          <SwipeItem disabled>
            <Body text="禁止左右滚动" />
          </SwipeItem>
        </SwipeAction>
      </Section>
      <Section title="使用变量控制开关" type="line">
        <View class="swa-state" role="button" onTap={() => vm.setOpened()}>
          <Text>当前状态：{vm.isOpened}</Text>
        </View>
        <SwipeAction>
          <SwipeItem
            show={vm.isOpened}
            autoClose={false}
            leftOptions={vm.options2}
            rightOptions={vm.options2}
            onChange={(side: SwipeSide) => vm.change(side)}
            onClick={(e: SwipeClick) => vm.bindClick(e)}
          >
            <Body text="使用变量控制SwipeAction的开启状态" />
          </SwipeItem>
        </SwipeAction>
      </Section>
      <Section title="swipe-action 列表" type="line">
        <SwipeAction>
          {vm.swipeList.map((row, index) => (
            <SwipeItem
              key={row.id}
              rightOptions={row.options}
              onChange={(side: SwipeSide) => vm.swipeChange(side, index)}
              onClick={(e: SwipeClick) => vm.swipeClick(e, index)}
            >
              <Body text={row.content} />
            </SwipeItem>
          ))}
        </SwipeAction>
      </Section>
    </View>
  ),
});

export default page;
