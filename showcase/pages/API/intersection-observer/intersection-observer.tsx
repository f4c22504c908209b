// Whether a ball inside a scrolling area is in view, told by an intersection observer.
import { createIntersectionObserver, definePage, type RuntimeIntersectionObserver } from '@runtime';
import { ScrollView, Text, View } from '@runtime/elements';
import { PageHead } from '../../../components/global';
import './intersection-observer.css';

const page = definePage({
  data: () => ({
    title: 'intersectionObserver',
    appear: false,
    observer: null as RuntimeIntersectionObserver | null,
  }),
  // The observer finds its elements by selector, so it is set up once the view is ready, not at
  // load.
  onReady() {
    this.observer = createIntersectionObserver(this);
    // The ratio is measured against the scroll area, so the ball counts as gone when it is
    // scrolled out there, even though the page itself has not moved.
    this.observer
      .relativeTo('.scroll-view')
      .observe('.ball', (result) => this.report(result.intersectionRatio));
  },
  onUnload() {
    // The field is still null if the page goes before it was ready.
    this.observer?.disconnect();
  },
  methods: {
    // Writes only on a change of state: ratios 0.3 and then 0.8 set the flag once, and 0 clears
    // it.
    report(ratio: number) {
      // a ball only partly in view counts as in view
      if (ratio > 0 && !this.appear) this.appear = true;
      else if (ratio <= 0 && this.appear) this.appear = false;
    },
  },
  view: (vm) => (
    <View class="io-page">
      <PageHead title={vm.title} />
      <View class="io-wrap">
        <Text class="io-state">{vm.appear ? '小球出现' : '小球消失'}</Text>
        <ScrollView class="scroll-view" scrollY>
          <View class="scroll-area">
            <Text class="io-note">向下滚动让小球出现</Text>
            <View class="ball" />
          </View>
        </ScrollView>
      </View>
    </View>
  ),
});

export default page;
