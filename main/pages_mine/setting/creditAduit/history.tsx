// Every audit of a kind, newest first as the backend sends them, on a timeline.
import { definePage } from '@runtime';
import { Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import { onAnswer, rowsOf } from '../../../api/answer';
import { toastRefusal } from '../../../utils/common';
import { getRiskList, isRiskModel, type RiskModel } from '../../../api/mine/index';
import './creditAudit.css';

/**
 * Makes a field of unsure type printable: null, undefined and objects become an empty string,
 * which the view also uses as "nothing to draw". A number 0 becomes "0" and would be drawn.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export default definePage({
  data: () => ({ list: [] as RiskModel[] }),
  onLoad(query) {
    // A missing kind is sent as an empty string, not left out.
    void onAnswer(this, 'list', getRiskList({ riskType: query.type ?? '', last: 2 }), (answer) => {
      // An empty list still counts as rows and shows an empty timeline; only an answer without a
      // list ends in the toast, leaving the shown list alone.
      const rows = rowsOf(answer, isRiskModel);
      if (rows) this.list = rows;
      else toastRefusal(answer);
    });
  },
  methods: {
    text,
  },
  // The key holds the index as well as the time because two audits may share a time or lack one.
  // The joining line is left out after the last record.
  view: (vm) => (
    <View class="ca-page">
      <C.navbar type="4" nav_title="历史信审记录" />
      <View class="ca-card ca-history">
        <Text class="ca-history-title">服务进度</Text>
        <View class="ca-timeline" role="list">
          {vm.list.map((record, index) => (
            <View key={`${index}-${vm.text(record.auditTime)}`} class="ca-step" role="listitem">
              <View class="ca-step-mark">
                <View class="ca-dot" />
                {index < vm.list.length - 1 ? <View class="ca-line" /> : null}
              </View>
              <View class="ca-step-body">
                <Text class="ca-step-time">{vm.text(record.auditTime)}</Text>
                {vm.text(record.refuseReason) ? (
                  <Text class="ca-step-reason">{vm.text(record.refuseReason)}</Text>
                ) : null}
              </View>
            </View>
          ))}
        </View>
      </View>
    </View>
  ),
});
