// Adding or changing the emergency contact: the relation from a picker, a name in Chinese
// characters and a mobile number, checked in order on every press; a press that passes sends
// at most once a second. A saved contact returns to the contact page, which shows it.
import { definePage, navigateBack, refs } from '@runtime';
import { Input, Text, View, cx } from '@runtime/elements';
import { C } from '../../../components/global';
import type { selectPicker } from '../../../components/pickers/selectPicker';
import { Footer, FooterButton, PaperRow } from '../../../components/credential';
import { isOk, onAnswer, recordOf, refusalOf } from '../../../api/answer';
import {
  bindContact,
  getContact,
  getDriverDetial,
  isContactRecord,
  isDriverRecord,
  type ContactRecord,
} from '../../../api/mine/index';
import { throttle, toast } from '../../../utils/common';
import { paperText } from '../../../utils/credentials';
import { PHONE_RULE } from '../../../utils/signIn';
import { readUserDetial } from '../../../utils/userRecord';
import { RELATIONS, relationOf, type Relation } from './relations';
import './emerContact.css';

/**
 * Without the g flag on purpose of use: test() on a global pattern remembers its last position and
 * could give different results for the same text. NOT_CHINESE needs g, because replace must drop
 * each foreign character and not just the first.
 */
const CHINESE = /[\u4e00-\u9fa5]/;
const NOT_CHINESE = /[^\u4e00-\u9fa5]/g;
/** How long after a send the next one may go. */
export const SEND_INTERVAL_MS = 1000;

/**
 * Reduces a number to its digits so that spacing or dashes don't hide a match: '12 34-5' becomes
 * '12345'.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/** The first check the contact fails, as its toast; null when it passes them all. */
export function contactProblem(
  contact: { label: string; name: string; phone: string },
  account: { phone: string; fullName: string },
): string | null {
  // The order decides which toast shows, and the emptiness checks come first so that a blank field
  // gets its own message instead of a format complaint.
  const { label, name, phone } = contact;
  if (!label) return '紧急联系人关系不能为空';
  if (!name) return '姓名不能为空';
  // Stripping the foreign characters must leave the name unchanged. 'Li明' becomes '明', which
  // differs, so it fails; a lone '明' survives the stripping but fails on length.
  if (name.length < 2 || name.replace(NOT_CHINESE, '') !== name) return '姓名最少输入2个字符且为汉字';
  if (name.length > 20) return '姓名不能超过20个字符';
  if (!phone) return '联系方式不能为空';
  if (!PHONE_RULE.test(phone)) return '请输入有效的手机号码';
  // An empty account value skips its comparison. The account starts empty and is filled by a
  // request, so this check and the next apply once that record has arrived.
  if (account.phone && digits(phone) === digits(account.phone)) return '联系人电话不能与当前账号相同';
  if (account.fullName && name === account.fullName) return '联系人姓名不能与当前账号相同';
  return null;
}

