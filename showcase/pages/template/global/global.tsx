// App-wide data and store state: `globalData` of the app, read on every show, and the
// store's `testkiox` flag, which the page only reads and changes through mutations.
import { definePage, getApp, type PageVm } from '@runtime';
import { Button, Text, View } from '@runtime/elements';
import type { ComponentChildren } from 'preact';
import type { ShowcaseGlobalData } from '../../../App';
import { showcaseStore } from '../../../store';
import './global.css';

/**
 * Looks the object up on each call and hands out the app's own, so a write through it is seen
 * app-wide. The cast affects types alone and checks nothing at run time.
 */
const globalData = () => getApp().globalData as unknown as ShowcaseGlobalData;

const page = definePage({
  // A blank placeholder with the right shape, so the view can read `gd.test` before `onShow` fills
  // it.
  data: () => ({ gd: { test: '' } as ShowcaseGlobalData }),
  computed: {
    testkiox(): boolean {
      return showcaseStore().state.testkiox;
    },
  },
  onShow() {
    this.gd = globalData();
  },
  methods: {
    // Writes to the app's object first and then copies it; the other way round the page would show
    // the old value. The copy is needed because `gd` may already be that very object after
    // `onShow`, and assigning it again would change nothing.
    setGD() {
      globalData().test = '123';
      this.gd = { ...globalData() };
    },
    setTestTrue() {
      showcaseStore().commit('setTestTrue', showcaseStore().state);
    },
    setTestFalse() {
      showcaseStore().commit('setTestFalse', showcaseStore().state);
    },
  },
  view: (vm): ComponentChildren => (
    <View class="gd-page">
      <View class="gd-divider">globalData</View>
      <Text class="gd-line">globalData中text的值: {vm.gd.test}</Text>
      <Button type="primary" onTap={vm.setGD}>
        修改上述值为123
      </Button>
      <View class="gd-divider">kiox</View>
      <Text class="gd-line">kiox中hasLogin的值: {String(vm.testkiox)}</Text>
      <Button type="primary" onTap={vm.setTestTrue}>
        修改上述值为true
      </Button>
      <Button type="primary" onTap={vm.setTestFalse}>
        修改上述值为false
      </Button>
    </View>
  ),
});

export default page;

/**
 * Names the page's instance type, derived from `page` so that it follows changes to the data and
 * methods.
 */
export interface GlobalVm extends PageVm<typeof page> {}
