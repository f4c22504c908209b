// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, json, type TestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';
import { showcaseStore } from '../../../store';
import { avatarOf, headingOf } from './get-user-info';

/**
 * Checks the two record helpers on their own, then the page on a test host with one provider on
 * offer. The page cases share a helper that prepares the host, opens the page and writes the
 * sign-in state into the store, because getUserInfo picks its source from that state. The cases
 * look both at what is shown and at which source was asked.
 */
const USER_INFO = '/pages/API/get-user-info/get-user-info';
const FETCH = { role: 'button', name: '获取用户信息' } as const;

afterEach(() => closeScreens());

describe('the heading and avatar of a user record', () => {
  // Fields are tried in a fixed order and empty ones are skipped: gender 0 says nothing, so the
  // email becomes the heading, while gender 1 stands before the email and gives "1". A record with
  // only a picture has an empty heading.
  it.each([
    [{ nickName: '小林', nickname: 'lin' }, '小林'],
    [{ nickName: '', nickname: 'lin' }, 'lin'],
    [{ gender: 0, email: 'a@b.c' }, 'a@b.c'],
    [{ gender: 1, email: 'a@b.c' }, '1'],
    [{ phoneNumber: '13800138000' }, '13800138000'],
    [{ avatarUrl: 'x' }, ''],
  ])('%j is headed %j', (record, heading) => {
    expect(headingOf(record)).toBe(heading);
  });

  // An empty avatarUrl falls through to avatar_url, and a number is not accepted as a picture.
  it.each([
    [{ avatarUrl: 'https://a/1.png', avatar_url: 'https://a/2.png' }, 'https://a/1.png'],
    [{ avatarUrl: '', avatar_url: 'https://a/2.png' }, 'https://a/2.png'],
    [{ avatarUrl: 3 }, ''],
  ])('%j shows the picture %j', (record, avatar) => {
    expect(avatarOf(record)).toBe(avatar);
  });
});

async function openSignedIn(provider: string, prepare?: (host: TestHost) => void) {
  const host = createTestHost({ platform: 'ios' });
  host.providers.offered.oauth = [provider];
  // Runs before the route opens, so that stored records and user data are in place when the page
  // starts.
  prepare?.(host);
  const screen = await openRoute(host, USER_INFO);
  // An empty provider skips both commits, which gives the case of a user who has not signed in.
  if (provider) {
    showcaseStore().commit('login', provider);
    showcaseStore().commit('setSwiftsignLogin', provider === 'swiftsign');
  }
  return { host, screen };
}

describe('the user-information page', () => {
  it('asks the provider and shows its user with the avatar; "清空" empties it again', async () => {
    const { host, screen } = await openSignedIn('weixin', (device) => {
      device.signIn.userInfos.weixin = { nickName: '微信用户', avatarUrl: 'https://example.test/a.png' };
    });
    // The helper wrote the provider into the store only; this signs in at the host as well.
    await host.signIn.login({ provider: 'weixin' });
    expect(screen.text()).toContain('请点击下方按钮获取用户头像及昵称或手机号');
    await screen.tap(FETCH);
    expect(host.signIn.userInfoCalls.map((c) => c.provider)).toEqual(['weixin']);
    expect(screen.texts('.ui-heading')).toEqual(['微信用户']);
    expect(screen.frame().querySelector('.ui-avatar')).not.toBeNull();
    await screen.tap('清空');
    expect(screen.text()).toContain('请点击下方按钮获取用户头像及昵称或手机号');
  });

  it('answers an Apple sign-in from the kept nickname, and asks the provider when none is kept', async () => {
    const { host, screen } = await openSignedIn('apple');
    await host.signIn.login({ provider: 'apple' });
    host.storage.set('apple_nickname', '小林');
    await screen.tap(FETCH);
    expect(screen.texts('.ui-heading')).toEqual(['小林']);
    expect(host.signIn.userInfoCalls).toEqual([]);
    // An empty nickname counts as none kept, so the same tap now goes on to the provider.
    host.storage.set('apple_nickname', '');
    await screen.tap(FETCH);
    expect(host.signIn.userInfoCalls.map((c) => c.provider)).toEqual(['apple']);
  });

  it('shows the one-tap number, and falls back silently when it cannot be had', async () => {
    const { host, screen } = await openSignedIn('swiftsign', (device) => {
      device.storage.set('swiftsignInfo', { provider: 'swiftsign', openid: 'o-1', access_token: 't-1' });
    });
    host.http.on('/http/user-center', () => json({ code: 0, phoneNumber: '13800138000' }));
    await screen.tap(FETCH);
    expect(screen.texts('.ui-heading')).toEqual(['13800138000']);
    expect(screen.requests('/http/user-center')[0].data).toMatchObject({
      action: 'getPhoneNumber',
      params: { provider: 'swiftsign', openid: 'o-1' },
    });
    // The non-zero code makes the second fetch fail: the error callback clears hasUserInfo, so the
    // number gives way to the note, and the failure is logged without a dialog.
    host.http.on('/http/user-center', () => json({ code: 4002, msg: 'expired' }));
    await screen.tap(FETCH);
    expect(screen.text()).toContain('请点击下方按钮获取用户头像及昵称或手机号');
    expect(host.ui.modals).toEqual([]);
    // The busy state has to end after a failure too, as a btnLoading left true would make later
    // taps return at once.
    expect(screen.q().getByRole('button', { name: '获取用户信息' }).getAttribute('aria-busy')).toBeNull();
  });

  it('says where to sign in before any sign-in, keeping what it showed', async () => {
    const { host, screen } = await openSignedIn('');
    await screen.tap(FETCH);
    expect(host.ui.modals.map((m) => m.options)).toEqual([
      { title: '获取用户信息失败', content: '错误原因请在登录页面完成登录操作', showCancel: false },
    ]);
    // The provider path leaves hasUserInfo alone on failure, so the note from before the tap is
    // still showing.
    expect(screen.text()).toContain('请点击下方按钮获取用户头像及昵称或手机号');
    expect(screen.q().getByRole('button', { name: '获取用户信息' }).getAttribute('aria-busy')).toBeNull();
  });
});
