// WeChat as the host plays it: the mini-program's sign-in code, the phone-number grant,
// the phone app's WeChat authorisation (a code only) and the pay sheet inside the
// mini-program. Codes are issued by the sandbox, so its sign-in operations accept them.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, TextField } from '../panel/fields';
import type { Run } from '../run';
import { sandboxHasTrade } from './sandbox-trades';
import { defineService, type ServiceContext } from './types';

type Grant = 'give' | 'refuse' | 'ask';

export interface WechatSettings {
  signIn: Grant;
  phoneGrant: Grant;
  /** The number WeChat hands over with the phone-number grant. */
  phone: string;
  /** The WeChat account signing in (openId); a new one makes a first-time user. */
  openId: string;
  pay: 'success' | 'cancel' | 'fail' | 'ask';
}

export const wechatSettings = signal<WechatSettings>({
  signIn: 'give',
  phoneGrant: 'give',
  phone: '13800000000',
  openId: 'sim-openid-0001',
  pay: 'success',
});

export interface WechatBridge {
  /** Mini-program sign-in code. Rejects { errMsg } when refused. */
  login(): Promise<{ code: string; errMsg: string }>;
  /** The phone-number grant button: "getPhoneNumber:ok" with a one-time code, anything else is a refusal. */
  getPhoneNumber(): Promise<{ errMsg: string; code?: string }>;
  /** The phone app's WeChat authorisation: a code, no profile. Rejects { errMsg } when refused. */
  authorize(): Promise<{ code: string; errMsg: string }>;
  /** The pay sheet inside the mini-program. Rejects { errMsg } on cancel or failure. */
  requestPayment(params: Record<string, unknown>): Promise<{ errMsg: string }>;
}

let localSeq = 1;

const localCode = (kind: string) => `sim-${kind}-${Date.now().toString(36)}-${localSeq++}`;

/** One WeChat account is one person in the mini-program and in the phone app alike. */
const unionOf = (openId: string) => `union-${openId}`;

const failure = (error: unknown) => String((error as Error)?.message ?? error);

/**
 * The sandbox issues the mini-program's sign-in code and phone code as a pair for one number
 * and account; whichever the app asks for first, the other waits for it.
 */
function miniProgramCodes(ctx: ServiceContext) {
  let pair: { key: string; loginCode: string | null; phoneCode: string | null } | null = null;
  return async (which: 'loginCode' | 'phoneCode'): Promise<string> => {
    const { phone, openId } = wechatSettings.peek();
    const key = `${phone}|${openId}`;
    if (!pair || pair.key !== key || pair[which] === null) {
      try {
        const issued = (await ctx.control('sign-in/mini-program', {
          phone,
          openId,
          unionId: unionOf(openId),
        })) as {
          loginCode: string;
          phoneCode: string;
        };
        pair = { key, loginCode: issued.loginCode, phoneCode: issued.phoneCode };
      } catch (error) {
        ctx.log(`the sandbox issued no code (${failure(error)}); a local one is used`);
        return localCode(which);
      }
    }
    const code = pair[which]!;
    pair[which] = null;
    return code;
  };
}

async function appWechatCode(ctx: ServiceContext): Promise<string> {
  try {
    const { openId } = wechatSettings.peek();
    const issued = (await ctx.control('sign-in/app-wechat', { openId, unionId: unionOf(openId) })) as {
      code: string;
    };
    return issued.code;
  } catch (error) {
    ctx.log(`the sandbox issued no code (${failure(error)}); a local one is used`);
    return localCode('app');
  }
}

async function decide(ctx: ServiceContext, policy: Grant, title: string): Promise<boolean> {
  if (policy !== 'ask') return policy === 'give';
  const answer = await ctx.ask({
    title: 'WeChat',
    text: title,
    choices: [
      { value: 'give', label: 'Allow' },
      { value: 'refuse', label: 'Refuse' },
    ],
  });
  return answer === 'give';
}

