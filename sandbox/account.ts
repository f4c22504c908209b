// The driver's own account: push notifications, quick-login codes per type, the WeChat
// binding, the phone change (both SMS checks in one session), the profile fields and the
// deletion of the account. The driver is always the token's.
import { GRANT_VALID_MS, PHONE_RULE, requirePhone, takeGrant, useSmsCode } from './accounts';
import { parseDay } from './calendar';
import { ok, refuse, type Envelope } from './envelope';
import { balanceOf } from './ledger';
import type { OperationContext } from './registry';
import { maskPhone, newToken, type DriverAccount, type DriverRecord, type SandboxState } from './state';

/** What one session has proved on its way to a new phone number. */
export interface PhoneChangeChecks {
  /** When the code sent to the account's own number was accepted; null until then. */
  currentAt: number | null;
  /** The new number whose code was accepted after that, and when. */
  newPhone: string | null;
  newAt: number | null;
}

/** Texts of the deletion refusals; the app routes on "当前账户有未完成的订单" and "的余额". */
export const DELETION_REFUSALS = {
  order: { code: 4601, msg: '当前账户有未完成的订单，请处理完成后再注销' },
  balance: { code: 4602, msg: '当前账户有未使用的余额，请提现后再注销' },
  both: { code: 4603, msg: '当前账户有未完成的订单，且有未使用的余额，请处理后再注销' },
} as const;

/** Orders in these states are over: 5 ended, 6 cancelled. */
const FINISHED_ORDER_STATES = new Set([5, 6]);

const bit = (value: unknown): 0 | 1 | null =>
  value === 0 || value === '0' ? 0 : value === 1 || value === '1' ? 1 : null;

// ---- push ----

export function pushStatus(ctx: OperationContext): Envelope {
  return ok(ctx.state.pushOff.has(ctx.me().record.id) ? 0 : 1);
}

export function updatePushStatus(ctx: OperationContext): Envelope {
  const id = ctx.me().record.id;
  const status = bit(ctx.query.status);
  if (status === null) refuse(500, 'status 取值应为 0 或 1');
  if (status === 1) ctx.state.pushOff.delete(id);
  else ctx.state.pushOff.add(id);
  return ok();
}

// ---- quick login ----

/** Binds (a fresh code for the type) or unbinds one quick-login type; `msg` is the code now valid. */
export function biological(ctx: OperationContext): Envelope {
  const account = ctx.me();
  const type = String(ctx.body?.type ?? '');
  const kind = type === '1' ? 'fingerprint' : type === '2' ? 'face' : null;
  const operType = bit(ctx.body?.operType);
  if (!kind) refuse(500, 'type 取值应为 1（指纹）或 2（面容）');
  if (operType === null) refuse(500, 'operType 取值应为 1（绑定）或 0（解绑）');
  account.quickLogin[kind] =
    operType === 1 ? `${kind === 'fingerprint' ? 'fp' : 'face'}-${newToken()}` : null;
  return ok(undefined, account.quickLogin[kind] ?? '');
}

// ---- WeChat ----

export function bindWechat(ctx: OperationContext): Envelope {
  const account = ctx.me();
  const identity = takeGrant(ctx.state.appWechatCodes, ctx.params.code, ctx.now());
  if (!identity) refuse(500, '微信授权已失效，请重试');
  const other = [...ctx.state.drivers.values()].find(
    (a) => a !== account && a.wechat?.unionId === identity.unionId,
  );
  if (other) refuse(500, '该微信已绑定其他账号');
  if (account.wechat && account.wechat.unionId !== identity.unionId)
    refuse(500, '当前账号已绑定微信，请先解绑');
  account.wechat = { ...identity };
  account.record.openId = identity.openId;
  return ok(undefined, '绑定成功');
}

export function unbindWechat(ctx: OperationContext): Envelope {
  const account = ctx.me();
  if (!account.wechat && !account.record.openId) refuse(500, '当前账号未绑定微信');
  account.wechat = null;
  account.record.openId = '';
  return ok(undefined, '解绑成功');
}

// ---- phone change ----

const fresh = (at: number | null, now: number) => at !== null && now - at <= GRANT_VALID_MS;

/**
 * Checks a code sent to a number. The account's own number starts a phone change in this
 * session; another number counts only after that, and only when nobody else holds it.
 */
export function smsCheck(ctx: OperationContext): Envelope {
  const account = ctx.me();
  const phone = requirePhone(ctx.body?.phone);
  const now = ctx.now();
  const token = ctx.token!;
  const checks = ctx.state.phoneChecks.get(token);
  const own = phone === account.record.phone;
  if (!own) {
    if (!checks || !fresh(checks.currentAt, now)) refuse(500, '请先验证当前手机号');
    const holder = ctx.state.driverByPhone(phone);
    if (holder && holder !== account) refuse(500, '该手机号已被其他账号使用');
  }
  useSmsCode(ctx.state, phone, ctx.body?.code, now);
  if (own) ctx.state.phoneChecks.set(token, { currentAt: now, newPhone: null, newAt: null });
  else Object.assign(checks!, { newPhone: phone, newAt: now });
  return ok(1);
}

