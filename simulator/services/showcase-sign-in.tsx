// The showcase's sign-in providers: the one-tap sign-in's pre-login and its authorisation
// screen over the phone (the SIM's number; another way; close), Apple sign-in with an
// identity the sandbox issues, and the other providers, each ending as chosen here. The
// one-tap number and the Apple identity come from the sandbox's control interface, so the
// showcase's cloud answers for them.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog, TextField } from '../panel/fields';
import type { Run } from '../run';
import { decide, failure, type Outcome } from './outcomes';
import { oauthProvidersOf } from './showcase-platform';
import { defineService } from './types';

/** The one-tap sign-in: its screen asks the person, or it ends at once. */
type OneTapOutcome = 'screen' | 'ok' | 'refuse';

/**
 * This must match the name in oauthProvidersOf, or login refuses it as not offered before it gets
 * to the one-tap branch. The panel leaves it out of the per-provider choices because it has
 * controls of its own.
 */
export const ONE_TAP = 'swiftsign';

/**
 * The failure text reaches the app as the error's message, together with code 30005.
 */
export const preLoginSettings = signal<{ outcome: Outcome; failure: string }>({
  outcome: 'ok',
  failure: 'preLogin:fail 未检测到SIM卡',
});

export interface SignInSettings {
  /** The SIM's number that the one-tap sign-in hands over. */
  phone: string;
  /**
   * Read after the pre-login check, so 'ok' does not let an app skip the pre-login.
   */
  oneTap: OneTapOutcome;
  /** How the other providers' sign-ins end, by provider. */
  outcomes: Record<string, Outcome>;
  /**
   * Kept as the text typed in the panel; codeOf turns it into a number at the moment of refusal.
   */
  refusalCode: string;
  refusalMessage: string;
  /**
   * Sent to the sandbox with each Apple sign-in, so a change shows from the next login on.
   */
  appleNickname: string;
}

/**
 * Copies made by spreading are shallow and share this outcomes object. Updates must therefore
 * replace outcomes, as the panel does, and not write into it.
 */
export const DEFAULT_SIGN_IN_SETTINGS: Readonly<SignInSettings> = {
  phone: '13800138000',
  oneTap: 'screen',
  outcomes: {},
  refusalCode: '1000',
  refusalMessage: 'login:fail 该账号未开通',
  appleNickname: '苹果用户',
};

export const signInSettings = signal<SignInSettings>({ ...DEFAULT_SIGN_IN_SETTINGS });

/** The one-tap authorisation screen showing now, and how it answers. */
export interface AuthScreen {
  /**
   * Ties the screen to one run: the view draws it over that run's phone only, and closeAuthView
   * from another run leaves it alone.
   */
  run: Run;
  phone: string;
  /** The person chose: sign in, another way, or closed the screen. */
  answer: ((choice: 'ok' | 'other' | 'close') => void) | null;
  /**
   * True from the tap on sign-in; the button's label changes with it. A successful login leaves it
   * true until the app closes the screen.
   */
  signingIn: boolean;
}

/**
 * One slot for the whole simulator, written by the service and drawn by AuthScreenView. Changes
 * replace the object, since a field changed in place would not redraw the view.
 */
export const authScreen = signal<AuthScreen | null>(null);

const outcomes = [
  { value: 'ok', label: 'Succeeds' },
  { value: 'fail', label: 'Is refused (code and message below)' },
  { value: 'ask', label: 'Ask me' },
] as const;

/**
 * 13800138000 becomes 138****8000. A number under 11 characters is shown whole.
 */
const masked = (phone: string) => (phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone);

/** The code as the provider gives it: a number when it is one. */
const codeOf = (text: string): number | string => (/^-?\d+$/.test(text) ? Number(text) : text);

