// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../../testing';
import { shrunkPathOf } from './share';

/**
 * Runs the share page against a test host whose providers, album pick and picture size are set
 * before the page opens, then reads which requests were shared, which modals appeared and which
 * pictures were compressed. openShare is the usual way in; a test that needs the provider list
 * itself to fail builds its own host. The last block checks the path of the shrunk copy directly,
 * without a page.
 */
const SHARE = '/pages/API/share/share';
const PICTURE = 'tmp://album/cat.jpg';
const BUTTONS = ['分享到微信好友', '分享到微信朋友圈', '分享到新浪微博', '分享到QQ'];

afterEach(() => closeScreens());

const modals = (host: TestHost) => host.ui.modals.map((m) => m.options.content);
const shared = (host: TestHost) => host.share.shares.map((s) => s.request);
/**
 * Accepts either the native attribute or aria-disabled as disabled, and lists the names in the
 * order of BUTTONS.
 */
const disabled = (screen: Screen) =>
  BUTTONS.filter(
    (name) =>
      screen.q().getByRole('button', { name }).hasAttribute('disabled') ||
      screen.q().getByRole('button', { name }).getAttribute('aria-disabled') === 'true',
  );

async function openShare(options: { platform?: 'ios' | 'android'; picture?: number } = {}) {
  const host = createTestHost({ platform: options.platform ?? 'android' });
  // Set before the route opens, because the page lists the providers while loading. The order is
  // deliberately not that of the buttons, and 'other' has no entry on the page, so it must produce
  // no button.
  host.providers.offered.share = ['qq', 'other', 'sinaweibo', 'weixin'];
  // The number is the file size in bytes. The file is registered with the host because an iOS
  // share looks its size up, and the tap below makes the page pick it.
  if (options.picture !== undefined) {
    host.files.put(PICTURE, { size: options.picture, width: 400, height: 300 });
    host.media.autoPick = [PICTURE];
  }
  const screen = await openRoute(host, SHARE);
  if (options.picture !== undefined) await screen.tap('选择分享图片');
  return { host, screen };
}