function Panel({ run }: { run: Run | null }) {
  const s = wechatSettings.value;
  const set = (change: Partial<WechatSettings>) => (wechatSettings.value = { ...s, ...change });
  const grants = [
    { value: 'give' as const, label: 'Give a code' },
    { value: 'refuse' as const, label: 'Refuse' },
    { value: 'ask' as const, label: 'Ask me' },
  ];
  return (
    <Section title="WeChat">
      <Choice
        label="Sign-in / authorisation"
        value={s.signIn}
        options={grants}
        onChange={(signIn) => set({ signIn })}
      />
      <TextField label="WeChat account (openId)" value={s.openId} onChange={(openId) => set({ openId })} />
      <Choice
        label="Phone-number grant"
        value={s.phoneGrant}
        options={[
          { value: 'give', label: 'Allow' },
          { value: 'refuse', label: 'Refuse' },
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(phoneGrant) => set({ phoneGrant })}
      />
      <TextField label="Granted number" value={s.phone} onChange={(phone) => set({ phone })} />
      <Choice
        label="Pay sheet"
        value={s.pay}
        options={[
          { value: 'success', label: 'Pay' },
          { value: 'cancel', label: 'Cancel' },
          { value: 'fail', label: 'Fails' },
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(pay) => set({ pay })}
      />
      <ServiceLog run={run} source="wechat" />
    </Section>
  );
}

/**
 * The sandbox hears of a payment as WeChat's notice would tell the backend: paid or given up.
 * Only a trade of the sandbox's own is told (the payment gateway's packages are not).
 */
async function tellSandbox(ctx: ServiceContext, pack: unknown, outcome: 'success' | 'cancel'): Promise<void> {
  const prepayId = String(pack ?? '').replace(/^prepay_id=/, '');
  if (!(await sandboxHasTrade(ctx, (trade) => trade.prepayId === prepayId))) {
    ctx.log('no trade of the sandbox pays with this package');
    return;
  }
  try {
    await ctx.control(outcome === 'success' ? 'payments/settle' : 'payments/cancel', { package: pack });
    ctx.log(outcome === 'success' ? 'trade settled in the sandbox' : 'trade closed in the sandbox');
  } catch (error) {
    ctx.log(`the sandbox did not take it: ${failure(error)}`);
  }
}

export const wechatService = defineService({
  name: 'wechat',
  title: 'WeChat',
  apps: ['main', 'showcase'],
  create(ctx): WechatBridge {
    const s = () => wechatSettings.peek();
    const refusal = (errMsg: string) => Object.assign(new Error(errMsg), { errMsg });
    const codes = miniProgramCodes(ctx);
    const codeFor = async (issue: () => Promise<string>, what: string) => {
      if (!(await decide(ctx, s().signIn, 'Sign in with WeChat?'))) {
        ctx.log(`${what}: refused`);
        throw refusal('login:fail auth deny');
      }
      const code = await issue();
      // a one-time code signs someone in: the log says it was handed over, never what it is
      ctx.log(`${what}: a one-time code was handed over`);
      return { code, errMsg: 'login:ok' };
    };
    return {
      login: () => codeFor(() => codes('loginCode'), 'sign-in code'),
      authorize: () => codeFor(() => appWechatCode(ctx), 'authorisation'),
      async getPhoneNumber() {
        if (!(await decide(ctx, s().phoneGrant, `Share the number ${s().phone} with the app?`))) {
          ctx.log('getPhoneNumber: refused');
          return { errMsg: 'getPhoneNumber:fail user deny' };
        }
        const code = await codes('phoneCode');
        ctx.log(`getPhoneNumber: ${s().phone}, a one-time code was handed over`);
        return { errMsg: 'getPhoneNumber:ok', code };
      },
      async requestPayment(params) {
        let outcome: string = s().pay;
        if (outcome === 'ask')
          outcome = await ctx.ask({
            title: 'WeChat pay',
            text: `Pay ${String(params.package ?? '')}?`,
            choices: [
              { value: 'success', label: 'Pay' },
              { value: 'cancel', label: 'Cancel' },
              { value: 'fail', label: 'Fails' },
            ],
          });
        ctx.log(`requestPayment: ${outcome}`);
        if (outcome === 'success' || outcome === 'cancel') await tellSandbox(ctx, params.package, outcome);
        if (outcome === 'success') return { errMsg: 'requestPayment:ok' };
        throw refusal(outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail');
      },
    };
  },
  Panel,
});
