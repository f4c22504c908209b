// WeChat in the browser host: played by the simulator's "wechat" service; without it there
// is no WeChat, so every code is refused.
import type { PhoneNumberGrant, WechatPaymentRequest, WechatService } from '../types';

/** What the simulator's "wechat" service offers. */
export interface WechatBridge {
  login?(): Promise<{ code: string; errMsg?: string }>;
  getPhoneNumber?(): Promise<PhoneNumberGrant>;
  authorize?(): Promise<{ code: string; errMsg?: string }>;
  requestPayment?(params: WechatPaymentRequest): Promise<{ errMsg: string }>;
}

/**
 * Narrows a reply to its code alone. A missing, non-string or empty code throws, so { code: '' }
 * passed with 'login' ends as "login:fail no code", whatever errMsg came with it.
 */
const codeOf = (answer: { code?: unknown } | null | undefined, operation: string): { code: string } => {
  if (typeof answer?.code !== 'string' || !answer.code) throw new Error(`${operation}:fail no code`);
  return { code: answer.code };
};

export class BrowserWechat implements WechatService {
  /**
   * The bridge is a function asked again on every call, so a service that appears or goes away
   * later is noticed.
   */
  constructor(private readonly bridge: () => WechatBridge | null) {}

  async login(): Promise<{ code: string }> {
    const played = this.bridge();
    if (!played?.login) throw new Error('login:fail no WeChat');
    return codeOf(await played.login(), 'login');
  }

  async getPhoneNumber(): Promise<PhoneNumberGrant> {
    const played = this.bridge();
    // Unlike login(), a missing service is reported in the answer and not thrown, so callers have
    // to read errMsg.
    if (!played?.getPhoneNumber) return { errMsg: 'getPhoneNumber:fail no WeChat' };
    const grant = await played.getPhoneNumber();
    return {
      errMsg: String(grant?.errMsg ?? ''),
      code: typeof grant?.code === 'string' ? grant.code : undefined,
    };
  }

  async authorize(): Promise<{ code: string }> {
    const played = this.bridge();
    if (!played?.authorize) throw new Error('login:fail no WeChat');
    return codeOf(await played.authorize(), 'login');
  }

  async requestPayment(request: WechatPaymentRequest): Promise<{ errMsg: string }> {
    const played = this.bridge();
    if (!played?.requestPayment) throw new Error('requestPayment:fail no WeChat');
    const answer = await played.requestPayment({ ...request });
    // An answer without errMsg counts as paid. Any other text is handed back as it is, so a
    // failure reported that way resolves and does not throw.
    return { errMsg: String(answer?.errMsg ?? 'requestPayment:ok') };
  }
}