describe('the share page', () => {
  it('draws one button per entry sorted, whatever order the providers came in', async () => {
    const { screen } = await openShare();
    expect(screen.texts('.sh-button')).toEqual(BUTTONS);
  });

  // Text with picture bars only QQ; the mini-program card leaves only the WeChat friend button.
  it.each([
    ['文字', []],
    ['图片', []],
    ['图文', ['分享到QQ']],
    ['小程序', ['分享到微信朋友圈', '分享到新浪微博', '分享到QQ']],
  ])('with "%s" disables %j', async (type, expected) => {
    const { screen } = await openShare();
    await screen.tap(type);
    expect(disabled(screen)).toEqual(expected);
  });

  // Whole records are compared, so a field that belongs to another type fails the test: a picture
  // carries no summary, and a text share has title and href for QQ but not for WeChat.
  it.each([
    [
      '文字',
      '分享到微信朋友圈',
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: expect.any(String) },
    ],
    [
      '文字',
      '分享到QQ',
      {
        provider: 'qq',
        scene: 'WXSceneSession',
        type: 1,
        summary: expect.any(String),
        title: '欢迎体验Cirrakit',
        href: expect.any(String),
      },
    ],
    [
      '图片',
      '分享到新浪微博',
      { provider: 'sinaweibo', scene: 'WXSceneSession', type: 2, imageUrl: PICTURE },
    ],
    [
      '图文',
      '分享到微信好友',
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        summary: expect.any(String),
        imageUrl: PICTURE,
        title: '欢迎体验Cirrakit',
        href: expect.any(String),
      },
    ],
  ])('shares "%s" to %s with its fields', async (type, button, record) => {
    // 50000 bytes is above the 20480 limit, but openShare defaults to Android, where nothing is
    // shrunk, so the picture path is expected unchanged.
    const { host, screen } = await openShare({ picture: 50000 });
    await screen.tap(type);
    await screen.tap(button);
    expect(shared(host)).toEqual([record]);
    expect(modals(host)).toEqual(['已分享']);
  });

  it('shares a mini-program card with the default picture when none was chosen', async () => {
    const { host, screen } = await openShare();
    await screen.tap('小程序');
    await screen.tap('分享到微信好友');
    expect(shared(host)).toEqual([
      expect.objectContaining({
        type: 5,
        imageUrl: expect.stringMatching(/share\.svg$/),
        miniProgram: expect.objectContaining({ path: '/pages/tabBar/component/component', type: 0 }),
      }),
    ]);
  });

  it.each([
    ['文字 with no text', '文字', '分享内容不能为空'],
    ['图片 with no picture', '图片', '分享图片不能为空'],
    ['图文 with no picture', '图文', '分享图片不能为空'],
  ])('refuses %s and shares nothing', async (_, type, message) => {
    const { host, screen } = await openShare();
    // The page starts with a text filled in, so it has to be emptied to reach the text check. The
    // picture rows keep that text, which lets the type with both reach the picture check.
    if (type === '文字') await screen.type(screen.q().getByLabelText('分享内容'), '');
    await screen.tap(type);
    await screen.tap('分享到微信好友');
    expect(modals(host)).toEqual([message]);
    expect(shared(host)).toEqual([]);
  });

  // 20480 is the last size sent as it is and 20481 the first to be shrunk; on Android even 90000
  // bytes go out unchanged.
  it.each([
    ['iOS', 'ios', 20480, PICTURE],
    ['iOS', 'ios', 20481, 'tmp://album/cat2222.jpg'],
    ['Android', 'android', 90000, PICTURE],
  ] as const)('on %s a text-and-picture share of %i bytes sends %s', async (_, platform, size, sent) => {
    const { host, screen } = await openShare({ platform, picture: size });
    await screen.tap('图文');
    await screen.tap('分享到微信好友');
    expect(shared(host).map((r) => r.imageUrl)).toEqual([sent]);
    expect(host.files.compressions.map((c) => c.request)).toEqual(
      sent === PICTURE
        ? []
        : [{ src: PICTURE, dst: sent, width: '10%', height: '10%', quality: 1, overwrite: true }],
    );
  });

  it('stops an iOS share whose picture cannot be shrunk', async () => {
    const { host, screen } = await openShare({ platform: 'ios', picture: 30000 });
    host.files.compressFailure = 'compressImage:fail';
    await screen.tap('图文');
    await screen.tap('分享到微信好友');
    expect(modals(host)).toEqual(['分享图片太大,需要请重新选择图片!']);
    expect(shared(host)).toEqual([]);
  });

  it("shows the provider's failure message", async () => {
    const { host, screen } = await openShare();
    host.share.outcome = { errMsg: 'share:fail cancel' };
    // No type is tapped first: the page starts on text with a text filled in, so the request gets
    // as far as the provider.
    await screen.tap('分享到微信好友');
    expect(modals(host)).toEqual(['share:fail cancel']);
  });

  it('tells when the share providers cannot be listed', async () => {
    const host = createTestHost();
    // Replaced before the route opens, since the page asks for the list only while loading.
    host.providers.list = () => Promise.reject(new Error('getProvider:fail'));
    const screen = await openRoute(host, SHARE);
    expect(screen.texts('.sh-button')).toEqual([]);
    expect(modals(host)).toEqual(['获取分享通道失败']);
  });
});

describe('the shrunk picture path', () => {
  // Covers both spellings of the jpg ending, another extension and a name without one.
  it.each([
    ['tmp://a/cat.jpg', 'tmp://a/cat2222.jpg'],
    ['tmp://a/CAT.JPG', 'tmp://a/CAT2222.JPG'],
    ['tmp://a/cat.png', 'tmp://a/cat2222.png'],
    ['tmp://a/cat', 'tmp://a/cat2222'],
  ])('%s is shrunk to %s', (path, target) => {
    expect(shrunkPathOf(path)).toBe(target);
  });
});
