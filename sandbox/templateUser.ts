// The admin template's user service that the app's leftover profile pages call: a profile
// with e-mail, post and role, a password and an avatar picture. Each driver has one such
// user, made from the driver record the first time it is asked for.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { PHONE_RULE } from './accounts';
import { beijingDateTime } from './calendar';
import { ok, refuse, type Envelope } from './envelope';
import type { SandboxEnv } from './env';
import { contentTypeOf } from './oss';
import type { OperationContext } from './registry';
import { sandboxSettings } from './settings';
import type { DriverAccount, SandboxState } from './state';
import { uploadedFile } from './uploads';

/**
 * Keeps one profile per driver in the sandbox state and lets the driver read it, edit it, change
 * its password and give it an avatar. Every operation first gets the stored object through
 * `userOf`, which creates it on first use, and the changes are made directly on that object. The
 * edits check their input before they write, so a refused request leaves the profile as it was.
 * Avatar bytes go to the shared object store under a prefixed key, and the file route rebuilds
 * that key from the name in the address.
 */
export interface TemplateUser {
  nickName: string;
  phonenumber: string;
  email: string;
  /** "0" male, "1" female. */
  sex: string;
  createTime: string;
  /** The object key of the avatar picture; "" for none. */
  avatarKey: string;
  salt: string;
  passwordHash: string;
}

/** Avatars are served at `API_PREFIX` + this path + the name. */
export const AVATAR_PATH = '/profile/avatar/';
const AVATAR_KEY_PREFIX = 'profile/avatar/';
const AVATAR_LIMIT = { bytes: 5 * 1024 * 1024, tooLarge: '头像文件不能超过5MB' };
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const hash = (salt: string, password: string) =>
  createHash('sha256').update(`${salt}:${password}`).digest('hex');

/**
 * Returns the stored object itself, not a copy, so callers change the profile by assigning to it.
 * The driver record is read only at creation; later changes to its name or phone do not reach an
 * existing profile.
 */
function userOf(state: SandboxState, account: DriverAccount, now: number): TemplateUser {
  const id = account.record.id;
  let user = state.templateUsers.get(id);
  if (!user) {
    const salt = randomBytes(8).toString('hex');
    user = {
      nickName: account.record.nickName ?? '',
      phonenumber: account.record.phone,
      email: '',
      sex: account.record.gender === 1 ? '1' : '0',
      createTime: beijingDateTime(now),
      avatarKey: '',
      salt,
      passwordHash: hash(salt, sandboxSettings.templatePassword),
    };
    state.templateUsers.set(id, user);
  }
  return user;
}

export function profile(ctx: OperationContext): Envelope {
  const user = userOf(ctx.state, ctx.me(), ctx.now());
  // `roleGroup` and `postGroup` sit beside the envelope's `data`, not inside it.
  return {
    ...ok({
      nickName: user.nickName,
      phonenumber: user.phonenumber,
      email: user.email,
      sex: user.sex,
      createTime: user.createTime,
      avatar: user.avatarKey ? AVATAR_PATH + user.avatarKey.slice(AVATAR_KEY_PREFIX.length) : '',
    }),
    roleGroup: '司机',
    postGroup: '网约车司机',
  };
}

export function updateProfile(ctx: OperationContext): Envelope {
  const user = userOf(ctx.state, ctx.me(), ctx.now());
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // A missing or non-string value becomes empty text, so a phone number sent as a JSON number is
  // refused.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  if (!text('nickName')) refuse(500, '用户昵称不能为空');
  if (text('nickName').length > 30) refuse(500, '用户昵称不能超过30个字符');
  if (!PHONE_RULE.test(text('phonenumber'))) refuse(500, '请输入正确的手机号码');
  if (!EMAIL_RULE.test(text('email'))) refuse(500, '请输入正确的邮箱地址');
  // Unlike the other fields, `sex` may arrive as the number 0 or 1; it is stored as text.
  if (!['0', '1'].includes(String(body.sex))) refuse(500, '性别取值应为 0 或 1');
  // Only this profile changes; the driver's own record keeps its name and phone.
  Object.assign(user, {
    nickName: text('nickName'),
    phonenumber: text('phonenumber'),
    email: text('email'),
    sex: String(body.sex),
  });
  return ok(undefined, '修改成功');
}

export function updatePassword(ctx: OperationContext): Envelope {
  const user = userOf(ctx.state, ctx.me(), ctx.now());
  const oldPassword = typeof ctx.body?.oldPassword === 'string' ? ctx.body.oldPassword : '';
  const newPassword = typeof ctx.body?.newPassword === 'string' ? ctx.body.newPassword : '';
  // The stored salt is needed to repeat the hash, since only the hash of the current password is
  // kept.
  if (hash(user.salt, oldPassword) !== user.passwordHash) refuse(500, '修改密码失败，旧密码错误');
  if (newPassword.length < 6 || newPassword.length > 20) refuse(500, '新密码长度在 6 到 20 个字符');
  if (newPassword === oldPassword) refuse(500, '新密码不能与旧密码相同');
  // The salt must be replaced before hashing: the new hash is made with it, and the next password
  // check reads both together.
  user.salt = randomBytes(8).toString('hex');
  user.passwordHash = hash(user.salt, newPassword);
  return ok(undefined, '修改成功');
}

export async function uploadAvatar(ctx: OperationContext): Promise<Envelope> {
  const user = userOf(ctx.state, ctx.me(), ctx.now());
  const file = await uploadedFile(ctx.request, 'avatarfile', AVATAR_LIMIT);
  if (!file || file.body.length === 0) refuse(500, '请选择头像图片（avatarfile）');
  const contentType = contentTypeOf(file.filename);
  if (!contentType.startsWith('image/')) refuse(500, '头像须为图片文件');
  const dot = file.filename.lastIndexOf('.');
  // Gives names such as `12-1700000000000-9f3a01bc.png`. The random part keeps two uploads apart
  // when the sandbox clock shows the same millisecond, and the extension is kept from the uploaded
  // name.
  const name = `${ctx.me().record.id}-${ctx.now()}-${randomBytes(4).toString('hex')}${dot >= 0 ? file.filename.slice(dot) : ''}`;
  user.avatarKey = AVATAR_KEY_PREFIX + name;
  // The content type is stored with the bytes because the file route sends it back unchanged. The
  // object under the previous key is not removed here.
  ctx.state.objects.set(user.avatarKey, { body: file.body, contentType, at: ctx.now() });
  return { ...ok(undefined, '上传成功'), imgUrl: AVATAR_PATH + name };
}

/** Serves the avatars below the backend's address (registered inside its prefix), as `imgUrl` names them. */
export function registerAvatarFiles(api: FastifyInstance, env: SandboxEnv): void {
  api.get(`${AVATAR_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    // Puts back the prefix that `imgUrl` leaves out, giving the key `uploadAvatar` stored under;
    // an unknown name gets a plain 404, not an envelope.
    const stored = env.state.objects.get(AVATAR_KEY_PREFIX + name);
    if (!stored) return reply.code(404).send('not found');
    return reply.header('content-type', stored.contentType).send(stored.body);
  });
}
