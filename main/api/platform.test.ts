/*
 * Checks the requests of the platform list and the user profile operations, then the avatar upload
 * on its own. The plain requests go through a table, while the upload tests install an
 * uploadHandler on the host and inspect the recorded upload, the result or the toasts.
 */
import { describe, expect, it } from 'vitest';
import { getPlatform } from './platform';
import { getUserProfile, updateUserProfile, updateUserPwd, uploadAvatar } from './system/user';
import { config } from '../config';
import { expectedWire, TOKEN, wireHost, wireOf, type WireRow } from './testing/wire';

/**
 * updateUserPwd takes two positional strings, so its row also pins their order: the first becomes
 * oldPassword, the second newPassword.
 */
const rows: WireRow[] = [
  ['getPlatform', () => getPlatform(), { method: 'GET', path: '/order/v1/c/platform/list' }],
  ['getUserProfile', () => getUserProfile(), { method: 'GET', path: '/system/user/profile' }],
  [
    'updateUserProfile',
    () => updateUserProfile({ nickName: 'n', phonenumber: '13800000000', email: 'a@b.cn', sex: '0' }),
    {
      method: 'PUT',
      path: '/system/user/profile',
      data: { nickName: 'n', phonenumber: '13800000000', email: 'a@b.cn', sex: '0' },
    },
  ],
  [
    'updateUserPwd',
    () => updateUserPwd('old-pw', 'new-pw'),
    {
      method: 'PUT',
      path: '/system/user/profile/updatePwd',
      data: { oldPassword: 'old-pw', newPassword: 'new-pw' },
    },
  ],
];

describe('platform and template profile operations on the wire', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });

  it('uploadAvatar posts the file as "avatarfile" with the token and resolves with imgUrl', async () => {
    const host = wireHost();
    // The body is JSON text, not an object, so resolving with imgUrl requires the upload path to
    // parse it first.
    host.http.uploadHandler = () => ({
      statusCode: 200,
      data: JSON.stringify({ code: 200, imgUrl: '/profile/a.png' }),
    });
    await expect(uploadAvatar({ name: 'avatarfile', filePath: 'tmp://crop.jpg' })).resolves.toMatchObject({
      imgUrl: '/profile/a.png',
    });
    // Read only after the upload has been awaited, when the request is sure to have been recorded.
    const sent = host.http.uploads[0].request;
    expect(sent).toMatchObject({
      url: config.baseUrl + '/system/user/profile/avatar',
      name: 'avatarfile',
      filePath: 'tmp://crop.jpg',
      header: { Authorization: 'Bearer ' + TOKEN },
    });
  });

  // The two failures differ in where the text comes from. With status 502 the body is not JSON and
  // the general message is expected; with status 200 the envelope's code 500 marks the refusal and
  // its own msg is passed on.
  it.each([
    ['an HTTP failure status', { statusCode: 502, data: 'Bad Gateway' }, '系统未知错误，请反馈给管理员'],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件过大' }) }, '文件过大'],
  ])('uploadAvatar rejects on %s and toasts', async (_case, answer, text) => {
    const host = wireHost();
    host.http.uploadHandler = () => answer;
    // The rejection value is the bare message string, not an Error, so callers that catch it
    // receive the text itself.
    await expect(uploadAvatar({ filePath: 'tmp://crop.jpg' })).rejects.toBe(text);
    // Comparing the whole list demands exactly one toast, so showing the message twice would fail
    // too.
    expect(host.ui.toastTexts()).toEqual([text]);
  });
});
