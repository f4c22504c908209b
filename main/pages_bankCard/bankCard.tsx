// Adding a bank card: the holder is the verified driver; the bank name and the number are
// typed or read from a photo of the card (the credentials' capture, without a slot). With the switch on, the automatic debit is
// opened next on the verification page; a new card itself never carries it.
import { buildUrl, definePage, host, navigateBack, navigateTo } from '@runtime';
import { Image, Input, Switch, Text, View, type RuntimeEvent } from '@runtime/elements';
import { C } from '../components/global';
import {
  bankCardIdentity,
  getDriverDetial,
  isCardReading,
  isDriverRecord,
  isSavedCard,
  saveBankDetial,
  type DriverRecord,
} from '../api/mine/index';
import { onAnswer, recordOf } from '../api/answer';
import { toast } from '../utils/common';
import { chooseImageFunct } from '../utils/chooseImageFunct';
import { writeUserDetial } from '../utils/userRecord';
import { BANK_CARD_VERIFICATION } from '../routes';
import scanIcon from '../static/wallet/scan.svg';
import './bankCard.css';

/**
 * Counted in code points by cardProblem, so exactly 30 pass and 31 are refused.
 */
export const BANK_NAME_MAX = 30;
/** 16 to 19 decimal digits and nothing else. */
export const CARD_NUMBER_RULE = /^\d{16,19}$/;

/** The first check "提交" fails, or "" when the card may be sent. */
export function cardProblem(bankName: string, bankCardNumber: string): string {
  // The checks run from the first field to the last and stop at the first failure, so the driver
  // sees one message at a time. An empty number gets its own text before the pattern is tried.
  if (!bankName) return '请输入银行名称';
  // Array.from splits by code point: a rare character stored as a surrogate pair counts as one,
  // where length would count two.
  if (Array.from(bankName).length > BANK_NAME_MAX) return '名称不能超过30个字符';
  if (!bankCardNumber) return '请输入银行卡账号';
  return CARD_NUMBER_RULE.test(bankCardNumber) ? '' : '银行卡号格式错误';
}

type Typed = RuntimeEvent<{ value: string }>;

