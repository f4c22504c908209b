// How the account is reached and signed into: the phone number, WeChat, face and
// fingerprint quick login, and the deletion of the account. The record and the stored
// quick-login codes are read again on every show.
import { definePage, host, navigateTo, reLaunch, refs } from '@runtime';
import { View } from '@runtime/elements';
import { answerOrNull, isOk, onAnswer, recordOf, refusalOf } from '../../../api/answer';
import { deleteMySelf } from '../../../api/auth';
import {
  driverBiological,
  getDriverDetial,
  isDriverRecord,
  type DriverRecord,
} from '../../../api/mine/index';
import { C } from '../../../components/global';
import type { mvalert } from '../../../components/mvalert';
import { PageButton, Row, RowGroup } from '../../../components/settingRows';
import { SIGN_IN_PAGE } from '../../../routes';
import { isMiniProgram } from '../../../utils/platform';
import {
  codeOf,
  readQuickLoginCodes,
  removeQuickLoginCodes,
  storeQuickLoginRecord,
  type QuickLoginCodeField,
  type QuickLoginRecord,
} from '../../../utils/quickLogin';
import { askWechatBinding, wechatBound } from './wechat';
import './accountSecurity.css';

/**
 * A refused deletion sends the driver to one of these two pages; deletionRefused picks which from
 * the refusal's wording.
 */
const ORDER_LIST = '/pages_myOrder/index';
const BALANCE_PAGE = '/pages_mine/myOrder/myBanlance';
/** Both the binding and the deletion go out this long after the driver confirms. */
const CONFIRM_DELAY_MS = 500;

/** 1 fingerprint, 2 face. */
type BiometricType = 1 | 2;

/**
 * Ties each type to the supportMode field that holds its code and to the two texts its dialog can
 * show. The Record type makes the compiler demand an entry for every member of BiometricType, so a
 * new type can't be added without its field and texts.
 */
const BIOMETRICS: Record<BiometricType, { field: QuickLoginCodeField; consent: string; unbind: string }> = {
  1: {
    field: 'fingerPrintCode',
    consent:
      '我们通过您手机或其他智能终端设备（以下简称“设备”）提供的指纹识别功能（如Android的指纹识别）比对指纹特征，在快速登录场景对您进行身份验证。您的指纹特征将由您录入指纹信息的设备及其系统保存，我们不会保存您的指纹特征。您不同意我们使用您设备提供的指纹识别功能，将无法开通指纹验证登录服务，但不影响您通过原有方式进行登录。',
    unbind: '您将解除绑定，解除后无法使用指纹快速登录！',
  },
  2: {
    field: 'facialCode',
    consent:
      '我们通过您手机或其他智能终端设备（以下简称“设备”）提供的面容识别功能（iPhone的面容ID）比对面容特征，在快速登录场景对您进行身份验证。您的面容特征将由您录入面容信息的设备及其系统保存，我们不会保存您的面容特征。您不同意我们使用您设备提供的面容识别功能，将无法开通面容验证登录服务，但不影响您通过原有方式进行登录。',
    unbind: '您将解除绑定，解除后无法使用面容快速登录！',
  },
};

/**
 * Both phrases are looked for inside the backend's refusal text, so they must match its wording
 * character for character. If that wording changes, no error is raised: deletionRefused just stops
 * offering the way to the page.
 */
const ORDER_REFUSAL = '当前账户有未完成的订单';
const BALANCE_REFUSAL = '的余额';

/**
 * Undefined needs its own test because Number(undefined) is NaN, which isn't 0. '0.00' becomes 0
 * and counts as no balance, while '12.5' doesn't; text that isn't a number gives NaN and so counts
 * as a balance.
 */
const noBalance = (balance: unknown) =>
  balance === undefined || balance === null || balance === '' || Number(balance) === 0;

const boundText = (bound: boolean) => (bound ? '已绑定' : '未绑定');

