// The template's account registration (no control of the app opens it): account, password
// twice and a captcha; a registration counts only when the backend answers 200.
import { definePage, host, navigateTo, redirectTo } from '@runtime';
import { Button, Image, Input, Text, View } from '@runtime/elements';
import { getCodeImg, register } from '../../api/auth';
import { isOk, isRecord, onAnswer, refusalOf, type Answer } from '../../api/answer';
import { config } from '../../config';
import { modal } from '../../plugins/modal';
import { SIGN_IN_PAGE } from '../../routes';
import './register.css';

/**
 * created fetches the captcha, whose uuid is stored in the form beside the typed fields.
 * handleRegister checks the form, sends it and passes the outcome to registered, which either
 * leaves for the sign-in page or fetches a new captcha.
 */
export default definePage({
  // The captcha counts as on until an answer says otherwise, so its field shows, and is required,
  // even if that answer never comes.
  data: () => ({
    codeUrl: '',
    captchaEnabled: true,
    registerForm: { username: '', password: '', confirmPassword: '', code: '', uuid: '' },
    submitting: false,
  }),
  methods: {
    // Runs on creation, on a tap on the picture and after a failed registration. Picture and uuid
    // are replaced together, since the uuid sent must belong to the picture shown. The code
    // already typed is left alone.
    getCode() {
      // the captcha's fields stand beside `code`, outside `data`
      return onAnswer(this, 'captcha', getCodeImg(), (answer) => {
        // An answer that is no record changes nothing, so the previous picture and uuid stay in
        // use.
        if (!isRecord(answer)) return;
        // Only a literal false switches the captcha off. A missing field, null or the string
        // "false" all leave it on.
        this.captchaEnabled = answer.captchaEnabled === undefined ? true : answer.captchaEnabled !== false;
        if (this.captchaEnabled) {
          this.codeUrl = 'data:image/gif;base64,' + String(answer.img ?? '');
          this.registerForm.uuid = String(answer.uuid ?? '');
        }
      });
    },
    input(field: 'username' | 'password' | 'confirmPassword' | 'code', value: string) {
      this.registerForm[field] = value;
    },
    /** The first failing check's text, in field order; empty when the form passes. */
    formError(): string {
      const form = this.registerForm;
      if (form.username === '') return '请输入您的账号';
      if (form.password === '') return '请输入您的密码';
      if (form.confirmPassword === '') return '请再次输入您的密码';
      // Compared only once both are known to be filled, so a missing repeat gets its own text
      // instead of the mismatch one. Nothing is trimmed: "pw" and "pw " differ.
      if (form.password !== form.confirmPassword) return '两次输入的密码不一致';
      // Asked for only while the field is on screen; with the captcha off the driver would have no
      // way to satisfy this check.
      if (this.captchaEnabled && form.code === '') return '请输入验证码';
      return '';
    },
    async handleRegister() {
      if (this.submitting) return;
      const error = this.formError();
      if (error) {
        modal.msgError(error);
        return;
      }
      // Set before the request starts, so a second tap during it returns at the top. A failed
      // check returns earlier and never sets it.
      this.submitting = true;
      modal.loading('注册中，请耐心等待...');
      // Copies the values at the moment of sending, so the success notice names the account that
      // was registered even if the field is edited meanwhile.
      const { username, password, confirmPassword, code, uuid } = this.registerForm;
      const registered = register({ username, password, confirmPassword, code, uuid });
      const done = () => {
        modal.closeLoading();
        this.submitting = false;
      };
      // Attached to the request itself, for success and failure alike, so the form is released
      // whatever onAnswer does with the outcome. Being attached first, it also closes the loading
      // notice before later callbacks on the same promise run.
      registered.then(done, done);
      await onAnswer(
        this,
        'register',
        registered,
        (answer) => this.registered(answer, username),
        () => this.registered(null, username),
      );
    },
    /** Registered: the notice, then the sign-in page; refused or failed: a fresh captcha. */
    async registered(answer: Answer<unknown> | null, username: string) {
      if (isOk(answer)) {
        // Awaited so that the redirect happens only after the notice has been answered.
        await host().ui.modal({
          title: '系统提示',
          content: '恭喜你，您的账号 ' + username + ' 注册成功！',
          showCancel: false,
        });
        // A failed redirect is swallowed here; otherwise it would reject the whole of
        // handleRegister.
        await redirectTo({ url: SIGN_IN_PAGE }).catch(() => undefined);
        return;
      }
      // the request layer has reported a failure; a refusal it resolved is told here
      if (answer !== null) modal.msgError(refusalOf(answer) ?? '注册失败');
      // The form keeps what was typed; only the picture and its uuid are renewed, and only while
      // the captcha is in use.
      if (this.captchaEnabled) await this.getCode();
    },
    // Uses navigateTo, which leaves this page on the stack to come back to, whereas a successful
    // registration replaces it with redirectTo.
    handleUserLogin() {
      navigateTo({ url: SIGN_IN_PAGE }).catch(() => undefined);
    },
  },
  created() {
    // Not awaited: the page draws at once with an empty picture address and fills it in when the
    // answer arrives.
    void this.getCode();
  },
  view: (vm) => (
    <View class="reg-page">
      <View class="reg-logo">
        <Image class="reg-logo-image" src={config.appInfo.logo} mode="widthFix" />
        <Text class="reg-heading">Tessel移动端注册</Text>
      </View>
      <View class="reg-form">
        <Input
          class="reg-input"
          type="text"
          maxlength={30}
          placeholder="请输入账号"
          value={vm.registerForm.username}
          onInput={(e) => vm.input('username', e.detail.value)}
        />
        <Input
          class="reg-input"
          password
          maxlength={20}
          placeholder="请输入密码"
          value={vm.registerForm.password}
          onInput={(e) => vm.input('password', e.detail.value)}
        />
        <Input
          class="reg-input"
          password
          maxlength={20}
          placeholder="请输入重复密码"
          value={vm.registerForm.confirmPassword}
          onInput={(e) => vm.input('confirmPassword', e.detail.value)}
        />
        {vm.captchaEnabled ? (
          <View class="reg-captcha">
            <Input
              class="reg-input"
              type="number"
              maxlength={4}
              placeholder="请输入验证码"
              value={vm.registerForm.code}
              onInput={(e) => vm.input('code', e.detail.value)}
            />
            <Image
              class="reg-captcha-image"
              src={vm.codeUrl}
              aria-label="验证码图片"
              role="button"
              onTap={() => vm.getCode()}
            />
          </View>
        ) : null}
        <Button type="primary" class="reg-submit" onTap={() => vm.handleRegister()}>
          注册
        </Button>
      </View>
      <View class="reg-login" role="link" onTap={() => vm.handleUserLogin()}>
        使用已有账号登录
      </View>
    </View>
  ),
});