export default definePage({
  data: () => ({
    userModel: null as DriverRecord | null,
    bankName: '',
    bankCardNumber: '',
    /** The card photo the fields were read from ("" when typed). */
    url: '',
    autoDebit: false,
    saving: false,
  }),
  // Runs on each show, so the holder is fresh after a return from another page. Typed fields are
  // not touched.
  onShow() {
    void onAnswer(this, 'driver', getDriverDetial(), (answer) => {
      const record = recordOf(answer, isDriverRecord);
      // Without a usable record the holder shown so far stays.
      if (!record) return;
      this.userModel = record;
      // The holder is already set at this point. A failing store is only logged, so it cannot keep
      // the form from being used.
      try {
        writeUserDetial(record);
      } catch (error) {
        host().log('warn', '[add card] the driver record was not stored', error);
      }
    });
  },
  methods: {
    /** Photo, upload, recognition: the fields take what was read; anything that stops on the way changes nothing. */
    scan() {
      return chooseImageFunct(this, 1, (address) => this.readCard(address));
    },
    // Runs once the photo has an address. The three fields change together and only after a usable
    // reading, so a failed recognition leaves the typed values and the earlier url alone.
    readCard(address: string) {
      return onAnswer(this, 'recognition', bankCardIdentity({ url: address }), (answer) => {
        const reading = recordOf(answer, isCardReading);
        if (!reading) return;
        this.url = address;
        // A value missing from the reading becomes "", not the text "undefined", and cardProblem
        // then asks for it on "提交".
        this.bankName = String(reading.bankName ?? '');
        // Cards print the number in groups: "6222 0212 3456 7890 128" becomes
        // "6222021234567890128", 19 digits. With the blanks left in, CARD_NUMBER_RULE would refuse
        // it.
        this.bankCardNumber = String(reading.bankCardNumber ?? '').replace(/\s/g, '');
      });
    },
    openAgreement() {
      navigateTo({ url: '/pages_mine/viewAgreement?type=3' }).catch(() => undefined);
    },
    submit() {
      // A second tap while a save is under way ends here, so one card is not added twice.
      if (this.saving) return;
      const problem = cardProblem(this.bankName, this.bankCardNumber);
      if (problem) {
        toast(problem);
        return;
      }
      // Set only after the checks pass, so a refused form can be corrected and sent again at once.
      this.saving = true;
      // Handed to onAnswer in two places, inside the answer's callback and as the last argument,
      // so that the form is freed on either way out.
      const done = () => void (this.saving = false);
      // The switch has no part in the body. The holder is shown by fullName but sent as name, and
      // driverId is the id of the record loaded on show.
      const body = {
        driverId: this.userModel?.id,
        url: this.url,
        bankCardNumber: this.bankCardNumber,
        bankName: this.bankName,
        automaticDeduction: 0,
        bankNameMd5: null,
        name: this.userModel?.name ?? null,
      };
      return onAnswer(
        this,
        'save',
        saveBankDetial(body),
        (answer) => {
          // Comes before the look at the answer, so a refused card leaves the form usable with its
          // fields intact.
          done();
          const saved = recordOf(answer, isSavedCard);
          if (!saved) return;
          // Not awaited: the refresh of the user model may fail or take long without holding up
          // the navigation.
          this.$store.dispatch('updateUserModel').catch(() => undefined);
          if (this.autoDebit) {
            // The verification needs the id the backend has just given, so it can open only after
            // the save. The typed number fills in when the answer carries none.
            const url = buildUrl(BANK_CARD_VERIFICATION, {
              backCardId: saved.id,
              bankCardNumber: saved.bankCardNumber ?? this.bankCardNumber,
            });
            navigateTo({ url }).catch(() => undefined);
          } else navigateBack().catch(() => undefined);
        },
        done,
      );
    },
  },
  view: (vm) => (
    <View class="bk-page">
      <C.navbar type="2" nav_title="添加银行卡" />
      <View class="bk-form">
        <View class="bk-field">
          <Text class="bk-label">持卡人</Text>
          <Text class="bk-value">{String(vm.userModel?.fullName ?? '')}</Text>
        </View>
        <View class="bk-field">
          <Text class="bk-label">银行名称</Text>
          <Input
            class="bk-input"
            placeholder="请选择银行名称"
            value={vm.bankName}
            onInput={(e: Typed) => (vm.bankName = e.detail.value)}
          />
          <Image
            class="bk-scan"
            src={scanIcon}
            mode="aspectFit"
            role="button"
            aria-label="拍照识别"
            onTap={() => vm.scan()}
          />
        </View>
        <View class="bk-field">
          <Text class="bk-label">银行卡账号</Text>
          <Input
            class="bk-input"
            placeholder="请输入银行卡号"
            value={vm.bankCardNumber}
            onInput={(e: Typed) => (vm.bankCardNumber = e.detail.value)}
          />
        </View>
        <View class="bk-field">
          <Text class="bk-label bk-input">是否开通自动扣款</Text>
          <Switch
            checked={vm.autoDebit}
            aria-label="是否开通自动扣款"
            onChange={(e) => (vm.autoDebit = e.detail.value)}
          />
        </View>
      </View>
      <Text class="bk-agreement">
        查看
        <Text class="bk-agreement-link" role="link" onTap={() => vm.openAgreement()}>
          《自动扣款协议服务条款》
        </Text>
      </Text>
      <View class="bk-notice">
        <Text class="bk-notice-title">暂不支持银行卡(借记卡)</Text>
        <Text>农业银行、交通银行、招商银行、北京银行</Text>
      </View>
      <View class="bk-notice">
        <Text class="bk-notice-title">暂不支持银行卡(贷记卡)</Text>
        <Text>农业银行、建设银行、中信银行、兴业银行、平安银行</Text>
      </View>
      <View class="bk-button" role="button" onTap={() => vm.submit()}>
        提交
      </View>
    </View>
  ),
});