/** The phone change: both checks passed in this session, the second for exactly this number. */
function changePhone(ctx: OperationContext, account: DriverAccount): Envelope {
  const phone = typeof ctx.body?.phone === 'string' ? ctx.body.phone.trim() : '';
  if (!PHONE_RULE.test(phone)) refuse(500, '手机号格式不正确');
  const token = ctx.token!;
  const checks = ctx.state.phoneChecks.get(token);
  const now = ctx.now();
  if (!checks || !fresh(checks.currentAt, now) || checks.newPhone !== phone || !fresh(checks.newAt, now))
    refuse(500, '请先完成手机号验证');
  const holder = ctx.state.driverByPhone(phone);
  if (holder && holder !== account) refuse(500, '该手机号已被其他账号使用');
  ctx.state.phoneChecks.delete(token);
  account.record.phone = phone;
  account.record.desPhone = maskPhone(phone);
  return ok(1, '修改成功');
}

// ---- profile ----

const ADDRESS_FIELDS = [
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'countyCode',
  'countyName',
  'address',
] as const;

const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;
const LOCKED_BY_IDENTITY = ['fullName', 'gender', 'birthday'] as const;

function textOf(value: unknown, word: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) refuse(500, `${word}不能为空`);
  if (text.length > 20) refuse(500, `${word}不能超过20个字符`);
  return text;
}

/** The fields a profile save changes, checked; anything else in the body is left alone. */
function profileChanges(state: SandboxState, account: DriverAccount, body: Record<string, unknown>) {
  const changes: Partial<DriverRecord> = {};
  if (account.record.idCardIdentified === 1 && LOCKED_BY_IDENTITY.some((key) => key in body))
    refuse(500, '已实名认证禁止修改');
  if ('nickName' in body) changes.nickName = textOf(body.nickName, '昵称');
  if ('fullName' in body) {
    const name = textOf(body.fullName, '姓名');
    if (!CHINESE_ONLY.test(name)) refuse(500, '姓名只可以输入汉字');
    changes.fullName = name;
  }
  if ('gender' in body) {
    const gender = bit(body.gender);
    if (gender === null) refuse(500, 'gender 取值应为 0（男）或 1（女）');
    changes.gender = gender;
  }
  if ('birthday' in body) {
    const day = parseDay(body.birthday);
    if (!day) refuse(500, '生日格式应为 YYYY-MM-DD');
    changes.birthday = day;
  }
  if ('avatar' in body) {
    const avatar = typeof body.avatar === 'string' ? body.avatar : '';
    if (!/^https?:\/\/\S+$/.test(avatar)) refuse(500, '头像地址无效');
    changes.avatar = avatar;
  }
  if (ADDRESS_FIELDS.some((key) => key in body)) {
    for (const key of ADDRESS_FIELDS)
      if (typeof body[key] !== 'string') refuse(500, `地址须包含 ${ADDRESS_FIELDS.join('、')}`);
    const served = state.cities.find((c) => String(c.cityCode) === body.cityCode);
    if (!served) refuse(500, '请选择服务城市');
    const address = String(body.address).trim();
    if (!address) refuse(500, '请填写详细地址');
    for (const key of ADDRESS_FIELDS) changes[key] = key === 'address' ? address : String(body[key]);
  }
  if (Object.keys(changes).length === 0) refuse(500, '没有要修改的内容');
  return changes;
}

/** PUT /driver/v1/c/driver: a phone change when the body names a phone, else a profile save. */
export function saveDriver(ctx: OperationContext): Envelope {
  const account = ctx.me();
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  if ('phone' in body) return changePhone(ctx, account);
  Object.assign(account.record, profileChanges(ctx.state, account, body));
  return ok(undefined, '修改成功');
}

// ---- deletion ----

export function hasUnfinishedOrder(state: SandboxState, account: DriverAccount): boolean {
  return (
    account.conditions.unfinishedOrder ||
    state.orders.some((o) => o.driverId === account.record.id && !FINISHED_ORDER_STATES.has(o.orderStatus))
  );
}

/** Deletes the account unless an order is open or money is left; its sessions end with it. */
export function deleteAccount(ctx: OperationContext): Envelope {
  const account = ctx.me();
  const order = hasUnfinishedOrder(ctx.state, account);
  const money = balanceOf(account) > 0;
  const refusal = order && money ? 'both' : order ? 'order' : money ? 'balance' : null;
  if (refusal) refuse(DELETION_REFUSALS[refusal].code, DELETION_REFUSALS[refusal].msg);
  const id = account.record.id;
  ctx.state.drivers.delete(id);
  for (const [token, session] of ctx.state.sessions)
    if (session.driverId === id) {
      ctx.state.sessions.delete(token);
      ctx.state.phoneChecks.delete(token);
    }
  ctx.state.pushOff.delete(id);
  return ok(undefined, '注销成功');
}
