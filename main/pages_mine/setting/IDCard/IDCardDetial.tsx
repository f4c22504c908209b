// The backend reads both sides of the identity card from the uploaded pictures; the driver
// checks what it read (nothing here can be changed: a wrong reading means new photographs),
// confirms it once more in a dialog and saves it. A saved card refreshes the stored driver
// record and returns past the upload page to where the upload began.
import { definePage, navigateBack, refs } from '@runtime';
import { Input, Text, View } from '@runtime/elements';
import { C } from '../../../components/global';
import type { mvalert } from '../../../components/mvalert';
import { ConfirmBody, Footer, FooterButton, PaperRow } from '../../../components/credential';
import {
  getIdentityDetial,
  isIdentityRecognition,
  saveIdentityDetial,
  type IdentityRecognition,
} from '../../../api/mine/index';
import { toast } from '../../../utils/common';
import { LONG_TERM, paperText, recognise, savePaper } from '../../../utils/credentials';
import { parseStoredJson } from '../../../utils/storedRecord';
import { readUserDetial } from '../../../utils/userRecord';

/**
 * The identity-number rule: a region of six digits (the first not 0), an optional century
 * 18 to 22, the year, a month 01 to 12, a day 01 to 31, three digits and a digit or X.
 */
export const ID_NUMBER_RULE =
  /^[1-9]\d{5}(18|19|20|21|22)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

/** What the recognition read, each field as text ("" until read). */
export interface RecognisedCard {
  front: { name: string; gender: string; idNo: string; birthday: string; address: string };
  back: { issueDate: string; expiringDate: string };
}

const emptyCard = (): RecognisedCard => ({
  front: { name: '', gender: '', idNo: '', birthday: '', address: '' },
  back: { issueDate: '', expiringDate: '' },
});

function cardOf(reading: IdentityRecognition): RecognisedCard {
  const { front, back } = reading;
  return {
    front: {
      name: paperText(front.name),
      gender: paperText(front.gender),
      idNo: paperText(front.idNo),
      birthday: paperText(front.birthday),
      address: paperText(front.address),
    },
    back: { issueDate: paperText(back.issueDate), expiringDate: paperText(back.expiringDate) },
  };
}

/** The first check the card fails, as its toast; null when it passes them all. */
export function identityProblem({ front, back }: RecognisedCard): string | null {
  if (!front.name) return '姓名不能为空';
  if (!front.gender) return '性别不能为空';
  if (!front.idNo) return '证件号码不能为空';
  if (!ID_NUMBER_RULE.test(front.idNo)) return '请输入有效的证件号码';
  if (!front.birthday) return '出生年月不能为空';
  if (!back.issueDate) return '有效期开始时间不能为空';
  if (!back.expiringDate) return '有效期截止时间不能为空';
  if (!front.address) return '住址不能为空';
  return null;
}

/** The rows the page and its confirmation dialog show, in order. */
function cardRows({ front, back }: RecognisedCard): [label: string, value: string][] {
  return [
    ['证件类型', '身份证'],
    ['姓名', front.name],
    ['性别', front.gender],
    ['证件号码', front.idNo],
    ['出生日期', front.birthday],
    ['住址', front.address],
    ['有效期开始日期', back.issueDate],
    ['有效期结束时间', back.expiringDate],
  ];
}

const READ_ONLY: Record<string, string> = {
  姓名: '请输入姓名',
  证件号码: '请输入证件号码',
  住址: '请输入住址',
};

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  data: () => ({
    /** The hand-over as the upload page sent it (JSON of both addresses), sent on unchanged. */
    idcard: '',
    IDCardModel: emptyCard(),
    /** True until a recognition arrived: "确定" does nothing meanwhile. */
    submitOpen: true,
    saving: false,
  }),
  onLoad(query) {
    this.idcard = query.idcard ?? '';
    recognise(
      this,
      getIdentityDetial(this.idcard),
      isIdentityRecognition,
      '身份证识别失败，请重新上传',
      (reading) => {
        this.IDCardModel = cardOf(reading);
        this.submitOpen = false;
      },
    );
  },
  methods: {
    /** The save form, its fields in the backend's order; the addresses are those handed over. */
    saveForm() {
      const { front, back } = this.IDCardModel;
      const pair = parseStoredJson<{ frontUrl?: unknown; backUrl?: unknown }>(this.idcard) ?? {};
      const longTerm = back.expiringDate === LONG_TERM;
      return {
        driverId: readUserDetial()?.id,
        frontUrl: paperText(pair.frontUrl),
        backUrl: paperText(pair.backUrl),
        fullName: front.name,
        idNo: front.idNo,
        birthday: front.birthday,
        issueDate: back.issueDate,
        address: front.address,
        sex: front.gender === '男' ? '0' : '1',
        expiringDate: longTerm ? '' : back.expiringDate,
        isLongTerm: longTerm ? 1 : 0,
      };
    },
    submit() {
      if (this.submitOpen || this.saving) return;
      const problem = identityProblem(this.IDCardModel);
      if (problem) {
        toast(problem);
        return;
      }
      this.$refs.alert?.open({
        title: '身份信息确认',
        btns: ['重新上传', '确认提交'],
        cancel: () => {
          this.reupload();
          return true;
        },
        success: () => this.save(),
      });
    },
    save() {
      savePaper(
        this,
        () => saveIdentityDetial(this.saveForm()),
        () => {
          void this.$store.dispatch('updateUserModel');
          navigateBack({ delta: 2 }).catch(() => undefined);
        },
      );
    },
    reupload() {
      navigateBack().catch(() => undefined);
    },
  },
  view: (vm) => {
    const rows = cardRows(vm.IDCardModel);
    return (
      <View class="cr-page">
        <C.navbar type="4" nav_title="身份信息认证" />
        <Text class="cr-hint">身份信息提交后将无法修改</Text>
        <View class="cr-rows">
          {rows.map(([label, value]) =>
            READ_ONLY[label] ? (
              <PaperRow label={label}>
                <Input class="cr-input" value={value} placeholder={READ_ONLY[label]} disabled />
              </PaperRow>
            ) : (
              <PaperRow label={label}>{value}</PaperRow>
            ),
          )}
        </View>
        <Text class="cr-note">以上信息仅用于身份认证，Moravel保障您的隐私安全</Text>
        <Footer>
          <FooterButton plain onTap={() => vm.reupload()}>
            重新上传
          </FooterButton>
          <FooterButton disabled={vm.submitOpen} onTap={() => vm.submit()}>
            确定
          </FooterButton>
        </Footer>
        <C.mvalert ref={vm.$ref('alert')}>
          <ConfirmBody line="身份证信息提交后将无法进行修改，请再次确认" rows={rows} />
        </C.mvalert>
      </View>
    );
  },
});
