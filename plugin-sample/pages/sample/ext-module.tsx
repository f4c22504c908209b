// Module sample: the module's own test operations, its native screens, and leaving the app.
import { definePage, quitApp } from '@runtime';
import { Button, ScrollView, Text, View } from '@runtime/elements';
import { callAtOnce, callModule, loadModule, logResult, resultText } from '../../utils/native-sample';

/**
 * Builds a new record for each call, so the two test operations never share one object.
 */
const sample = () => ({ name: 'plumlet', age: 1 });

export default definePage({
  data: () => ({ syncRet: {} as unknown }),
  onLoad() {
    // Loading happens as the page opens, before a tap can reach a method that calls the module.
    loadModule(this, 'TestModule');
  },
  methods: {
    // Hands callModule its own callback instead of naming a page field, so the answer cannot
    // overwrite what testSyncFunc has put into syncRet.
    testAsyncFunc() {
      // only logged: the page's result line belongs to the synchronous call
      callModule(this, 'testAsyncFunc', sample(), (result: unknown) => logResult('testAsyncFunc', result));
    },
    testSyncFunc() {
      callAtOnce(this, 'syncRet', 'testSyncFunc', sample());
    },
    // No request and no callback are passed: the module receives undefined as its argument, and
    // the result line stays as it was. The same holds for gotoHostNativePage.
    gotoNativePage() {
      callModule(this, 'gotoNativePage');
    },
    gotoHostNativePage() {
      callModule(this, 'gotoHostNativePage');
    },
    // The result of quitApp is deliberately not awaited; `void` marks that, and nothing on the
    // page depends on it.
    quit() {
      void quitApp();
    },
  },
  view: (vm) => (
    <ScrollView scrollY showScrollbar class="sample-scroll">
      <View class="sample-column">
        <Button type="primary" class="sample-button" onTap={() => vm.testAsyncFunc()}>
          testAsyncFunc
        </Button>
        <Button type="primary" class="sample-button" onTap={() => vm.testSyncFunc()}>
          testSyncFunc
        </Button>
        <Text class="sample-result">{'syncRet:' + resultText(vm.syncRet)}</Text>
        <Button type="primary" class="sample-button" onTap={() => vm.gotoNativePage()}>
          跳转原生Activity
        </Button>
        <Button type="primary" class="sample-button" onTap={() => vm.gotoHostNativePage()}>
          跳转宿主原生Activity弹窗
        </Button>
        <Button type="primary" class="sample-button" onTap={() => vm.quit()}>
          退出当前小程序
        </Button>
      </View>
    </ScrollView>
  ),
});
