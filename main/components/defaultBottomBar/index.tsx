// A two-entry tab bar of the same look, registered with the others.
import { defineComponent, host, switchTab } from '@runtime';
import { defaultList, type TabEntry } from '../bottomBar/entries';
import { TabBarView } from '../bottomBar/view';

/**
 * Unlike `bottomBar`, its entries stay the same whatever the flag says, and no tap depends on the
 * city.
 */
export const defaultBottomBar = defineComponent({
  name: 'defaultBottomBar',
  props: {
    selectedIndex: { type: [Number, String], default: 0 },
  },
  // The list is built once per instance; the stored flag is read at creation and only affects
  // spacing.
  data: () => ({ dataAvailable: false as unknown, list: defaultList() as TabEntry[] }),
  created() {
    this.dataAvailable = host().storage.get('dataAvailable');
  },
  methods: {
    onTap(position: number) {
      const entry = this.list[position];
      if (!entry) return;
      // Stored before the switch starts: a tap on position 1 stores '1'.
      host().storage.set('selectedIndex', entry.index);
      switchTab({ url: '/' + entry.pagePath }).catch((error) =>
        host().log('warn', '[defaultBottomBar] switchTab failed', error),
      );
    },
  },
  // Only a stored boolean `true` gives the compact spacing, not the text 'true'.
  view: (vm) => (
    <TabBarView
      list={vm.list}
      raised={-1}
      compact={vm.dataAvailable === true}
      isSelected={(_entry, position) => Number(vm.selectedIndex) === position}
      onTap={(position) => vm.onTap(position)}
    />
  ),
});

export default defaultBottomBar;
