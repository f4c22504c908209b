// The default title bar, its title and colours changed at run time.
import { definePage, pageOf, setNavigationBarColor, setNavigationBarTitle, type PageVm } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import './nav-default.css';

/**
 * Two independent switches change the title bar at run time, one for its text and one for its
 * colours. Each tap flips a flag in the page's data and then writes the matching setting to this
 * page's bar.
 */
const TITLE = '默认导航栏';

const page = definePage({
  data: () => ({ hasSetText: false, hasSetBg: false }),
  methods: {
    setText() {
      // The flag is flipped before it is read: the first tap turns false into true and sets the
      // new title, the second brings `TITLE` back.
      this.hasSetText = !this.hasSetText;
      setNavigationBarTitle(this.hasSetText ? 'Hello Cirrakit' : TITLE, pageOf(this));
    },
    setBg() {
      this.hasSetBg = !this.hasSetBg;
      // Text and background colours change as a pair, keeping light text on blue and black text on
      // light grey.
      setNavigationBarColor(
        this.hasSetBg
          ? { frontColor: '#ffffff', backgroundColor: '#007AFF' }
          : { frontColor: '#000000', backgroundColor: '#F8F8F8' },
        pageOf(this),
      );
    },
  },
  view: (vm) => (
    <View class="nd-page">
      <PageHead title="nav-default" />
      <View class="nd-note">
        <Text>
          本页标题栏是应用的默认配置。标题文字和颜色可以在页面配置中设置，也可以通过接口在运行时修改。
        </Text>
      </View>
      <View class="nd-buttons">
        <Button onTap={() => vm.setText()}>改变标题栏文字</Button>
        <Button type="primary" onTap={() => vm.setBg()}>
          改变标题栏颜色
        </Button>
      </View>
    </View>
  ),
});

export default page;

export interface NavDefaultVm extends PageVm<typeof page> {}
