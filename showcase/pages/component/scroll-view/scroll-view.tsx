// Scroll views: a vertical one bound to `scrollTop` with its events, the return to the
// top in two steps, and a horizontal one that opens at an offset.
import { definePage, host } from '@runtime';
import { ScrollView, Text, View, type RuntimeEvent } from '@runtime/elements';
import { DemoPage, DemoSection, letterBoxes } from '../demo';
import './scroll-view.css';

export default definePage({
  data: () => ({ scrollTop: 0, old: { scrollTop: 0 } }),
  methods: {
    upper(e: RuntimeEvent) {
      host().log('debug', e);
    },
    lower(e: RuntimeEvent) {
      host().log('debug', e);
    },
    scroll(e: RuntimeEvent<{ scrollTop: number }>) {
      host().log('debug', e);
      this.old.scrollTop = e.detail.scrollTop;
    },
    // the horizontal view's offsets say nothing of the vertical one's
    scrollAcross(e: RuntimeEvent) {
      host().log('debug', e);
    },
    goTop() {
      // the bound value acts only when it changes: first the offset the view reported
      this.scrollTop = this.old.scrollTop;
      this.$nextTick(() => {
        this.scrollTop = 0;
      });
      host().ui.toast({ icon: 'none', title: '纵向滚动 scrollTop 值已被修改为 0' });
    },
  },
  view: (vm) => (
    <DemoPage title="scroll-view,区域滚动视图">
      <DemoSection title="Vertical Scroll" sub="纵向滚动">
        <ScrollView
          class="cdsv-vertical"
          scrollY
          scrollTop={vm.scrollTop}
          onScrolltoupper={(e) => vm.upper(e)}
          onScrolltolower={(e) => vm.lower(e)}
          onScroll={(e) => vm.scroll(e)}
        >
          {letterBoxes('cdsv-tall', 'cdsv-tall')}
        </ScrollView>
      </DemoSection>
      <View class="cdemo-section" onTap={() => vm.goTop()}>
        <Text class="cdemo-link">点击这里返回顶部</Text>
      </View>
      <DemoSection title="Horizontal Scroll" sub="横向滚动">
        <ScrollView class="cdsv-horizontal" scrollX scrollLeft={120} onScroll={(e) => vm.scrollAcross(e)}>
          <View class="cdsv-strip">{letterBoxes('cdsv-wide', 'cdsv-wide')}</View>
        </ScrollView>
      </DemoSection>
    </DemoPage>
  ),
});
