// @vitest-environment happy-dom
// The feedback form against the sandbox's feedback service: the empty description, the
// record with and without screenshots, every kind of answer, the pictures' limit.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createTestHost, HttpFailure, type TestHost } from '@runtime/testing';
import { buildSandbox } from '../../../../sandbox/server';
import { clockWait, sandboxHttp, sandboxUpload } from '../../../../sandbox/testing';
import { settings } from '../../../settings';
import { openRoute, type Screen } from '../../../testing';

/**
 * Held outside the tests so that afterEach can close whatever open() managed to create, even when
 * a test fails halfway.
 */
let screen: Screen | undefined;
let server: FastifyInstance | undefined;
// The screen goes first, so the page is closed before the service it talks to. Resetting both
// variables keeps a later test that fails early from closing them a second time.
afterEach(async () => {
  await screen?.close();
  await server?.close();
  screen = server = undefined;
});

/**
 * Builds the whole chain for one test. The host comes first because the sandbox runs on its clock,
 * and both HTTP handlers are in place before the page opens.
 */
async function open() {
  const host = createTestHost({ platform: 'android', model: 'Mi 11', appVersion: '1.0.0' });
  // Time and waiting both come from the host's clock, so the service and the page agree on the
  // time.
  server = await buildSandbox({ control: true, now: () => host.clock.now(), wait: clockWait(host.clock) });
  host.http.fallback = sandboxHttp(server, { clock: host.clock });
  host.http.uploadHandler = sandboxUpload(server);
  screen = await openRoute(host, '/platforms/app-native/feedback/feedback');
  return { host, screen, server };
}

/**
 * Reads the records as the service stored them, which checks the far end of a send and not just
 * the request. Usable only after open() has set the server.
 */
const received = async () =>
  (await server!.inject({ method: 'GET', url: '/__control/showcase/feedback' })).json().feedback;
const scriptAnswers = (answers: { status: number; body?: string }[]) =>
  server!.inject({ method: 'POST', url: '/__control/showcase/feedback/answers', payload: { answers } });

/**
 * The order matters: the tap makes the page ask for images, answer() settles that request, and
 * quiet() lets the page take the paths in before the test goes on.
 */
async function pick(s: Screen, host: TestHost, paths: string[]) {
  await s.tap(s.q().getByRole('button', { name: '添加图片' }));
  host.media.answer(paths);
  await s.quiet();
}

/**
 * Fields are found by their placeholders, so these strings must match the page's character for
 * character, including the space before the closing bracket.
 */
async function fill(s: Screen) {
  await s.type('请详细描述你的问题和意见...', '闪退了');
  await s.type('(选填,方便我们联系你 )', 'me@example.test');
  await s.tap(s.q().getByRole('radio', { name: '4星' }));
}

/**
 * Covers the dialogs still open; the table of answers below reads host.ui.modals instead, because
 * its first dialog has been answered by then.
 */
const modalTexts = (host: TestHost) => host.ui.openModals().map((modal) => modal.options.content);

/**
 * What the page's deviceFacts gives for the host built in open(), where the model and app version
 * are set. The key order counts as well, since one test compares the list of keys.
 */
const DEVICE_FIELDS = {
  appid: '__APP__0UPGR01',
  imei: '',
  p: 'a',
  md: 'Mi 11',
  app_version: '1.0.0',
  native_version: '1.0.0.1',
  os: '14',
  net: '3',
};

