// The app's own tab bar on the tab pages. Outside store review it follows the stored
// not-served flag of the current city; the referral tab opens only where the promotion runs.
import { defineComponent, host, switchTab } from '@runtime';
import { toast } from '../../utils/common';
import { REFERRAL_CITIES, fullList, reducedList, reviewList, type TabEntry } from './entries';
import { TabBarView } from './view';

const isTrue = (value: unknown) => value === true || value === 'true';

export const bottomBar = defineComponent({
  name: 'bottomBar',
  props: {
    selectedIndex: { type: [Number, String], default: 0 },
  },
  data: () => ({
    underReview: false,
    // the not-served flag of the last rebuild
    dataAvailable: true as unknown,
    list: [] as TabEntry[],
  }),
  created() {
    this.underReview = isTrue(host().storage.get('underReview'));
    if (this.underReview) this.list = reviewList();
    else this.refresh();
  },
  methods: {
    /** Rebuilds the entries from the stored flag; with `onlyIfChanged` only when the flag changed. */
    refresh(onlyIfChanged = false) {
      if (this.underReview) return;
      const value = host().storage.get('dataAvailable');
      if (onlyIfChanged === true && Object.is(value, this.dataAvailable)) return;
      this.dataAvailable = value;
      this.list = isTrue(value) ? reducedList() : fullList();
      this.$emit('refresh');
    },
    isSelected(entry: TabEntry, position: number): boolean {
      const selected = this.selectedIndex;
      if (this.underReview) return String(selected) === entry.index;
      return selected !== '' && selected !== null && Number(selected) === position;
    },
    onTap(position: number) {
      const entry = this.list[position];
      if (!entry) return;
      const cityCode = host().storage.get('currentCityCode');
      if (position === 2 && !this.underReview && !REFERRAL_CITIES.includes(String(cityCode))) {
        toast('您所在的区域在无该服务，请切换至其他地区参与！');
        return;
      }
      host().storage.set('selectedIndex', position);
      if (!this.underReview) this.refresh();
      switchTab({ url: '/' + entry.pagePath }).catch((error) =>
        host().log('warn', '[bottomBar] switchTab failed', error),
      );
    },
  },
  view: (vm) => (
    <TabBarView
      list={vm.list}
      raised={vm.underReview ? -1 : 2}
      isSelected={(entry, position) => vm.isSelected(entry, position)}
      onTap={(position) => vm.onTap(position)}
    />
  ),
});

export default bottomBar;