const page = definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  // In supportMode a null code means that type isn't bound; the rows and bindBiometric both go by
  // this. The whole object is also what gets written to storage after a change.
  data: () => ({
    userModel: null as DriverRecord | null,
    supportMode: {
      fingerPrint: false,
      fingerPrintCode: null,
      facial: false,
      facialCode: null,
    } as QuickLoginRecord,
    miniProgram: false,
  }),
  onShow() {
    // Runs on its own beside the reads below: the stored codes are filled in without waiting for
    // the device's answer.
    void this.$latest(
      'support',
      host().biometrics.supportedModes(),
      (modes) => {
        // The flags are only ever switched on here, so a mode missing from a later answer keeps
        // the value it had.
        if (modes.includes('fingerPrint')) this.supportMode.fingerPrint = true;
        if (modes.includes('facial')) this.supportMode.facial = true;
      },
      // a failed check changes nothing
      () => undefined,
    );
    this.loadRecord();
    const stored = readQuickLoginCodes();
    // Storage may hold no record at all, hence the optional access; codeOf turns whatever is found
    // into the code or null form that the rows test.
    this.supportMode.fingerPrintCode = codeOf(stored?.fingerPrintCode);
    this.supportMode.facialCode = codeOf(stored?.facialCode);
    this.miniProgram = isMiniProgram();
  },
  methods: {
    loadRecord() {
      void onAnswer(this, 'record', getDriverDetial(), (answer) => {
        // An answer that holds no valid driver record leaves the previous one in place, so a
        // failed reload on a later show doesn't blank the phone and WeChat rows.
        this.userModel = recordOf(answer, isDriverRecord) ?? this.userModel;
      });
    },
    changePhone() {
      void navigateTo({ url: '/pages_mine/setting/accountSecurity/changePhone' }).catch(() => undefined);
    },
    checkWeChart() {
      // Whether to bind or unbind is decided from the record as loaded at the tap; a record not
      // yet loaded counts as unbound. Reloading afterwards is what makes the row show the new
      // state, since nothing here edits userModel directly.
      askWechatBinding(this, this.$refs.alert, wechatBound(this.userModel), () => this.loadRecord());
    },
    /** Binds the type's quick login after consent, or unbinds it once it is bound. */
    bindBiometric(type: BiometricType) {
      const { field, consent, unbind } = BIOMETRICS[type];
      // Fixed when the dialog opens, so the text the driver agrees to and the operation sent later
      // can't disagree, even if the field changes in between.
      const bound = this.supportMode[field] !== null;
      this.$refs.alert?.open({
        title: '提示',
        msg: bound ? unbind : consent,
        // operType 1 binds and 0 unbinds. Tapping the face row with no code stored gives type 2
        // and bound false, so the consent text is shown and bindCallback(2, 1) follows.
        success: () => void this.$setTimeout(() => this.bindCallback(type, bound ? 0 : 1), CONFIRM_DELAY_MS),
      });
    },
    bindCallback(type: BiometricType, operType: 0 | 1) {
      const { field } = BIOMETRICS[type];
      // The key carries the type, so face and fingerprint requests are tracked apart:
      // 'biological-2' for face, 'biological-1' for fingerprint.
      void onAnswer(this, `biological-${type}`, driverBiological({ type, operType }), (answer) => {
        if (!isOk(answer)) return;
        // The backend delivers the code in the answer's msg, not in data. The field has to be set
        // before the record is stored, because the stored copy is taken from supportMode.
        this.supportMode[field] = codeOf(answer.msg);
        // the other type's code stays; the key goes only once neither is left
        storeQuickLoginRecord({ ...this.supportMode });
      });
    },
    extDeleteMySelf() {
      // Checks the balance last loaded, without asking the backend again. With no record yet the
      // balance is undefined and passes as none; the backend can still refuse, and deletionRefused
      // deals with that.
      if (!noBalance(this.userModel?.balance)) {
        this.$refs.alert?.open({
          title: '有未使用余额',
          msg: '当前账户有未使用的余额，请使用或提现后重新尝试？',
        });
        return;
      }
      this.$refs.alert?.open({
        title: '提示',
        msg: '您将注销当前账号是否继续操作？',
        success: () => void this.$setTimeout(() => this.deleteMySelfCallback(), CONFIRM_DELAY_MS),
      });
    },
    deleteMySelfCallback() {
      // One request with two readers: the promise is kept so that the deletion is sent once, while
      // the clean-up and the refusal dialog each wait for the same answer.
      const call = deleteMySelf();
      // the account is gone once the backend says so, whether or not this page still shows
      void answerOrNull(call).then((answer) => {
        if (!isOk(answer)) return;
        // Local data goes before the relaunch, so the sign-in page opens with the deleted
        // account's storage already emptied.
        host().storage.clear();
        removeQuickLoginCodes();
        void reLaunch({ url: SIGN_IN_PAGE }).catch(() => undefined);
      });
      // This reader belongs to the page, as its dialog needs the page's alert. When there is no
      // refusal text, the empty string matches neither phrase and nothing opens.
      void onAnswer(this, 'deletion', call, (answer) => this.deletionRefused(refusalOf(answer) ?? ''));
    },
    /** A refusal that names what stands in the way offers "取处理" to the page that puts it right. */
    deletionRefused(text: string) {
      // The balance phrase is tested first, so a text naming both obstacles leads to the balance
      // page. For example, '您还有50元的余额' contains '的余额' and gives BALANCE_PAGE.
      const target = text.includes(BALANCE_REFUSAL)
        ? BALANCE_PAGE
        : text.includes(ORDER_REFUSAL)
          ? ORDER_LIST
          : null;
      if (!target) return;
      this.$refs.alert?.open({
        title: '注销失败',
        isIcon: true,
        msg: text,
        btns: ['取消', '取处理'],
        success: () => void navigateTo({ url: target }).catch(() => undefined),
      });
    },
  },
  view: (vm) => {
    const record = vm.userModel;
    return (
      <View class="acs-page">
        <C.navbar type="4" nav_title="账户安全" />
        <RowGroup>
          <Row
            label="换绑手机号"
            value={record?.desPhone || record?.phone || ''}
            onTap={() => vm.changePhone()}
          />
          {vm.miniProgram ? null : (
            <Row
              label="绑定/解绑微信"
              value={record ? boundText(wechatBound(record)) : ''}
              onTap={() => vm.checkWeChart()}
            />
          )}
          <Row
            label="人脸认证管理"
            value={boundText(vm.supportMode.facialCode !== null)}
            onTap={() => vm.bindBiometric(2)}
          />
          <Row
            label="指纹认证管理"
            value={boundText(vm.supportMode.fingerPrintCode !== null)}
            onTap={() => vm.bindBiometric(1)}
          />
        </RowGroup>
        <PageButton text="注销账号" onTap={() => vm.extDeleteMySelf()} />
        <C.mvalert ref={vm.$ref('alert')} />
      </View>
    );
  },
});

export default page;
