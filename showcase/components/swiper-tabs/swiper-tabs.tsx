// The tab bar with its underline and the swiper of tab pages, as both swiper-list templates
// draw them; each template brings its own tab page.
import type { ComponentChildren } from 'preact';
import { ScrollView, Swiper, SwiperItem, Text, View, cx } from '@runtime/elements';
import type { SwiperTabsVm, swiperTabsMethods } from './methods';
import { SWIPER_MS, UNDERLINE_MS, type TabEntry } from './tabs';
import './swiper-tabs.css';

/**
 * Taking the four handlers by their own types from `swiperTabsMethods` keeps one signature for
 * both sides, so a changed event type fails to compile here.
 */
type TabsView = SwiperTabsVm &
  Pick<typeof swiperTabsMethods, 'ontabtap' | 'onswiperscroll' | 'animationfinish' | 'onswiperchange'>;

/**
 * The index goes out twice on a tab item: `keepMeasures` reads `data-id` to file the rectangle,
 * `ontabtap` reads `data-current` to choose the tab. The underline glides just in tap mode; with a
 * transition during a drag it would lag behind the finger.
 */
export function TabBar({ vm }: { vm: TabsView }) {
  return (
    <>
      <ScrollView id="tab-bar" class="swt-tab-bar" scrollX showScrollbar={false}>
        <View class="swt-content">
          <View class="swt-row" role="tablist">
            {vm.tabList.map((tab, index) => (
              <View
                key={tab.id}
                id={tab.id}
                class="swt-tab"
                data-id={index}
                data-current={index}
                role="tab"
                aria-selected={index === vm.tabIndex}
                onTap={(event) => vm.ontabtap(event)}
              >
                <Text class={cx('swt-title', index === vm.tabIndex && 'swt-title-active')}>{tab.name}</Text>
              </View>
            ))}
          </View>
          <View class="swt-track">
            <View
              class="swt-underline"
              data-testid="underline"
              style={{
                left: `${vm.indicatorLineLeft}px`,
                width: `${vm.indicatorLineWidth}px`,
                transition: vm.isTap ? `left ${UNDERLINE_MS}ms` : 'none',
              }}
            />
          </View>
        </View>
      </ScrollView>
      <View class="swt-line" />
    </>
  );
}

/**
 * `tabIndex` drives `current`, so a tap turns the page through `switchTab`. The transition events
 * then move the underline during a drag, and the finish event settles the state on the page
 * reached.
 */
export function TabPages({
  vm,
  page,
}: {
  vm: TabsView;
  /**
   * What this draws must be reachable as the ref `page` plus the index, because `readyTabs`
   * collects the pages by those names; without it the tab has no list to load.
   */
  page: (tab: TabEntry, index: number) => ComponentChildren;
}) {
  return (
    <Swiper
      id="tab-bar-view"
      class="swt-swiper"
      current={vm.tabIndex}
      duration={SWIPER_MS}
      onChange={() => vm.onswiperchange()}
      onTransition={(event) => vm.onswiperscroll(event)}
      onAnimationfinish={(event) => vm.animationfinish(event)}
    >
      {vm.tabList.map((tab, index) => (
        <SwiperItem key={tab.id} class="swt-page">
          {page(tab, index)}
        </SwiperItem>
      ))}
    </Swiper>
  );
}
