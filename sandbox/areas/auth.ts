// api/auth: SMS codes, every sign-in road, the store-review check and sign-out.
import {
  accountForPhone,
  loginAnswer,
  noteFirstLocation,
  requirePhone,
  sendSmsCode,
  takeGrant,
  useSmsCode,
} from '../accounts';
import { deleteAccount } from '../account';
import { ok, refuse } from '../envelope';
import { defineArea, type OperationContext } from '../registry';

/**
 * The phone is checked before a code is made, so a malformed number leaves the outbox untouched.
 */
function smsCode(ctx: OperationContext) {
  sendSmsCode(ctx.state, requirePhone(ctx.query.phone), ctx.now());
  return ok(undefined, '验证码已发送');
}

/**
 * The sign-in roads differ in what they accept as proof: an SMS code, a one-time grant or a
 * quick-login key. Once that proof holds, they share one ending: find or register the account,
 * note the first location, then open a session through loginAnswer.
 */
export const auth = defineArea('auth', (op) => {
  op('getPhoneCode', 'GET', '/auth/v1/sms/code', { open: true }, smsCode);

  op('phoneCodeLogin', 'POST', '/auth/v1/code/login', { open: true }, (ctx) => {
    const phone = requirePhone(ctx.body?.phone);
    const review = ctx.state.reviewAccount;
    const reviewer =
      phone === review.phone && typeof ctx.body?.code === 'string' && ctx.body.code === review.password;
    // The reviewer's password stands in for the SMS code, so no code is used up and no miss is
    // counted. For others a wrong code throws here, before accountForPhone could register an
    // account.
    if (!reviewer) useSmsCode(ctx.state, phone, ctx.body?.code, ctx.now());
    const account = accountForPhone(ctx.state, phone, ctx.body?.invitationCode);
    noteFirstLocation(account, ctx.body);
    return loginAnswer(ctx.state, account, ctx.now());
  });

  op('cmccLogin', 'POST', '/auth/v1/phone/login', { open: true }, (ctx) => {
    // Taking the grant marks it used, so sending the same token again is refused even within its
    // ten minutes.
    const grant = takeGrant(ctx.state.carrierTokens, ctx.body?.token, ctx.now());
    if (!grant) refuse(500, '一键登录失败，请使用其他方式登录');
    const account = accountForPhone(ctx.state, grant.phone, ctx.body?.invitationCode);
    noteFirstLocation(account, ctx.body);
    return loginAnswer(ctx.state, account, ctx.now());
  });

  op('wxLogint', 'POST', '/auth/v1/wx/login', { open: true }, (ctx) => {
    const identity = takeGrant(ctx.state.miniProgramLoginCodes, ctx.body?.loginCode, ctx.now());
    // Both codes are taken before either result is checked. If one is stale, the other is used up
    // as well, and a retry needs two new codes.
    const phone = takeGrant(ctx.state.miniProgramPhoneCodes, ctx.body?.phoneCode, ctx.now());
    if (!identity || !phone) refuse(500, '微信授权已失效，请重新登录');
    const account = accountForPhone(ctx.state, phone.phone, ctx.body?.invitationCode);
    account.record.openId = identity.openId;
    // An existing WeChat binding is kept; just an account without one gets this identity.
    account.wechat ??= { unionId: identity.unionId, openId: identity.openId, nickName: '', headImgUrl: '' };
    noteFirstLocation(account, ctx.body);
    return loginAnswer(ctx.state, account, ctx.now());
  });

  op('wxoLogin', 'POST', '/auth/v1/wxo/login', { open: true }, (ctx) => {
    const identity = takeGrant(ctx.state.appWechatCodes, ctx.body?.code, ctx.now());
    if (!identity) refuse(500, '微信授权失败，请重试');
    // The match is on unionId because WeChat gives a user a different openId in each app, while
    // the unionId is shared across a developer's linked apps.
    const bound = [...ctx.state.drivers.values()].find((a) => a.wechat?.unionId === identity.unionId);
    if (bound) {
      noteFirstLocation(bound, ctx.body);
      return loginAnswer(ctx.state, bound, ctx.now());
    }
    // not bound yet: the app binds a phone to it next, through wxoBind
    ctx.state.pendingIdentities.set(identity.openId, { value: identity, issuedAt: ctx.now(), used: false });
    // The null token tells the app that no session was opened. The identity goes along because
    // wxoBind must send back the same openId and unionId.
    return ok({ access_token: null, ...identity });
  });

  op('wxoBind', 'POST', '/auth/v1/wxo/bind', { open: true }, (ctx) => {
    const body = ctx.body ?? {};
    // The pending identity is looked up without being marked used, so a mistyped phone or SMS code
    // does not cost the driver the WeChat authorisation.
    const pending = ctx.state.pendingIdentities.get(typeof body.openId === 'string' ? body.openId : '');
    if (
      !pending ||
      pending.used ||
      ctx.now() - pending.issuedAt > 10 * 60_000 ||
      pending.value.unionId !== body.unionId
    )
      refuse(500, '微信授权已失效，请重新授权');
    const phone = requirePhone(body.phone);
    // This uses up the SMS code even if the binding check below refuses; another try then needs a
    // new code.
    useSmsCode(ctx.state, phone, body.code, ctx.now());
    const account = accountForPhone(ctx.state, phone, body.invitationCode);
    if (account.wechat && account.wechat.unionId !== pending.value.unionId)
      refuse(500, '该手机号已绑定其他微信');
    // Marked used only after the last check that can refuse, which makes the binding a one-time
    // step.
    pending.used = true;
    account.wechat = { ...pending.value };
    account.record.openId = pending.value.openId;
    noteFirstLocation(account, body);
    return loginAnswer(ctx.state, account, ctx.now());
  });

  op('biological', 'POST', '/auth/v1/biological', { open: true }, (ctx) => {
    const fingerprint = typeof ctx.body?.fingerprint === 'string' ? ctx.body.fingerprint : '';
    const face = typeof ctx.body?.face === 'string' ? ctx.body.face : '';
    // Each key is compared only when it is non-empty; otherwise a request without keys could match
    // an account whose stored key is empty.
    const account = [...ctx.state.drivers.values()].find(
      (a) =>
        (fingerprint && a.quickLogin.fingerprint === fingerprint) || (face && a.quickLogin.face === face),
    );
    if (!account) refuse(500, '快捷登录已失效，请使用其他方式登录');
    noteFirstLocation(account, ctx.body);
    return loginAnswer(ctx.state, account, ctx.now());
  });

  op('logout', 'DELETE', '/auth/logout', (ctx) => {
    // Only the session of this token ends; other sessions of the driver stay open.
    if (ctx.token) ctx.state.sessions.delete(ctx.token);
    return ok(undefined, '退出成功');
  });

  op('varAuditing', 'GET', '/system/v1/c/ver/auditing', { open: true }, (ctx) => {
    const { on, version } = ctx.state.review;
    // A null version puts every version under review. With review on and version null, platform 2
    // answers 1 and platform 1 answers 0.
    const underReview =
      on && String(ctx.query.platform) === '2' && (version === null || version === ctx.query.version);
    return ok(underReview ? 1 : 0);
  });

  op('deleteMySelf', 'DELETE', '/driver/v1/c/driver', deleteAccount);
  op('getCodeImg', 'GET', '/code', { open: true });
  op('getInfo', 'GET', '/system/user/getInfo');
  op('login', 'POST', '/auth/login', { open: true });
  op('register', 'POST', '/register', { open: true });
  op('phoneUpdata', 'PUT', '/auth/v1/wx/phone/:phone');
});

export { smsCode };
