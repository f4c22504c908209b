// The latest audit of a kind: its state, its period of validity, the way to its history, and
// a new request at once ("更新信审认证").
import { buildUrl, definePage, host, navigateTo, refs } from '@runtime';
import { Text, View, cx } from '@runtime/elements';
import { C } from '../../../components/global';
import { creditReviewCom } from '../../../components/creditReviewCom';
import { onAnswer, rowsOf } from '../../../api/answer';
import { getRiskList, isRiskModel, type FailedItem, type RiskModel } from '../../../api/mine/index';
import { toast, toastRefusal } from '../../../utils/common';
import { AUDIT_HISTORY_PAGE, auditChip, auditStateOf, requestAudit } from '../../../utils/creditAudit';
import './creditAudit.css';

/**
 * Replaces each hyphen, so "2027-03-01" becomes "2027.03.01", and a time after the date stays as
 * it is. A value that is no string gives an empty one.
 */
const dotted = (value: unknown): string => (typeof value === 'string' ? value.replace(/-/g, '.') : '');

export default definePage({
  refs: refs<{ review: typeof creditReviewCom }>(),
  components: { creditReviewCom },
  data: () => ({
    type: '',
    record: null as RiskModel | null,
    failedItems: [] as FailedItem[],
    submitting: false,
  }),
  computed: {
    // Null until a record is there, which lets the view leave the chip out instead of showing an
    // unloaded audit as "not submitted".
    chip(): { label: string; red: boolean } | null {
      return this.record ? auditChip(auditStateOf(this.record)) : null;
    },
    period(): string {
      const record = this.record;
      if (!record) return '';
      const from = dotted(record.auditTime);
      const to = dotted(record.expires);
      // One known date is enough: a start alone reads "2026.03.01-". With neither, the row stays
      // empty and shows no lone hyphen.
      return from || to ? `${from}-${to}` : '';
    },
  },
  // The kind must be stored before the load, which reads it from the page.
  onLoad(query) {
    this.type = query.type ?? '';
    void this.load();
  },
  methods: {
    // Runs on opening and again after an accepted request. The kind is in the query, so the rows
    // are not filtered again here.
    load() {
      return onAnswer(this, 'record', getRiskList({ riskType: this.type, last: 1 }), (answer) => {
        const rows = rowsOf(answer, isRiskModel);
        // An empty list clears the record, while a refused load keeps the one on screen and only
        // shows its text.
        if (rows) this.record = rows[0] ?? null;
        else toastRefusal(answer);
      });
    },
    // Passes the page's own kind on, so the history lists the same kind of audit. A failed
    // navigation is logged and does not reach the driver.
    openHistory() {
      navigateTo({ url: buildUrl(AUDIT_HISTORY_PAGE, { type: this.type }) }).catch((error) =>
        host().log('warn', '[credit audit] the history did not open', error),
      );
    },
    // Sends without a question first, unlike the entry page. The outcome is handled alike: reload
    // when accepted, toast when refused with a text.
    submit() {
      return requestAudit(this, this.type, { accepted: () => this.load(), refused: toast });
    },
  },
  view: (vm) => (
    <View class="ca-page">
      <C.navbar type="4" nav_title="信审认证" />
      <View class="ca-card">
        <View class="ca-row">
          <Text class="ca-row-label">信审结果</Text>
          {vm.chip ? (
            <Text class={cx('ca-chip', vm.chip.red && 'ca-chip-red')} data-testid="audit-chip">
              {vm.chip.label}
            </Text>
          ) : null}
        </View>
        <View class="ca-row">
          <Text class="ca-row-label">信审有效期</Text>
          <Text class="ca-row-value" data-testid="audit-period">
            {vm.period}
          </Text>
        </View>
        <View class="ca-row" role="button" onTap={() => vm.openHistory()}>
          <Text class="ca-row-label">历史信审记录</Text>
          <Text class="ca-arrow">›</Text>
        </View>
      </View>
      <View class="ca-footer">
        <View class="ca-button" role="button" onTap={() => vm.submit()}>
          更新信审认证
        </View>
      </View>
      <vm.$c.creditReviewCom ref={vm.$ref('review')} creditReviewNoPassList={vm.failedItems} />
    </View>
  ),
});
