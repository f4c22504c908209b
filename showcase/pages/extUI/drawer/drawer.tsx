// Two drawers: the left one 320 px wide, closed by its button or the mask; the right one
// closed only by its buttons, holding a long scrolling column. The back key closes an open
// drawer before it leaves the page.
import { asPreact, definePage, refs } from '@runtime';
import { Button, ScrollView, Text, View } from '@runtime/elements';
import { CirraDrawer } from '@kit/cirra-drawer/cirra-drawer';
import { CirraSection } from '@kit/cirra-section/cirra-section';
import { KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './drawer.css';

const Drawer = asPreact(CirraDrawer);
const Section = asPreact(CirraSection);

const log = pageLog('pages/extUI/drawer/drawer');

/**
 * Each name is at once a ref and a data flag, so one argument picks both the drawer to command and
 * the state to update.
 */
export type DrawerSide = 'showLeft' | 'showRight';

/**
 * `as const` keeps the values as literal names, so indexing `$refs` with them stays typed.
 */
const refOf = { showLeft: 'showLeft', showRight: 'showRight' } as const;

const page = definePage({
  refs: refs<{ showLeft: typeof CirraDrawer; showRight: typeof CirraDrawer }>(),
  // The flags follow what the drawers report: `change` is the one method that writes them. Setting
  // one by hand would not move a drawer, since the view does not pass them on.
  data: () => ({ showLeft: false, showRight: false }),
  methods: {
    // Only asks the drawer to open. The drawer then reports through `onChange`, and `change` sets
    // the flag. With no drawer mounted, `?.` makes the call do nothing.
    showDrawer(side: DrawerSide) {
      this.$refs[refOf[side]]?.open();
    },
    closeDrawer(side: DrawerSide) {
      this.$refs[refOf[side]]?.close();
    },
    // Runs for every way of opening or closing, be it a button, the mask or the back key, so the
    // log and the flags stay in step. For example, change(true, 'showLeft') logs "左窗口打开" and sets
    // `showLeft` to true.
    change(open: boolean, side: DrawerSide) {
      log((side === 'showLeft' ? '左窗口' : '右窗口') + (open ? '打开' : '关闭'));
      this[side] = open;
    },
  },
  // Toggles the left drawer, deciding by the flag, so it depends on `change` having run for the
  // last move.
  onNavigationBarButtonTap() {
    if (this.showLeft) this.closeDrawer('showLeft');
    else this.showDrawer('showLeft');
  },
  // Returning true keeps the page, false lets the back press leave it. With `showRight` true the
  // first press closes the drawer; `change` then clears the flag, and the next press finds both
  // false and leaves.
  onBackPress() {
    if (!this.showLeft && !this.showRight) return false;
    // Both are told to close without checking which one is open. A drawer that is already closed
    // adds no line to the log, as the tests expect.
    this.closeDrawer('showLeft');
    this.closeDrawer('showRight');
    return true;
  },
  // Only the right drawer sets `maskClick` to false, so a tap beside it does nothing. Its rows can
  // use the index as key because they are never reordered or removed.
  view: (vm) => (
    <KitDemo intro="这是抽屉式导航组件使用示例，可以指定菜单左侧或者右侧弹出（仅初始化生效），组件内部可以放置任何内容。点击页面按钮即可显示导航菜单。">
      <Section title="左侧滑出" type="line">
        <View class="drw-example">
          <Button type="primary" onTap={() => vm.showDrawer('showLeft')}>
            显示Drawer
          </Button>
          <Drawer
            ref={vm.$ref('showLeft')}
            mode="left"
            width={320}
            onChange={(open: boolean) => vm.change(open, 'showLeft')}
          >
            <View class="drw-content">
              <Button onTap={() => vm.closeDrawer('showLeft')}>关闭Drawer</Button>
            </View>
          </Drawer>
        </View>
      </Section>
      <Section title="右侧滑出" type="line">
        <View class="drw-example">
          <Button type="primary" onTap={() => vm.showDrawer('showRight')}>
            显示Drawer
          </Button>
          <Drawer
            ref={vm.$ref('showRight')}
            mode="right"
            maskClick={false}
            onChange={(open: boolean) => vm.change(open, 'showRight')}
          >
            <ScrollView class="drw-scroll" scrollY>
              <View class="drw-content">
                <Text class="drw-note">右侧遮罩只能通过按钮关闭，不能通过点击遮罩关闭</Text>
                <Button onTap={() => vm.closeDrawer('showRight')}>关闭Drawer</Button>
                {Array.from({ length: 100 }, (_, index) => (
                  <Text key={index} class="drw-line">
                    {`可滚动内容 ${index + 1}`}
                  </Text>
                ))}
                <Button onTap={() => vm.closeDrawer('showRight')}>关闭Drawer</Button>
              </View>
            </ScrollView>
          </Drawer>
        </View>
      </Section>
    </KitDemo>
  ),
});

export default page;
