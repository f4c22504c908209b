// The test host's WeChat: what the next sign-in code, phone-number grant and authorisation
// answer is set by the test (null refuses); every call is recorded.
import type { PhoneNumberGrant, WechatPaymentRequest, WechatService } from '../types';

export interface WechatCall {
  operation: 'login' | 'getPhoneNumber' | 'authorize' | 'requestPayment';
  /** What a payment was started with. */
  payment?: WechatPaymentRequest;
  at: number;
}

export class TestWechat implements WechatService {
  /** The next mini-program sign-in code; null makes WeChat give none. */
  loginCode: string | null = 'wx-login-code';
  /** The next answer of the phone-number grant. */
  phoneGrant: PhoneNumberGrant = { errMsg: 'getPhoneNumber:ok', code: 'wx-phone-code' };
  /** The next authorisation code of the phone app; null refuses. */
  authCode: string | null = 'wx-auth-code';
  /** How the next payment ends. */
  paymentOutcome: 'paid' | 'cancel' | 'fail' = 'paid';
  readonly calls: WechatCall[] = [];

  constructor(private readonly now: () => number) {}

  callsOf(operation: WechatCall['operation']): WechatCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  login(): Promise<{ code: string }> {
    this.calls.push({ operation: 'login', at: this.now() });
    const code = this.loginCode;
    return code ? Promise.resolve({ code }) : Promise.reject(new Error('login:fail'));
  }

  getPhoneNumber(): Promise<PhoneNumberGrant> {
    this.calls.push({ operation: 'getPhoneNumber', at: this.now() });
    return Promise.resolve({ ...this.phoneGrant });
  }

  authorize(): Promise<{ code: string }> {
    this.calls.push({ operation: 'authorize', at: this.now() });
    const code = this.authCode;
    return code ? Promise.resolve({ code }) : Promise.reject(new Error('login:fail auth deny'));
  }

  requestPayment(payment: WechatPaymentRequest): Promise<{ errMsg: string }> {
    this.calls.push({ operation: 'requestPayment', at: this.now(), payment: { ...payment } });
    if (this.paymentOutcome === 'paid') return Promise.resolve({ errMsg: 'requestPayment:ok' });
    return Promise.reject(
      new Error(this.paymentOutcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail'),
    );
  }
}