describe('feedback page', () => {
  it('sends nothing without a description, even with pictures and a rating', async () => {
    const { host, screen } = await open();
    await pick(screen, host, ['tmp://a.png']);
    await screen.tap(screen.q().getByRole('radio', { name: '5星' }));
    await screen.tap('提交');
    expect(modalTexts(host)).toEqual(['请输入问题和意见']);
    expect(host.ui.openModals()[0].options.showCancel).toBe(false);
    // Plain posts and uploads are recorded separately, so both lists must be empty to show that
    // nothing left the page.
    expect(host.http.calls).toEqual([]);
    expect(host.http.uploads).toEqual([]);
  });

  it('without pictures posts the record as its body: the device facts, then the score, content and contact', async () => {
    const { host, screen } = await open();
    await fill(screen);
    await screen.tap('提交');
    expect(host.http.calls.map((c) => [c.request.method, c.request.url])).toEqual([
      ['POST', settings.feedbackUrl],
    ]);
    const sent = host.http.calls[0].request.data as Record<string, unknown>;
    // toEqual on objects ignores key order, hence this separate comparison of the keys as a list.
    expect(Object.keys(sent)).toEqual([...Object.keys(DEVICE_FIELDS), 'score', 'content', 'contact']);
    expect(sent).toEqual({ ...DEVICE_FIELDS, score: 4, content: '闪退了', contact: 'me@example.test' });
    expect((await received())[0]).toMatchObject({ multipart: false, images: [] });
    expect(modalTexts(host)).toEqual(['反馈成功']);
  });

  it('with pictures sends one multipart upload: the pictures as images0, images1… in order, every field beside them', async () => {
    const { host, screen } = await open();
    await fill(screen);
    // Two rounds of picking check that the second adds to the first and that the numbering runs
    // on, making d.png images2.
    await pick(screen, host, ['tmp://b.png', 'tmp://c.jpg']);
    await pick(screen, host, ['tmp://d.png']);
    await screen.tap('提交');
    expect(host.http.calls).toEqual([]);
    expect(host.http.uploads).toHaveLength(1);
    const { request } = host.http.uploads[0];
    expect(request.url).toBe(settings.feedbackUrl);
    expect(request.files).toEqual([
      { name: 'images0', filePath: 'tmp://b.png' },
      { name: 'images1', filePath: 'tmp://c.jpg' },
      { name: 'images2', filePath: 'tmp://d.png' },
    ]);
    // Form fields travel as text: the score is '4' here, where the plain post sends the number 4.
    expect(request.formData).toEqual({
      ...DEVICE_FIELDS,
      score: '4',
      content: '闪退了',
      contact: 'me@example.test',
    });
    const [stored] = await received();
    expect(stored.images.map((image: { field: string }) => image.field)).toEqual([
      'images0',
      'images1',
      'images2',
    ]);
    expect(screen.loadingOpen()).toBe(false);
  });

  it('after a success the pictures, rating, description and contact are empty and the device facts stay', async () => {
    const { host, screen } = await open();
    await fill(screen);
    await pick(screen, host, ['tmp://a.png']);
    await screen.tap('提交');
    expect(modalTexts(host)).toEqual(['反馈成功']);
    expect(screen.text()).toContain('0/5');
    expect(
      (screen.q().getByPlaceholderText('请详细描述你的问题和意见...') as HTMLTextAreaElement).value,
    ).toBe('');
    expect((screen.q().getByPlaceholderText('(选填,方便我们联系你 )') as HTMLInputElement).value).toBe('');
    // Comparing the whole object shows that the reset clears the entered fields without losing the
    // device facts, which a second send needs.
    expect(screen.vm.sendDate).toEqual({ ...DEVICE_FIELDS, score: 0, content: '', contact: '' });
  });

  // Each row gives a label, the scripted answer and the dialog text expected. The last row has a
  // readable body with ret 1, yet the status decides, so the text names 503 and is not the plain
  // refusal.
  it.each([
    ['a JSON text with ret 0', { status: 200, body: '{"ret":0}' }, '反馈成功'],
    ['ret 1', { status: 200, body: '{"ret":1}' }, '反馈失败'],
    ['no body', { status: 200 }, '反馈失败，错误码为：200'],
    ['a body that is no JSON', { status: 200, body: '<html>oops</html>' }, '反馈失败，错误码为：200'],
    ['another status', { status: 503, body: '{"ret":1}' }, '反馈失败，错误码为：503'],
  ])(
    'an answer with %s shows "%s", to the upload and to the plain post alike',
    async (_case, answer, text) => {
      const { host, screen } = await open();
      // The answer is scripted twice because the test sends twice: first as an upload with a
      // picture, then as a plain post without one.
      await scriptAnswers([answer, answer]);
      await fill(screen);
      await pick(screen, host, ['tmp://a.png']);
      await screen.tap('提交');
      // send() waits on its dialog, so it is answered before the form is used again.
      host.ui.answerModal(true);
      await screen.quiet();
      // A success has emptied the form, so it must be filled again. After a failure everything is
      // still there, and the picture has to be removed for the second send to take the plain path.
      if (text === '反馈成功') await fill(screen);
      else await screen.tap(screen.q().getByRole('button', { name: '删除图片1' }));
      await screen.tap('提交');
      expect(host.http.uploads).toHaveLength(1);
      expect(host.http.calls).toHaveLength(1);
      expect(host.ui.modals.map((modal) => modal.options.content)).toEqual([text, text]);
      expect(screen.loadingOpen()).toBe(false);
    },
  );

  it('keeps everything entered when no answer comes, and shows nothing', async () => {
    const { host, screen } = await open();
    // A transport failure carries no status, so sendFeedback throws it on; the page logs it and
    // opens no dialog.
    host.http.on(settings.feedbackUrl, () => new HttpFailure('transport', 'request:fail'));
    await fill(screen);
    await screen.tap('提交');
    expect(modalTexts(host)).toEqual([]);
    expect(screen.loadingOpen()).toBe(false);
    expect(screen.vm.sendDate).toMatchObject({ score: 4, content: '闪退了', contact: 'me@example.test' });
  });

  it('takes five pictures at most: the add tile goes at 5/5, a removal brings it back for one more', async () => {
    const { host, screen } = await open();
    await pick(screen, host, ['tmp://1.png', 'tmp://2.png', 'tmp://3.png']);
    // The page asks for no more than still fits: 5 at first, then 5 - 3 = 2, and 5 - 4 = 1 after
    // the removal.
    expect(host.media.requests[0].options.count).toBe(5);
    await pick(screen, host, ['tmp://4.png', 'tmp://5.png']);
    expect(host.media.requests[1].options.count).toBe(2);
    expect(screen.text()).toContain('5/5');
    expect(screen.q().queryByRole('button', { name: '添加图片' })).toBeNull();
    // Labels count from one, so this removes the entry at index 1, which is 2.png.
    await screen.tap(screen.q().getByRole('button', { name: '删除图片2' }));
    expect(screen.text()).toContain('4/5');
    await pick(screen, host, ['tmp://6.png']);
    expect(host.media.requests[2].options.count).toBe(1);
    expect(screen.vm.imageList).toEqual([
      'tmp://1.png',
      'tmp://3.png',
      'tmp://4.png',
      'tmp://5.png',
      'tmp://6.png',
    ]);
  });

  it('previews all the pictures from the one tapped, and a quick phrase replaces the description', async () => {
    const { host, screen } = await open();
    await pick(screen, host, ['tmp://1.png', 'tmp://2.png']);
    await screen.tap(screen.q().getByRole('button', { name: '预览图片2' }));
    // The page passes index 1 for the second picture; the host records it as that picture's path.
    expect(host.ui.previews).toEqual([{ urls: ['tmp://1.png', 'tmp://2.png'], current: 'tmp://2.png' }]);
    await screen.type('请详细描述你的问题和意见...', '别的');
    await screen.tap('快速键入');
    expect(host.ui.sheets.at(-1)!.options.itemList).toEqual([
      '界面显示错乱',
      '启动缓慢，卡出翔了',
      'UI无法直视，丑哭了',
      '偶发性崩溃',
    ]);
    // Answer 2 counts from zero and picks the third phrase, which must replace the typed text, not
    // extend it.
    host.ui.answerSheet(2);
    await screen.quiet();
    expect(
      (screen.q().getByPlaceholderText('请详细描述你的问题和意见...') as HTMLTextAreaElement).value,
    ).toBe('UI无法直视，丑哭了');
  });
});