function SignInPanel({ run }: { run: Run | null }) {
  const pre = preLoginSettings.value;
  const s = signInSettings.value;
  // Before a run starts there is no platform to go by, so the Android list stands in and the Apple
  // choice appears only with an iOS run.
  const providers = run ? oauthProvidersOf(run.platform) : oauthProvidersOf('android');
  return (
    <Section title="Sign-in providers">
      <Choice
        label="One-tap pre-login"
        value={pre.outcome}
        options={outcomes}
        onChange={(outcome) => (preLoginSettings.value = { ...pre, outcome })}
      />
      <TextField
        label="Pre-login failure"
        value={pre.failure}
        onChange={(text) => (preLoginSettings.value = { ...pre, failure: text })}
      />
      <TextField
        label="SIM number (one-tap)"
        value={s.phone}
        onChange={(phone) => (signInSettings.value = { ...s, phone })}
      />
      <Choice
        label="One-tap sign-in"
        value={s.oneTap}
        options={[
          { value: 'screen', label: 'Its screen asks me' },
          { value: 'ok', label: 'Succeeds at once' },
          { value: 'refuse', label: 'Is refused (code and message below)' },
        ]}
        onChange={(oneTap) => (signInSettings.value = { ...s, oneTap })}
      />
      {providers
        .filter((provider) => provider !== ONE_TAP)
        .map((provider) => (
          <Choice
            key={provider}
            label={`Sign-in with ${provider}`}
            value={s.outcomes[provider] ?? 'ok'}
            options={outcomes}
            onChange={(outcome) =>
              (signInSettings.value = { ...s, outcomes: { ...s.outcomes, [provider]: outcome } })
            }
          />
        ))}
      <TextField
        label="Refusal code"
        value={s.refusalCode}
        onChange={(refusalCode) => (signInSettings.value = { ...s, refusalCode })}
      />
      <TextField
        label="Refusal message"
        value={s.refusalMessage}
        onChange={(refusalMessage) => (signInSettings.value = { ...s, refusalMessage })}
      />
      <TextField
        label="Apple nickname"
        value={s.appleNickname}
        onChange={(appleNickname) => (signInSettings.value = { ...s, appleNickname })}
      />
      <ServiceLog run={run} source="signIn" />
    </Section>
  );
}

/** The one-tap screen over the phone, until the app closes it or the person does. */
function AuthScreenView({ run }: { run: Run }) {
  const screen = authScreen.value;
  // Nothing is drawn for another run's screen or while this run is not visible. The screen itself
  // stays in authScreen, so it shows again once the run is visible.
  if (!screen || screen.run !== run || !run.visible.value) return null;
  return (
    <div class="sim-native sim-native-sheet" data-testid="one-tap-screen" role="dialog" aria-label="一键登录">
      <div class="sim-native-card">
        <button
          type="button"
          class="sim-native-close"
          aria-label="关闭"
          disabled={!screen.answer}
          onClick={() => screen.answer?.('close')}
        >
          ×
        </button>
        <b class="sim-one-tap-number">{masked(screen.phone)}</b>
        <p class="sim-muted">认证服务由中国移动提供</p>
        <button type="button" disabled={!screen.answer} onClick={() => screen.answer?.('ok')}>
          {screen.signingIn ? '登录中…' : '本机号码一键登录'}
        </button>
        <button type="button" disabled={!screen.answer} onClick={() => screen.answer?.('other')}>
          其他登录方式
        </button>
      </div>
    </div>
  );
}

