// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost, HttpFailure, type TestHost } from '@runtime/testing';
import type { UploadResponse } from '@runtime';
import { openRoute } from '../../../testing';

const UPLOAD = '/pages/API/upload-file/upload-file';
const PICTURE = 'tmp://album/cat.png';

afterEach(() => closeScreens());

/**
 * The host is set up before the route opens. Two pictures are on offer although the page wants
 * one, so the tests can tell that the first is the one sent. The answer function stands for the
 * server: it returns a response or rejects.
 */
async function openUploadPage(answer: () => UploadResponse | Promise<UploadResponse>) {
  const host = createTestHost();
  host.media.autoPick = [PICTURE, 'tmp://album/dog.png'];
  host.http.uploadHandler = answer;
  return { host, screen: await openRoute(host, UPLOAD) };
}

/**
 * Despite its name this gives the list of upload requests the host received, in order.
 */
const image = (host: TestHost) => host.http.uploads.map((u) => u.request);

describe('the upload page', () => {
  it('uploads one album picture as the part "data" and shows it in place of the choose box', async () => {
    const { host, screen } = await openUploadPage(() => ({ statusCode: 200, data: '{"code":0}' }));
    await screen.tap('+ 选择图片');
    expect(host.media.requests.map((r) => r.options)).toEqual([{ count: 1, sourceType: ['album'] }]);
    // Only the end of the address is matched, because its base comes from the settings.
    expect(image(host)).toEqual([
      { url: expect.stringMatching(/\/demo\/upload$/), filePath: PICTURE, name: 'data' },
    ]);
    expect(host.ui.lastToast()).toEqual({ title: '上传成功', icon: 'success', duration: 1000 });
    // Accepts the class on a wrapper around the img or on the img itself, so the test does not
    // depend on how the Image element renders.
    expect(screen.frame().querySelector('.up-image img, img.up-image')?.getAttribute('src')).toContain(
      'cat.png',
    );
    expect(screen.q().queryByText('+ 选择图片')).toBeNull();
  });

  it.each([
    ['a refusal (500)', () => ({ statusCode: 500, data: '{"code":500}' }), 'uploadFile:fail statusCode 500'],
    [
      'a redirect left unfollowed (302)',
      () => ({ statusCode: 302, data: '' }),
      'uploadFile:fail statusCode 302',
    ],
    [
      'no answer',
      () => Promise.reject(new HttpFailure('transport', 'uploadFile:fail connection dropped')),
      'uploadFile:fail connection dropped',
    ],
  ])('counts %s as failed: the modal says why and the choose box stays', async (_case, answer, message) => {
    // The first two cases do get a response, yet the page must see them as failures just as it
    // sees the rejected promise.
    const { host, screen } = await openUploadPage(answer);
    await screen.tap('+ 选择图片');
    expect(host.ui.modals.map((m) => m.options)).toEqual([{ content: message, showCancel: false }]);
    // An empty toast list shows that the success message was not raised alongside the modal.
    expect(host.ui.toastTexts()).toEqual([]);
    expect(screen.q().getByText('+ 选择图片')).toBeTruthy();
  });

  it('only logs a cancelled picker and uploads nothing', async () => {
    const { host, screen } = await openUploadPage(() => ({ statusCode: 200, data: '' }));
    // Turns off the automatic pick before the tap, so the picker stays open until the null answer
    // below cancels it.
    host.media.autoPick = null;
    await screen.tap('+ 选择图片');
    host.media.answer(null);
    await screen.quiet();
    expect(image(host)).toEqual([]);
    expect(host.ui.modals).toEqual([]);
    // The log line is the one trace a cancel leaves, as no modal is raised.
    expect(host.logs.some((line) => line.args.includes('chooseImage fail'))).toBe(true);
  });
});
