// The bottom sheet "活动列表" of a lease variant's or an order preview's activities. Tapping
// one keeps its record for the activity page, which reads it back by id, and opens that page.
import { asPreact, defineComponent, refs } from '@runtime';
import { Text, View } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import type { ActiveObj } from '../../api/home/index';
import { openActivity } from '../../utils/activity';
import './activitySheet.css';

const PopupView = asPreact(Popup);

export const activitySheet = defineComponent({
  name: 'activitySheet',
  refs: refs<{ sheet: typeof Popup }>(),
  props: {
    activities: { type: Array, default: () => [] },
  },
  methods: {
    open() {
      this.$refs.sheet?.open();
    },
    close() {
      this.$refs.sheet?.close();
    },
    choose(activity: ActiveObj) {
      openActivity(activity);
      this.close();
    },
  },
  view: (vm) => (
    <PopupView ref={vm.$ref('sheet')} type="bottom" backgroundColor="#FFFFFF">
      <View class="as-sheet" role="dialog" aria-label="活动列表">
        <Text class="as-title">活动列表</Text>
        <View class="as-list">
          {(vm.activities as ActiveObj[]).map((activity) => (
            <View class="as-item" role="button" key={String(activity.id)} onTap={() => vm.choose(activity)}>
              <Text class="as-name">{activity.name ?? ''}</Text>
              <Text class="as-content">{activity.content ?? ''}</Text>
            </View>
          ))}
        </View>
        <View class="as-close" role="button" onTap={() => vm.close()}>
          我知道了
        </View>
      </View>
    </PopupView>
  ),
});

export default activitySheet;
