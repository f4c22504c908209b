// The credit audit's entry page: the state of the driver's audit in one row, which leads to
// the submission, the result or the message page by that state.
import { definePage, host, navigateTo, refs } from '@runtime';
import { Text, View, cx } from '@runtime/elements';
import { C } from '../../../components/global';
import { creditReviewCom } from '../../../components/creditReviewCom';
import type { mvalert } from '../../../components/mvalert';
import { onAnswer, rowsOf } from '../../../api/answer';
import { getRiskList, isRiskModel, type FailedItem } from '../../../api/mine/index';
import { toast, toastRefusal } from '../../../utils/common';
import { auditChip, auditStateOf, auditTarget, requestAudit } from '../../../utils/creditAudit';
import './creditAudit.css';

/** Every control that leads into the audit covers renting and buying together: the rent kind. */
const RISK_TYPE = 0;

export default definePage({
  refs: refs<{ alert: typeof mvalert; review: typeof creditReviewCom }>(),
  components: { creditReviewCom },
  // No method here writes failedItems or submitting. They belong to the page because requestAudit
  // is handed the page itself, and the view passes the failed items on to the review dialog.
  data: () => ({
    state: 0,
    /** The chip shows once a list has loaded. */
    loaded: false,
    failedItems: [] as FailedItem[],
    submitting: false,
  }),
  computed: {
    chip(): { label: string; red: boolean } {
      return auditChip(this.state);
    },
  },
  // Loading on show instead of once on load refreshes the state when the driver returns from a
  // page that may have changed it.
  onShow() {
    void this.load();
  },
  methods: {
    load() {
      return onAnswer(this, 'list', getRiskList({ last: 1 }), (answer) => {
        const rows = rowsOf(answer, isRiskModel);
        // Leaving before state and loaded are touched keeps the last known chip on screen; before
        // a first success there is still none.
        if (!rows) return void toastRefusal(answer);
        // Zero stands for "not submitted", so a list without a row of this kind ends there.
        let state = 0;
        // Both sides are compared as strings, so a kind sent as 0 or "0" matches. If several rows
        // match, the last one wins.
        for (const row of rows) if (String(row.riskType) === String(RISK_TYPE)) state = auditStateOf(row);
        this.state = state;
        this.loaded = true;
      });
    },
    // Works from the loaded state: "submit" asks in place, a path opens that page, and an empty
    // target, as for an unknown status, makes the tap do nothing.
    open() {
      const target = auditTarget(this.state, RISK_TYPE, 'entry');
      if (target === 'submit') this.confirmSubmit();
      else if (target)
        navigateTo({ url: target }).catch((error) =>
          host().log('warn', '[credit audit] the page did not open', error),
        );
    },
    confirmSubmit() {
      this.$refs.alert?.open({
        title: '暂未提交信审',
        isIcon: true,
        msg: '您当前未提交租车信审认证，确认提交么？',
        btns: ['取消', '提交'],
        // The request leaves only from this callback, so cancelling sends nothing.
        success: () => void this.submit(),
      });
    },
    // An acceptance carries no new state to show, so the list is loaded again; a refusal text goes
    // to a toast.
    submit() {
      return requestAudit(this, RISK_TYPE, { accepted: () => this.load(), refused: toast });
    },
  },
  view: (vm) => (
    <View class="ca-page">
      <C.navbar type="4" nav_title="信审认证" />
      <View class="ca-card">
        <View class="ca-row" role="button" onTap={() => vm.open()}>
          <Text class="ca-row-label">租/买车信审</Text>
          {vm.loaded ? (
            <Text class={cx('ca-chip', vm.chip.red && 'ca-chip-red')} data-testid="audit-chip">
              {vm.chip.label}
            </Text>
          ) : null}
          <Text class="ca-arrow">›</Text>
        </View>
      </View>
      <C.mvalert ref={vm.$ref('alert')} />
      <vm.$c.creditReviewCom ref={vm.$ref('review')} creditReviewNoPassList={vm.failedItems} />
    </View>
  ),
});
