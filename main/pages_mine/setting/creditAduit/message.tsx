// The message of an audit that was refused ("重新提交" asks again) or is under review.
import { definePage, navigateBack, refs } from '@runtime';
import { View } from '@runtime/elements';
import { C } from '../../../components/global';
import { creditReviewCom } from '../../../components/creditReviewCom';
import type { mvalert } from '../../../components/mvalert';
import type { FailedItem } from '../../../api/mine/index';
import { requestAudit } from '../../../utils/creditAudit';
import { AuditNotice } from './notice';
import './creditAudit.css';

/**
 * The keys are the status values that links to this page carry, so "todu" must keep this spelling.
 * A null button leaves the page without one, so an audit under review cannot be sent again from
 * here.
 */
const MESSAGES: Record<string, { text: string; button: string | null }> = {
  error: { text: '信审未通过，请重新提交', button: '重新提交' },
  todu: { text: '信审认证中，请勿重新提交', button: null },
};

export default definePage({
  refs: refs<{ alert: typeof mvalert; review: typeof creditReviewCom }>(),
  components: { creditReviewCom },
  data: () => ({
    type: '',
    text: '',
    button: null as string | null,
    failedItems: [] as FailedItem[],
    submitting: false,
  }),
  // The status picks the text once, on load. An unknown or missing status finds no entry and falls
  // back to an empty text and no button.
  onLoad(query) {
    this.type = query.type ?? '';
    const message = MESSAGES[query.status ?? ''];
    this.text = message?.text ?? '';
    this.button = message?.button ?? null;
  },
  methods: {
    submit() {
      return requestAudit(this, this.type, {
        // Going back can fail when no page lies below; the failure is swallowed, as the request
        // itself has been accepted.
        accepted: () => navigateBack().catch(() => undefined),
        // The refusal text becomes the body of a dialog that has to be confirmed, and the page
        // stays open behind it.
        refused: (text) => this.$refs.alert?.open({ title: '信审认证失败', msg: text, btns: ['我知道了'] }),
      });
    },
  },
  view: (vm) => (
    <View class="ca-page">
      <AuditNotice text={vm.text} button={vm.button} onButton={() => vm.submit()} />
      <C.mvalert ref={vm.$ref('alert')} />
      <vm.$c.creditReviewCom ref={vm.$ref('review')} creditReviewNoPassList={vm.failedItems} />
    </View>
  ),
});
