// Goods navigation bars: the defaults, two with the page's own buttons, and one at the
// bottom; a button of any bar with the page's entries adds to the cart count on all three.
import { asPreact, definePage, host } from '@runtime';
import { View } from '@runtime/elements';
import {
  CirraGoodsNav,
  type GoodsNavButton,
  type GoodsNavOption,
} from '@kit/cirra-goods-nav/cirra-goods-nav';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './goods-nav.css';

/**
 * Shows four goods navigation bars, three of which are given the same `options` array from the
 * page data. A tap on an entry goes to `onClick` and shows a toast; a tap on a button goes to
 * `buttonClick`, which raises the cart count in that shared array, so the three bars change
 * together.
 */
const GoodsNav = asPreact(CirraGoodsNav);

const log = pageLog('pages/extUI/goods-nav/goods-nav');

/**
 * Makes a button with white text; the second argument may be a gradient, as in the groups below.
 */
const white = (text: string, backgroundColor: string): GoodsNavButton => ({
  text,
  backgroundColor,
  color: '#fff',
});

export default definePage({
  // The position of the cart entry matters: `buttonClick` reaches it as index 2, so an entry put
  // before it would get the count instead.
  data: () => ({
    options: [
      { icon: 'chat', text: '客服' },
      { icon: 'shop', text: '店铺', info: 2, infoBackgroundColor: '#007aff', infoColor: '#f5f5f5' },
      { icon: 'cart', text: '购物车', info: 2 },
    ] as GoodsNavOption[],
    buttonGroup: [
      white('加入购物车', 'linear-gradient(90deg, #FFCD1E, #FF8A18)'),
      white('立即购买', 'linear-gradient(90deg, #FE6035, #EF1224)'),
    ],
    customButtonGroup: [
      white('加入购物车', 'linear-gradient(90deg, #1E83FF, #0053B8)'),
      white('立即购买', 'linear-gradient(90deg, #60F3FF, #088FEB)'),
    ],
    customButtonGroup1: [white('立即购买', 'linear-gradient(90deg, #FE6035, #EF1224)')],
  }),
  methods: {
    // Reads nothing but the entry's text, so it also serves the basic bar, whose entries are not
    // from `options`.
    onClick(event: { content: GoodsNavOption }) {
      host().ui.toast({ title: `点击${event.content.text}`, icon: 'none' });
    },
    buttonClick(event: unknown) {
      log(event);
      // A missing count is taken as 0, so the first tap would make it 1; from the starting value 2
      // it becomes 3. Which button was tapped makes no difference.
      this.options[2].info = (this.options[2].info ?? 0) + 1;
    },
  },
  // The basic bar gets no `onButtonClick`, so its buttons leave the count alone.
  view: (vm) => (
    <KitDemo
      intro=" cirra-goods-nav 组件主要用于电商类应用底部导航，可自定义加入购物车，购买等操作"
      shadow
      scroll
    >
      <Section title="基础用法" type="line">
        <GoodsNav onClick={vm.onClick} />
      </Section>
      <Section title="自定义用法" type="line">
        <GoodsNav
          fill
          options={vm.options}
          buttonGroup={vm.customButtonGroup}
          onClick={vm.onClick}
          onButtonClick={vm.buttonClick}
        />
        <View class="xgoods-gap">
          <GoodsNav
            fill
            options={vm.options}
            buttonGroup={vm.customButtonGroup1}
            onClick={vm.onClick}
            onButtonClick={vm.buttonClick}
          />
        </View>
      </Section>
      <View class="goods-carts">
        <GoodsNav
          options={vm.options}
          fill
          buttonGroup={vm.buttonGroup}
          onClick={vm.onClick}
          onButtonClick={vm.buttonClick}
        />
      </View>
    </KitDemo>
  ),
});
