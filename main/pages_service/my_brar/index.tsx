// The driver's violations by record status, one tab per status. A tab switch empties the
// list at once and asks for that status; the answer of a tab no longer chosen is dropped.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../components/global';
import { EmptyState } from '../../components/emptyState';
import { onAnswer, rowsOf } from '../../api/answer';
import { isViolation, listAll, type ViolationModel } from '../../api/service';
import './my_brar.css';
import { TabStrip } from '../../components/tabStrip';

/** The record statuses, in tab order: the position is the status. */
export const VIOLATION_TABS = ['待处理', '已处理未缴费', '已处理', '已消网'];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default definePage({
  data: () => ({ active: 0, list: [] as ViolationModel[] }),
  onLoad() {
    void this.load(0);
  },
  methods: {
    load(recordStatus: number) {
      return onAnswer(this, 'violations', listAll({ recordStatus }), (answer) => {
        this.list = rowsOf(answer, isViolation) ?? [];
      });
    },
    tapTab(index: number) {
      this.list = [];
      this.active = index;
      return this.load(index);
    },
  },
  view: (vm) => (
    <View class="mbr-page">
      <C.navbar type="2" nav_title="我的车辆违章" />
      <TabStrip
        class="mbr-tabs"
        tabs={VIOLATION_TABS.map((name, index) => ({ key: index, label: name }))}
        active={vm.active}
        onChoose={(index) => vm.tapTab(index)}
      />
      {vm.list.length === 0 ? (
        <EmptyState />
      ) : (
        <View class="mbr-list">
          {vm.list.map((row, index) => (
            <View key={index} class="mbr-item" role="article">
              <View class="mbr-head">
                <Text class="mbr-reason">{text(row.reason)}</Text>
                <Text class="mbr-penalty">{`罚款${text(row.fine)} 处理${text(row.degree)}分`}</Text>
              </View>
              <Text class="mbr-location">{text(row.location)}</Text>
              <View class="mbr-foot">
                <Text class="mbr-plate">{text(row.carNo)}</Text>
                <Text class="mbr-time">{text(row.time)}</Text>
              </View>
            </View>
          ))}
        </View>
      )}
    </View>
  ),
});