export const signInService = defineService({
  name: 'signIn',
  title: 'Sign-in providers',
  platforms: ['android', 'ios'],
  apps: ['showcase'],
  // The pre-login state and the users live in this closure, so a new run starts signed out and
  // must pre-login again. The settings, by contrast, are shared by all runs.
  create(ctx) {
    let preLoggedIn = false;
    const users = new Map<string, Record<string, unknown>>();
    // Reads the settings when the refusal is thrown, so a code or message edited while the
    // question was open is the one the app gets.
    const refusal = () => {
      const s = signInSettings.peek();
      return failure(s.refusalMessage, codeOf(s.refusalCode));
    };
    // Shared by the immediate success and the screen's sign-in button. The user is stored only
    // after the sandbox has answered, so a failed call leaves getUserInfo as it was.
    const grantOneTap = async (): Promise<Record<string, unknown>> => {
      const phone = signInSettings.peek().phone;
      // The sandbox has to know the number as well, because the grant it issues here is what the
      // app's cloud later resolves.
      const issued = (await ctx.control('showcase/one-tap', { phone })) as {
        authResult: Record<string, unknown>;
      };
      users.set(ONE_TAP, { phoneNumber: phone });
      ctx.log(`one-tap: signed in as ${masked(phone)}`);
      return issued.authResult;
    };
    /** The screen's answer: signed in (the screen stays until the app closes it), or why not. */
    const askOnScreen = (): Promise<Record<string, unknown>> =>
      new Promise((resolve, reject) => {
        const phone = signInSettings.peek().phone;
        // Kept as the base object: the handlers below spread it and change only what differs, such
        // as a null answer that makes the buttons inert.
        const screen: AuthScreen = {
          run: ctx.run,
          phone,
          signingIn: false,
          answer: (choice) => {
            // The person closing the screen removes it here, unlike the other choices, so the app
            // has nothing left to close.
            if (choice === 'close') {
              authScreen.value = null;
              ctx.log('one-tap screen closed by the user');
              reject(failure('login:fail 用户关闭验证界面', 30003));
              return;
            }
            if (choice === 'other') {
              // the screen stays, inert, until the app closes it
              authScreen.value = { ...screen, answer: null };
              ctx.log('one-tap: another way chosen');
              reject(failure('login:fail 用户点击了其他登录方式', 30002));
              return;
            }
            // The answer is taken away before the request starts; otherwise a second tap could ask
            // the sandbox for another grant while the first is under way.
            authScreen.value = { ...screen, answer: null, signingIn: true };
            grantOneTap().then(resolve, (error: unknown) => {
              authScreen.value = { ...screen };
              reject(failure(`login:fail ${String((error as Error)?.message ?? error)}`, -1));
            });
          },
        };
        // Runs inside the promise's executor, so the screen is up as soon as login has been
        // called, before anything is awaited.
        authScreen.value = screen;
      });
    return {
      async preLogin(options: { provider?: string }) {
        const s = preLoginSettings.peek();
        const done = await decide(ctx, s.outcome, 'One-tap sign-in', `Pre-login for ${options.provider}?`);
        // Each pre-login overwrites the last result, so a failed one takes back an earlier
        // success. A login does not clear it: one pre-login serves several logins in the same run.
        preLoggedIn = done;
        ctx.log(`pre-login ${options.provider}: ${done ? 'ready' : s.failure}`);
        if (!done) throw failure(s.failure, 30005);
        return { errMsg: 'preLogin:ok' };
      },
      // Checks in a fixed order: is the provider offered on this platform, is it the one-tap
      // sign-in, and only then the outcome set for the other providers. Every path that succeeds
      // has stored a user for getUserInfo first.
      async login(options: { provider?: string }) {
        const provider = String(options.provider);
        // Without this, Apple on Android would fall through to the default outcome and succeed.
        if (!oauthProvidersOf(ctx.run.platform).includes(provider)) {
          ctx.log(`sign-in with ${provider}: not offered`);
          throw failure(`login:fail provider "${provider}" is not offered`, -1);
        }
        if (provider === ONE_TAP) {
          const s = signInSettings.peek();
          // Comes before the oneTap setting is looked at, so an app that forgets the pre-login
          // fails with 30005 whatever the panel says.
          if (!preLoggedIn) {
            ctx.log('one-tap sign-in without a pre-login');
            throw failure('login:fail 预登录未完成或已失效', 30005);
          }
          if (s.oneTap === 'refuse') throw refusal();
          const authResult = s.oneTap === 'ok' ? await grantOneTap() : await askOnScreen();
          return { errMsg: 'login:ok', authResult };
        }
        // A provider without an entry succeeds; the panel shows the same default for it.
        const outcome = signInSettings.peek().outcomes[provider] ?? 'ok';
        const ok = await decide(ctx, outcome, 'Sign-in', `Sign in with ${provider}?`);
        if (!ok) {
          ctx.log(`sign-in with ${provider}: refused`);
          throw refusal();
        }
        if (provider === 'apple') {
          // Apple's identity comes from the sandbox and not from made-up values like those below,
          // so that the showcase's cloud can answer for it.
          const issued = (await ctx.control('showcase/apple', {
            nickname: signInSettings.peek().appleNickname,
          })) as { authResult: Record<string, unknown>; userInfo: Record<string, unknown> };
          users.set(provider, issued.userInfo);
          ctx.log('apple: signed in');
          return { errMsg: 'login:ok', authResult: issued.authResult };
        }
        // Made up on the spot, with no call to the sandbox: for qq the name is qq用户, the openid
        // qq-openid and the token qq-token.
        users.set(provider, { nickName: `${provider}用户`, gender: 1, avatarUrl: '' });
        ctx.log(`sign-in with ${provider}: signed in`);
        return {
          errMsg: 'login:ok',
          authResult: { openid: `${provider}-openid`, access_token: `${provider}-token` },
        };
      },
      async getUserInfo(options: { provider?: string }) {
        // Filled by a successful login in this run only, so a login from an earlier run does not
        // count.
        const user = users.get(String(options.provider));
        if (!user) throw failure('getUserInfo:fail 请先调用 login 完成登录');
        // A copy, so an app that changes its user info does not change what the next call returns.
        return { errMsg: 'getUserInfo:ok', userInfo: { ...user } };
      },
      closeAuthView() {
        // Also returns when no screen is up, since the missing run never equals this one; the app
        // may call it at any time, and nothing is logged then.
        if (authScreen.peek()?.run !== ctx.run) return;
        authScreen.value = null;
        ctx.log('one-tap screen closed by the app');
      },
    };
  },
  Panel: SignInPanel,
  Screen: AuthScreenView,
});
