// Binding a WeChat account to the driver and undoing it, as the account-security page and
// the one-row WeChat page both offer it: a question first, then WeChat's authorisation
// code (binding only) and the backend. `changed` runs once the backend took the change.
import { host } from '@runtime';
import { isOk, onAnswer, type AnswerOwner } from '../../../api/answer';
import { changDriverUnbind, saveDriverCWxCode, type DriverRecord } from '../../../api/mine/index';
import type { MvalertOptions } from '../../../components/mvalert';
import { toast } from '../../../utils/common';

export interface AlertHandle {
  open(options: MvalertOptions): void;
}

/** No WeChat account is bound while `openId` is empty (or absent). */
export function wechatBound(record: Partial<DriverRecord> | null): boolean {
  return typeof record?.openId === 'string' && record.openId !== '';
}

export function askWechatBinding(
  owner: AnswerOwner,
  alert: AlertHandle | undefined,
  bound: boolean,
  changed: () => void,
): void {
  if (bound) {
    alert?.open({
      title: '解除与微信账号的绑定？',
      isIcon: true,
      btns: ['取消', '解除绑定'],
      msg: '解除绑定后您将无法使用该微信账号登录Karvento，同时在使用微信小程序时需要重新登录。',
      success: () =>
        void onAnswer(owner, 'wechatUnbind', changDriverUnbind(), (answer) => {
          if (!isOk(answer)) return;
          toast('解绑成功');
          changed();
        }),
    });
    return;
  }
  alert?.open({
    title: '即将打开微信绑定账号',
    isIcon: true,
    btns: ['取消', '我要绑定'],
    msg: '绑定微信账号后您可以使用微信账号进行一键登录Karvento，同时也可在微信小程序中进行使用。',
    success: () =>
      void owner.$latest(
        'wechatAuthorize',
        host().wechat.authorize(),
        ({ code }) =>
          onAnswer(owner, 'wechatBind', saveDriverCWxCode(code), (answer) => {
            if (isOk(answer)) changed();
          }),
        // a refused authorisation shows nothing
        () => undefined,
      ),
  });
}
