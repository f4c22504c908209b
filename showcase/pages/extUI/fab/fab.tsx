// A floating button with a menu of three entries: its corner, its menu's direction and its
// colours switched by the buttons; a back press closes an open menu before leaving.
import { asPreact, definePage, host, refs } from '@runtime';
import { View } from '@runtime/elements';
import { CirraFab, type FabItem, type FabPattern } from '@kit/cirra-fab/cirra-fab';
import { DemoButtons } from '../../../components/demo/demo-controls';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './fab.css';

const Fab = asPreact(CirraFab);

const log = pageLog('pages/extUI/fab/fab');

type Direction = 'horizontal' | 'vertical';

export default definePage({
  refs: refs<{ fab: typeof CirraFab }>(),
  // `directionStr` names the direction the next tap will choose, so it is the opposite of
  // `direction`: "垂直" while the menu is horizontal. The two must change together, or the button's
  // label would mislead.
  data: () => ({
    directionStr: '垂直',
    horizontal: 'left' as 'left' | 'right',
    vertical: 'bottom' as 'top' | 'bottom',
    direction: 'horizontal' as Direction,
    pattern: {
      color: '#7A7E83',
      backgroundColor: '#fff',
      selectedColor: '#007AFF',
      buttonColor: '#007AFF',
      iconColor: '#fff',
    } as Required<FabPattern>,
    is_color_type: false,
    content: [
      {
        iconPath: '/static/image.png',
        selectedIconPath: '/static/image-active.png',
        text: '相册',
        active: false,
      },
      {
        iconPath: '/static/home.png',
        selectedIconPath: '/static/home-active.png',
        text: '首页',
        active: false,
      },
      {
        iconPath: '/static/star.png',
        selectedIconPath: '/static/star-active.png',
        text: '收藏',
        active: false,
      },
    ] as FabItem[],
  }),
  methods: {
    // Flips the entry's state in the page's own list, found by index, and the view passes that
    // list back to the button. The order of `content` must therefore match the order of the
    // entries drawn.
    trigger(event: { index: number; item: FabItem }) {
      log(event);
      const item = this.content[event.index];
      // The new state is the reverse of the one in the event. A first tap on "相册" arrives with
      // false, stores true and announces "您选中了相册". It is stored before the modal opens, and either
      // answer is only logged, so cancelling does not undo the choice.
      item.active = !event.item.active;
      // The second handler swallows a rejected modal, so it does not end as an unhandled
      // rejection.
      host()
        .ui.modal({ title: '提示', content: `您${item.active ? '选中了' : '取消了'}${item.text}` })
        .then(
          (answer) => log(answer.confirm ? '用户点击确定' : '用户点击取消'),
          () => undefined,
        );
    },
    fabClick() {
      host().ui.toast({ title: '点击了悬浮按钮', icon: 'none' });
    },
    // Serves two kinds of button: 0 turns the menu's direction, while a side moves the button to a
    // corner. If only a side is given, the present top or bottom is kept.
    switchBtn(first: 0 | 'left' | 'right', second?: 'top' | 'bottom') {
      if (first === 0) {
        this.direction = this.direction === 'horizontal' ? 'vertical' : 'horizontal';
        // Reads the direction just set above, so the order matters. After a switch to vertical the
        // label becomes "水平", the way back.
        this.directionStr = this.direction === 'horizontal' ? '垂直' : '水平';
      } else {
        this.horizontal = first;
        this.vertical = second ?? this.vertical;
      }
    },
    // Turns the flag first and then derives both colours from it, so they change as a pair: "#aaa"
    // on "#fff" when it is true, "#fff" on "#007AFF" when it is false. The other three colours of
    // the pattern are left alone.
    switchColor() {
      this.is_color_type = !this.is_color_type;
      this.pattern.iconColor = this.is_color_type ? '#aaa' : '#fff';
      this.pattern.buttonColor = this.is_color_type ? '#fff' : '#007AFF';
    },
  },
  // Asks the component itself whether the menu is open, as the page keeps no flag for it. True
  // holds the page and false lets it go; a button that is not mounted counts as closed.
  onBackPress() {
    const fab = this.$refs.fab;
    if (!fab?.isShow) return false;
    fab.close();
    return true;
  },
  // `trigger` and `fabClick` are handed over without a wrapper, so `trigger` depends on the page's
  // methods keeping their `this` when called by the component. The corner buttons pass both sides,
  // so each one fixes the position completely.
  view: (vm) => (
    <KitDemo intro="Paneloom 规范颜色色板，通过内置样式快速指定元素前景和背景色。">
      <View class="xfab-page">
        <Section title="基本功能" subTitle="点击按钮,切换 fab 不同状态" type="line" padding>
          <DemoButtons
            buttons={[
              ['切换菜单方向(' + vm.directionStr + ')', () => vm.switchBtn(0)],
              ['左下角显示', () => vm.switchBtn('left', 'bottom')],
              ['右下角显示', () => vm.switchBtn('right', 'bottom')],
              ['左上角显示', () => vm.switchBtn('left', 'top')],
              ['右上角显示', () => vm.switchBtn('right', 'top')],
              ['修改颜色', () => vm.switchColor()],
            ]}
          />
        </Section>
        <Fab
          ref={vm.$ref('fab')}
          pattern={vm.pattern}
          content={vm.content}
          horizontal={vm.horizontal}
          vertical={vm.vertical}
          direction={vm.direction}
          onTrigger={vm.trigger}
          onFabClick={vm.fabClick}
        />
      </View>
    </KitDemo>
  ),
});
