// The title bar's text and colours changed at run time, each button toggling between its
// two states.
import { definePage, setNavigationBarColor, setNavigationBarTitle } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import './set-navigation-bar-title.css';

/**
 * Keeps one flag for the title text and one for the bar colours; each handler flips its flag and
 * then applies the value that belongs to the new state. Both flags start false, so the first tap
 * on either button applies the changed look and the second the default one.
 */
const page = definePage({
  data: () => ({ title: 'nav-default', hasSetText: false, hasSetBg: false }),
  methods: {
    setText() {
      // Flipped before it is read: false becomes true and gives 'Hello Cirrakit', the next tap
      // gives '默认导航栏'.
      this.hasSetText = !this.hasSetText;
      setNavigationBarTitle(this.hasSetText ? 'Hello Cirrakit' : '默认导航栏');
    },
    setBg() {
      this.hasSetBg = !this.hasSetBg;
      setNavigationBarColor(
        this.hasSetBg
          ? { frontColor: '#000000', backgroundColor: '#F8F8F8' }
          : { frontColor: '#ffffff', backgroundColor: '#007AFF' },
      );
    },
  },
  view: (vm) => (
    <View class="snbt-page">
      <PageHead title={vm.title} />
      <Text class="snbt-note">
        本页标题栏是Cirrakit的默认配置，开发者可在应用的页面配置中设置标题栏的文字和颜色，也可以通过接口动态修改。
      </Text>
      <Button class="snbt-button" onTap={() => vm.setText()}>
        改变标题栏文字
      </Button>
      <Button class="snbt-button" type="primary" onTap={() => vm.setBg()}>
        改变标题栏颜色
      </Button>
    </View>
  ),
});

export default page;
