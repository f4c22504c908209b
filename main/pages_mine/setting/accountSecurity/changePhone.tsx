// The phone change in two SMS-checked steps: the account's own number first, then the new
// one, which is saved only once its code passes too. Going back abandons the change.
import { definePage, navigateBack } from '@runtime';
import { Input, Text, View, cx, type RuntimeEvent } from '@runtime/elements';
import { isOk, onAnswer, recordOf, type Answer } from '../../../api/answer';
import { smsCheck, smsCode } from '../../../api/common';
import {
  getDriverDetial,
  isDriverRecord,
  saveDriverDetial,
  type DriverRecord,
} from '../../../api/mine/index';
import { C } from '../../../components/global';
import { PageButton } from '../../../components/settingRows';
import { countdownData, startCountdown } from '../../../utils/countdown';
import { loadDriverRecord } from '../../../utils/signIn';
import './accountSecurity.css';

type InputEvent = RuntimeEvent<{ value: string }>;

/** An answer of code 200 whose `data` is 1: the code was right, the number saved. */
const passed = (answer: Answer<unknown> | undefined) => isOk(answer) && Number(answer.data) === 1;

const page = definePage({
  data: () => ({
    step: 1 as 1 | 2,
    form: { phone: '', code: '' },
    record: null as DriverRecord | null,
    /** A check or a save is on its way; taps on the step's button wait for it. */
    busy: false,
    ...countdownData(),
  }),
  computed: {
    sendText(): string {
      return this.sendStatus ? `${this.sendTime}s` : '获取验证码';
    },
  },
  onLoad() {
    void onAnswer(this, 'record', getDriverDetial(), (answer) => {
      const record = recordOf(answer, isDriverRecord);
      if (!record) return;
      this.record = record;
      this.form.phone = typeof record.phone === 'string' ? record.phone : '';
    });
  },
  methods: {
    onPhone(event: InputEvent) {
      this.form.phone = event.detail.value;
    },
    onCode(event: InputEvent) {
      this.form.code = event.detail.value;
    },
    /** Sends a code to the number in the field; the countdown runs whatever the answer. */
    sendCode() {
      if (this.timeOut !== null) return;
      void smsCode({ phone: this.form.phone }).catch(() => undefined);
      startCountdown(this);
    },
    /** Empties the form and stops the countdown (a step change or a save). */
    reset() {
      this.$clearTimer(this.timeOut);
      Object.assign(this, countdownData());
      this.form = { phone: '', code: '' };
    },
    /** A step's check of the number and code as the form holds them; true once it passed. */
    async check(): Promise<boolean> {
      const { phone, code } = this.form;
      const answer = await onAnswer(
        this,
        'check',
        smsCheck({ phone, code }),
        (result) => result,
        () => undefined,
      );
      return passed(answer);
    },
    async next() {
      if (this.busy) return;
      this.busy = true;
      try {
        if (!(await this.check())) return;
        this.reset();
        this.step = 2;
      } finally {
        this.busy = false;
      }
    },
    async confirm() {
      if (this.busy) return;
      this.busy = true;
      try {
        if (!(await this.check())) return;
        const phone = this.form.phone;
        const saved = await onAnswer(
          this,
          'save',
          saveDriverDetial({ id: this.record?.id, phone }),
          (answer) => passed(answer),
        );
        if (!saved) return;
        // the stored record takes the new number when it arrives, after the page has gone
        void loadDriverRecord();
        this.reset();
        void navigateBack().catch(() => undefined);
      } finally {
        this.busy = false;
      }
    },
  },
  view: (vm) => (
    <View class="acs-page">
      <C.navbar type="4" nav_title="修改手机号码" />
      <View class="acs-steps">
        <Text class={cx('acs-step', vm.step === 1 && 'acs-step-current')}>验证当前手机号</Text>
        <Text class={cx('acs-step', vm.step === 2 && 'acs-step-current')}>绑定新手机号</Text>
      </View>
      <View class="acs-form">
        <View class="acs-field">
          <Input
            class="acs-input"
            type="number"
            placeholder={vm.step === 1 ? '请输入手机号码' : '请输入新手机号码'}
            disabled={vm.step === 1}
            value={vm.form.phone}
            onInput={(e) => vm.onPhone(e)}
          />
        </View>
        <View class="acs-field">
          <Input
            class="acs-input"
            type="number"
            placeholder="请输入验证码"
            value={vm.form.code}
            onInput={(e) => vm.onCode(e)}
          />
          <Text class="acs-send" role="button" onTap={() => vm.sendCode()}>
            {vm.sendText}
          </Text>
        </View>
      </View>
      <PageButton
        tone="primary"
        text={vm.step === 1 ? '下一步' : '确定'}
        onTap={() => void (vm.step === 1 ? vm.next() : vm.confirm())}
      />
    </View>
  ),
});

export default page;
