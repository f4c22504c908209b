// @vitest-environment happy-dom
// The about page: the share channels built from the device's providers and what each one
// shares, the sheets that can be dismissed, and the QR code saved to the album.
import { describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@runtime/testing';
import { settings } from '../../settings';
import { openRoute } from '../../testing';
import { shareChannels } from './about';

/**
 * The host is prepared before the route opens, so the page finds the providers a test wants from
 * the start. The version is fixed here for the test that looks for it on the page.
 */
async function open(prepare: (host: TestHost) => void = () => undefined) {
  const host = createTestHost({ appVersion: '1.2.3' });
  prepare(host);
  const screen = await openRoute(host, '/pages/about/about');
  return { host, screen };
}

describe('about page', () => {
  it.each([
    [
      ['weixin', 'qq'],
      ['分享到微信好友', '分享到微信朋友圈', '分享到QQ'],
    ],
    [
      ['qq', 'sinaweibo', 'weixin'],
      ['分享到QQ', '分享到微信好友', '分享到微信朋友圈'],
    ],
    [['sinaweibo'], []],
  ])('offers for the providers %j the channels %j', (providers, names) => {
    // One provider can give several channels: weixin gives two, qq one and sinaweibo none. The
    // channels follow the order of the providers, so listing qq first moves its entry to the top.
    expect(shareChannels(providers).map((channel) => channel.name)).toEqual(names);
  });

  it.each([
    [1, { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 }],
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    [2, { provider: 'qq', scene: 'WXSceneSession', type: 1 }],
  ])('sharing through channel %i sends %j with the title, summary, picture and link', async (index, sent) => {
    // With these two providers the sheet has three entries, and the index of each case is a
    // position in it: 0 and 1 are the weixin channels, 2 is qq.
    const { host, screen } = await open((h) => (h.providers.offered.share = ['weixin', 'qq']));
    await screen.tap('分享');
    expect(host.ui.sheets.at(-1)!.options.itemList).toEqual([
      '分享到微信好友',
      '分享到微信朋友圈',
      '分享到QQ',
    ]);
    // Answers the sheet as a tap on that entry would; the wait after it lets the share finish
    // before the requests are read.
    host.ui.answerSheet(index);
    await screen.quiet();
    // Compares the whole list, so a second share or an extra field with a value would fail the
    // test too.
    expect(host.share.shares.map((s) => s.request)).toEqual([
      {
        ...sent,
        title: '欢迎体验Cirrakit',
        summary: 'Cirrakit 是一个使用 Velmo 开发跨平台应用的前端框架',
        imageUrl: settings.shareImageUrl,
        href: settings.shareLink,
      },
    ]);
    // A share that succeeds raises no modal; the refusal in the next test does.
    expect(host.ui.openModals()).toEqual([]);
  });

  it('says when there is no channel, and shows the refusal of a share', async () => {
    const none = await open((h) => (h.providers.offered.share = []));
    await none.screen.tap('分享');
    expect(none.host.ui.openModals().map((m) => [m.options.content, m.options.showCancel])).toEqual([
      ['当前环境无分享渠道!', false],
    ]);
    // Without channels the modal takes the place of the sheet, so an empty sheet must not appear
    // as well.
    expect(none.host.ui.sheets).toEqual([]);
    // Closes the first screen before the second host is opened, so the later taps find only one
    // page.
    await none.screen.close();

    const { host, screen } = await open((h) => (h.providers.offered.share = ['weixin']));
    // Makes the host refuse the share; its errMsg is expected in the modal word for word.
    host.share.outcome = { errMsg: 'share:fail cancel' };
    await screen.tap('分享');
    host.ui.answerSheet(0);
    await screen.quiet();
    expect(host.ui.openModals()[0].options).toMatchObject({
      content: 'share:fail cancel',
      showCancel: false,
    });
  });

  it('shows the version and the source address, and a dismissed share sheet shares nothing', async () => {
    const { host, screen } = await open();
    expect(screen.text()).toContain('当前版本：1.2.3');
    expect(screen.text()).toContain(settings.sourceRepositoryUrl);
    await screen.tap('分享');
    // A null answer stands for closing the sheet without a choice.
    host.ui.answerSheet(null);
    await screen.quiet();
    expect(host.share.shares).toEqual([]);
  });

  it('opens the source address outside the app through the shared link, the page staying open', async () => {
    const { host, screen } = await open();
    const link = screen.q().getByText(settings.sourceRepositoryUrl);
    expect(link.classList).toContain('u-link');
    expect(link.classList).toContain('link');
    // Tapped twice because the page should remain usable after the address has opened outside;
    // each tap must be recorded.
    await screen.tap(link);
    await screen.tap(link);
    expect(host.outside.opened.map((opened) => opened.url)).toEqual([
      settings.sourceRepositoryUrl,
      settings.sourceRepositoryUrl,
    ]);
    // One entry in the stack means that the link did not open another page inside the app.
    expect(screen.stack()).toEqual(['/pages/about/about']);
  });

  it.each([
    ['saved', true, '保存成功'],
    ['refused by the album', false, '保存失败，请重试！'],
  ])('a long press on the QR code saves it to the album: %s', async (_case, canSave, toast) => {
    const { host, screen } = await open();
    // Decides whether the album accepts the picture; the download succeeds in both cases, so only
    // the saving step can fail.
    host.media.canSave = canSave;
    host.http.downloadHandler = () => ({ statusCode: 200, tempFilePath: 'tmp://qr.png' });
    // The code is found by its accessible label, and a long press is what brings up the sheet.
    await screen.longPress(screen.q().getByLabelText('下载二维码'));
    expect(host.ui.sheets.at(-1)!.options.itemList).toEqual(['保存图片到相册']);
    host.ui.answerSheet(0);
    await screen.quiet();
    // Expected in the refused case too, since the picture has to be fetched before the album can
    // turn it down.
    expect(host.http.downloads.map((d) => d.request.url)).toEqual([settings.downloadQrUrl]);
    // The album receives the temporary path that the download returned, not the address of the
    // picture.
    expect(host.media.saved.map((s) => s.filePath)).toEqual(canSave ? ['tmp://qr.png'] : []);
    expect(host.ui.lastToast()).toMatchObject({ title: toast, icon: 'none' });
  });

  it('a dismissed save sheet saves nothing', async () => {
    const { host, screen } = await open();
    await screen.longPress(screen.q().getByLabelText('下载二维码'));
    host.ui.answerSheet(null);
    await screen.quiet();
    // The download waits for the choice in the sheet; the long press alone must not start it.
    expect(host.http.downloads).toEqual([]);
    // A dismissal is not a failure, so the toast asking for another try must not appear.
    expect(host.ui.toastTexts()).toEqual([]);
  });
});