export default definePage({
  refs: refs<{ picker: typeof selectPicker }>(),
  // The record starts without fields, hence paperText wherever a name or number is read from it.
  // The relation is held twice: its value in the record, its label beside it for display and
  // checking.
  data: () => ({
    edit: false,
    record: {} as ContactRecord,
    emergencyRelationLabel: '',
    /** The picker's starting row: the loaded relation in edit mode, the first otherwise. */
    activeIndex: 0,
    account: { phone: '', fullName: '' },
    send: null as (() => void) | null,
  }),
  onLoad(query) {
    this.edit = query.type === 'edit';
    // Made once per page. A throttle created on each press would know nothing of the previous send
    // and would let every press through.
    this.send = throttle(() => this.getBindContact(), SEND_INTERVAL_MS);
    const driverId = readUserDetial()?.id;
    // Compared with undefined and null rather than tested for truth, so an id of 0 would still
    // load the contact.
    if (this.edit && driverId !== undefined && driverId !== null)
      void onAnswer(this, 'contact', getContact(driverId), (answer) => {
        const contact = recordOf(answer, isContactRecord);
        if (!contact) return;
        this.record = contact;
        const relation = relationOf(contact.emergencyRelation);
        // A relation missing from RELATIONS leaves the label empty, so the form asks for a choice
        // before it can be sent, and the picker starts at row 0.
        this.emergencyRelationLabel = relation?.label ?? '';
        this.activeIndex = relation ? RELATIONS.indexOf(relation) : 0;
      });
    // Runs in both modes, beside the contact request. The two write different fields, so it
    // doesn't matter which answers first.
    void onAnswer(this, 'account', getDriverDetial(), (answer) => {
      const record = recordOf(answer, isDriverRecord);
      if (record) this.account = { phone: paperText(record.phone), fullName: paperText(record.fullName) };
    });
  },
  methods: {
    pickRelation() {
      this.$refs.picker?.open(RELATIONS);
    },
    picked(relation: Relation | undefined) {
      // A confirmation without a row keeps the earlier choice. Otherwise value and label must
      // change together, or the contact would be sent with a relation other than the one shown.
      if (!relation) return;
      this.record.emergencyRelation = relation.value;
      this.emergencyRelationLabel = relation.label;
    },
    typeName(event: { detail: { value: string } }) {
      const typed = event.detail.value;
      // '张a三' is stored as '张三', and the toast appears because the two texts differ.
      const kept = typed.replace(NOT_CHINESE, '');
      this.record.emergencyName = kept;
      if (kept !== typed) toast('只能输入中文字符');
    },
    leaveName() {
      // One Chinese character is enough to pass here; contactProblem does the strict check on
      // submit. A field left empty also gets the toast.
      if (CHINESE.test(paperText(this.record.emergencyName))) return;
      toast('姓名只可以输入汉字');
      this.record.emergencyName = '';
    },
    typePhone(event: { detail: { value: string } }) {
      // Kept as typed, with no filtering; the format is checked on submit.
      this.record.emergencyPhone = event.detail.value;
    },
    bingEmergencyContact() {
      const problem = contactProblem(
        {
          label: this.emergencyRelationLabel,
          name: paperText(this.record.emergencyName),
          phone: paperText(this.record.emergencyPhone),
        },
        this.account,
      );
      // The checks run outside the throttle, so a failed press gets its toast at once and doesn't
      // use up the interval for the next, corrected one.
      if (problem) {
        toast(problem);
        return;
      }
      this.send?.();
    },
    getBindContact() {
      // The loaded record is spread first, so its other fields go back with the changes, while the
      // current driver id and relation label replace any it already had.
      const contact = {
        ...this.record,
        driverId: readUserDetial()?.id,
        emergencyRelationLabel: this.emergencyRelationLabel,
      };
      void onAnswer(this, 'bind', bindContact(contact), (answer) => {
        // A refusal keeps the page open with the input intact, showing the backend's own message
        // where there is one.
        if (isOk(answer)) navigateBack().catch(() => undefined);
        else toast(refusalOf(answer) ?? '提交失败，请稍后重试');
      });
    },
  },
  view: (vm) => (
    <View class="cr-page">
      <C.navbar type="2" nav_title={vm.edit ? '修改紧急联系人' : '添加紧急联系人'} />
      <View class="cr-rows">
        <View class="emc-pick" role="button" aria-label="紧急联系人关系" onTap={() => vm.pickRelation()}>
          <PaperRow label="紧急联系人关系">
            <Text class={cx(!vm.emergencyRelationLabel && 'cr-placeholder')}>
              {vm.emergencyRelationLabel || '请选择联系人关系'}
            </Text>
            <Text class="emc-arrow" aria-hidden="true">
              ›
            </Text>
          </PaperRow>
        </View>
        <PaperRow label="紧急联系人姓名">
          <Input
            class="cr-input"
            value={paperText(vm.record.emergencyName)}
            placeholder="请输入紧急联系人姓名"
            maxlength={5}
            onInput={(e) => vm.typeName(e)}
            onBlur={() => vm.leaveName()}
          />
        </PaperRow>
        <PaperRow label="联系方式">
          <Input
            class="cr-input"
            value={paperText(vm.record.emergencyPhone)}
            placeholder="请输入紧急联系人电话"
            onInput={(e) => vm.typePhone(e)}
          />
        </PaperRow>
      </View>
      <Footer>
        <FooterButton onTap={() => vm.bingEmergencyContact()}>提交</FooterButton>
      </Footer>
      <C.selectPicker
        ref={vm.$ref('picker')}
        title="紧急联系人关系"
        objectKey="label"
        activeIndex={vm.activeIndex}
        onSureCallback={(relation: Relation | undefined) => vm.picked(relation)}
      />
    </View>
  ),
});
