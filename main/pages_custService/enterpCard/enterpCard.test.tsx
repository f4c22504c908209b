// @vitest-environment happy-dom
// The enterprise service card of the current city: its rows, the calls its rows start, and
// saving the QR code to the album with each way the download and the saving can end.
import { describe, expect, it } from 'vitest';
import { createTestHost, HttpFailure, json, type TestHost } from '@runtime/testing';
import { openRoute, type Screen } from '../../testing';

const CARD = '/customer/v1/app/service';
const QR = 'https://oss.example/qr/4401.png';
/**
 * The phone is kept with its hyphen, and the card dials it in just this form.
 */
const GUANGZHOU = { wechatName: 'Moravel广州司机服务', phone: '020-66880001', imgUrl: QR };

/**
 * The city code and name come from storage, as the page reads them there. The cards are unknown so
 * that a test can send an empty list or an entry that is no record.
 */
function cardHost(cards: unknown = [GUANGZHOU]): TestHost {
  const host = createTestHost({
    storage: { 'App-Token': 't', currentCityCode: '4401', currentCity: '广州' },
  });
  host.http.on(CARD, () => json({ code: 200, data: cards }));
  return host;
}

const openCard = (host: TestHost) => openRoute(host, '/pages_custService/enterpCard/index');
/**
 * Reads the value part of a labelled row. For the phone this includes the note beside the number,
 * since both lie in the same element.
 */
const value = (screen: Screen, label: string) =>
  screen.q().getByLabelText(label).querySelector('.csc-value')?.textContent;

describe('the service card', () => {
  it('shows the hotline, the city, the account and its phone with the response note', async () => {
    const host = cardHost();
    const screen = await openCard(host);
    // The page asks once, with the city code from storage and nothing else.
    expect(screen.requests(CARD).map((r) => r.data)).toEqual([{ cityCode: '4401' }]);
    expect(screen.text()).toContain('添加企业客服');
    expect(
      ['客服中心', '所在城市', '企微名称', '联系电话'].map((label) => [label, value(screen, label)]),
    ).toEqual([
      ['客服中心', '400-826-3899'],
      ['所在城市', '广州'],
      ['企微名称', 'Moravel广州司机服务'],
      ['联系电话', '020-66880001（承诺响应时间不超过15个工作日）'],
    ]);
    expect(screen.q().getByRole('button', { name: '企业微信二维码' }).getAttribute('src')).toBe(QR);
    expect(screen.text()).toContain('点击二维码保存至相册后扫描添加');
  });

  // The hotline is shown with hyphens but dialled without them. The note lies inside the phone's
  // row, and a tap on it must not start the call of that row.
  it.each([
    ['the hotline', '客服中心', ['4008263899']],
    ['the phone', '联系电话', ['020-66880001']],
    ['the note beside the phone', '（承诺响应时间不超过15个工作日）', []],
  ])('a tap on %s calls %j', async (_name, target, calls) => {
    const host = cardHost();
    const screen = await openCard(host);
    await screen.tap(target);
    expect(host.phone.calls.map((call) => call.phoneNumber)).toEqual(calls);
  });

  // In both cases the card ends up without fields. An empty phone stops the call and an empty
  // image address stops the download, so both taps leave no trace.
  it.each([
    ['no card for the city', []],
    ['a card that is no record', ['卡片']],
  ])('%s: empty rows, "暂无" for the phone, and its row calls nobody', async (_name, cards) => {
    const host = cardHost(cards);
    const screen = await openCard(host);
    expect(value(screen, '企微名称')).toBe('');
    expect(value(screen, '联系电话')).toBe('暂无');
    await screen.tap('联系电话');
    await screen.tap('企业微信二维码');
    expect(host.phone.calls).toEqual([]);
    expect(host.http.downloads).toEqual([]);
  });
});

describe('saving the QR code', () => {
  // Each row gives a change to the host, the toasts expected and whether a file reaches the album.
  // The first changes nothing and is the successful run.
  it.each<[string, (host: TestHost) => void, string[], number]>([
    ['a download of status 200 saved to the album', () => undefined, ['保存成功'], 1],
    [
      'an album that refuses it',
      (host) => {
        // The download still succeeds here; it is the saving that is refused, so the toast speaks
        // of the album.
        host.media.canSave = false;
      },
      ['相册权限已关闭，请前往设置中开通权限'],
      0,
    ],
    [
      'a download of status 404',
      (host) => {
        // The request itself succeeds and returns a file path, so the page has to look at the
        // status to refuse it.
        host.http.downloadHandler = () => ({ statusCode: 404, tempFilePath: 'tmp://qr.png' });
      },
      ['下载失败'],
      0,
    ],
  ])('%s', async (_name, arrange, said, saved) => {
    const host = cardHost();
    host.http.downloadHandler = () => ({ statusCode: 200, tempFilePath: 'tmp://qr.png' });
    // Runs after the default handler is set, so a case can put its own download in its place.
    arrange(host);
    const screen = await openCard(host);
    await screen.tap('企业微信二维码');
    expect(host.http.downloads.map((d) => d.request.url)).toEqual([QR]);
    expect(host.ui.toastTexts()).toEqual(said);
    expect(host.media.saved.map((s) => s.filePath)).toEqual(saved ? ['tmp://qr.png'] : []);
    // The modal belongs to a download that throws. A bad status or a refused album is told by a
    // toast alone.
    expect(host.ui.modals).toEqual([]);
  });

  it('a download that fails outright shows its record in a modal without cancel, and "下载失败"', async () => {
    const host = cardHost();
    // Throwing makes the download reject, which takes another path through the page than an answer
    // with a bad status.
    host.http.downloadHandler = () => {
      throw new HttpFailure('transport', 'downloadFile:fail timeout');
    };
    const screen = await openCard(host);
    await screen.tap('企业微信二维码');
    // The message of the failure is expected under errMsg in the JSON text, and the modal has no
    // cancel button.
    expect(host.ui.openModals().map((m) => m.options)).toEqual([
      { content: '{"errMsg":"downloadFile:fail timeout"}', showCancel: false },
    ]);
    expect(host.ui.toastTexts()).toEqual(['下载失败']);
    expect(host.media.saved).toEqual([]);
  });
});
