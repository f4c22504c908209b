// Six favourite buttons, each marked and unmarked on its own: four looks, own texts, and
// one in the right-hand corner of a custom navigation bar.
import { asPreact, definePage } from '@runtime';
import { View } from '@runtime/elements';
import { CirraFav } from '@kit/cirra-fav/cirra-fav';
import { CirraNavBar } from '@kit/cirra-nav-bar/cirra-nav-bar';
import { DemoSection as Section, KitDemo } from '../../../components/kit-demo/kit-demo';
import { pageLog } from '../../../utils/report';
import './fav.css';

const Fav = asPreact(CirraFav);
const NavBar = asPreact(CirraNavBar);

const log = pageLog('pages/extUI/fav/fav');

export default definePage({
  // One flag for each button, matched by position: the view reads `checkList[n]` and passes the
  // same n to `favClick`. A new button needs its own entry here and its own number in both places,
  // or two buttons would switch together.
  data: () => ({
    checkList: [false, false, false, false, false, false],
    contentText: { contentDefault: '追番', contentFav: '已追番' },
  }),
  methods: {
    // The component only reports the click, and the state is held here and returned as `checked`.
    // For index 4, the first click turns false into true, logs true and makes the button show
    // "已追番"; the second reverses it.
    favClick(index: number) {
      this.checkList[index] = !this.checkList[index];
      log(this.checkList[index]);
    },
  },
  // Only the fifth button gets `contentText`. The sixth is handed to the navigation bar through
  // its `right` slot, yet its handler still belongs to this page, so it uses index 5 of the same
  // list.
  view: (vm) => (
    <KitDemo intro="用于收藏功能，可点击切换选中、不选中的状态。">
      <Section title="基本用法" type="line" padding>
        <View class="xfav-row">
          <Fav checked={vm.checkList[0]} onClick={() => vm.favClick(0)} />
          <Fav star={false} checked={vm.checkList[1]} onClick={() => vm.favClick(1)} />
          <Fav
            circle
            bgColor="#dd524d"
            bgColorChecked="#007aff"
            fgColor="#ffffff"
            fgColorChecked="#ffffff"
            checked={vm.checkList[2]}
            onClick={() => vm.favClick(2)}
          />
          <Fav
            bgColor="#f8f8f8"
            bgColorChecked="#eeeeee"
            fgColor="#333333"
            fgColorChecked="#333333"
            checked={vm.checkList[3]}
            onClick={() => vm.favClick(3)}
          />
        </View>
      </Section>
      <Section title="自定义文字" type="line" padding>
        <Fav checked={vm.checkList[4]} contentText={vm.contentText} onClick={() => vm.favClick(4)} />
      </Section>
      <Section title="在自定义导航栏使用" type="line">
        <NavBar
          leftIcon="arrowleft"
          title="标题"
          slots={{ right: <Fav circle checked={vm.checkList[5]} onClick={() => vm.favClick(5)} /> }}
        />
      </Section>
    </KitDemo>
  ),
});
