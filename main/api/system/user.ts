// The template's user profile service (its leftover profile pages only).
import { host } from '@runtime';
import { config } from '../../config';
import { getToken } from '../../utils/auth';
import { toast } from '../../utils/common';
import errorCode from '../../utils/errorCode';
import request from '../../utils/request';
import { recordWith, type Answer, type Envelope, type Fields } from '../answer';

/** The template user: `sex` "0" male, "1" female. */
export interface TemplateUser {
  nickName?: string | null;
  phonenumber?: string | null;
  email?: string | null;
  sex?: string | null;
  createTime?: string | null;
  [field: string]: unknown;
}

export const isTemplateUser = recordWith<TemplateUser>({});

/** Resolves with {`data`: the template user, `roleGroup`, `postGroup`}. */
export function getUserProfile(): Promise<Answer<TemplateUser>> {
  return request({ url: '/system/user/profile', method: 'get' });
}

export function updateUserProfile(user: Fields): Promise<Answer> {
  return request({ url: '/system/user/profile', method: 'put', data: user });
}

export function updateUserPwd(oldPassword: string, newPassword: string): Promise<Answer> {
  return request({
    url: '/system/user/profile/updatePwd',
    method: 'put',
    data: { oldPassword, newPassword },
  });
}

/** Uploads a local picture as the avatar; resolves with the envelope holding `imgUrl`. */
export async function uploadAvatar(file: { name?: string; filePath: string }): Promise<Envelope> {
  // Read at call time, so the upload carries the token current at that moment; without one the
  // header object stays empty.
  const token = getToken();
  let answer;
  try {
    // The upload goes straight to the host instead of through `request`, so the status, code and
    // error handling is done below.
    answer = await host().http.upload({
      url: config.baseUrl + '/system/user/profile/avatar',
      name: file.name || 'avatarfile',
      filePath: file.filePath,
      header: token ? { Authorization: 'Bearer ' + token } : {},
    });
  } catch {
    toast('后端接口连接异常');
    throw '后端接口连接异常';
  }
  let envelope: Envelope;
  try {
    // A body of `null` parses without an error, so `??` turns it into an empty envelope before its
    // fields are read.
    envelope = JSON.parse(answer.data) ?? {};
  } catch {
    envelope = {};
  }
  // A missing, zero or non-numeric code counts as 200, while a text such as "500" becomes 500. An
  // unreadable body therefore leaves the decision to the HTTP status.
  const code = Number(envelope.code ?? 200) || 200;
  if (answer.statusCode >= 200 && answer.statusCode < 300 && code === 200) return envelope;
  // The table's text for the code wins over the backend's `msg`, and the default text comes last.
  const message = errorCode[String(code)] || envelope.msg || errorCode.default;
  toast(message);
  // Callers catch a plain string, not an `Error`, and the user has already seen it as a toast.
  throw message;
}
