// The row of equal tabs over a list (orders, contracts, violations, bills): the chosen one in
// the brand colour and underlined; `class` adds the page's own placing (sticky, a border).
import { View, cx } from '@runtime/elements';
import './tabStrip.css';

export interface TabItem<K> {
  key: K;
  label: string;
}

export function TabStrip<K extends string | number>(props: {
  tabs: readonly TabItem<K>[];
  active: K;
  onChoose: (key: K) => void;
  class?: string;
}) {
  return (
    <View class={cx('tabs-strip', props.class)} role="tablist">
      {props.tabs.map((tab) => (
        <View
          key={tab.key}
          class={cx('tabs-tab', tab.key === props.active && 'tabs-tab-on')}
          role="tab"
          aria-selected={tab.key === props.active ? 'true' : 'false'}
          onTap={() => props.onChoose(tab.key)}
        >
          {tab.label}
        </View>
      ))}
    </View>
  );
}
