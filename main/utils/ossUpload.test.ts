import { describe, expect, it } from 'vitest';
import { createTestHost, flushPromises, HttpFailure, type TestHost } from '@runtime/testing';
import type { UploadRequest, UploadResponse } from '@runtime';
import { buildSandbox } from '../../sandbox/server';
import { SCENARIO_TOKENS } from '../../sandbox/scenarios';
import { sandboxHttp, sandboxUpload } from '../../sandbox/testing';
import { createMainApp } from '../entry';
import { uploadImages } from './ossUpload';

const grant = { host: 'https://bucket.oss.test', policy: 'cG9saWN5', accessid: 'AK-1', signature: 'c2ln' };

function setup(options: { brand?: string; picked?: string[] } = {}): TestHost {
  const host = createTestHost({ platform: 'android', brand: options.brand, storage: { 'App-Token': 'tok' } });
  createMainApp({ host });
  host.permissions.auto = 'granted';
  host.media.autoPick = options.picked ?? ['tmp://pick-1.jpg'];
  host.http.reply('/files/v1/signature', { code: 200, data: grant });
  host.http.uploadHandler = () => ({ statusCode: 204, data: '' });
  return host;
}

/** Taps a slot: the flow runs up to the source sheet, which gets `choice` (null dismisses it). */
async function tapSlot(
  host: TestHost,
  choice: number | null,
  options: Parameters<typeof uploadImages>[0] = {},
) {
  const slot: string[] = [];
  const done = uploadImages({ onUploaded: (address) => slot.push(address), ...options });
  await flushPromises();
  expect(host.ui.sheets.at(-1)?.options.itemList).toEqual(['拍照', '从相册选择']);
  host.ui.answerSheet(choice);
  const addresses = await done;
  return { slot, addresses };
}

const nameOf = (upload: { request: UploadRequest }) =>
  String(upload.request.formData?.key).replace('uploadFile/', '');

describe('object-storage upload', () => {
  it('posts the signed form to the bucket and keeps the public address', async () => {
    const host = setup();
    const { slot, addresses } = await tapSlot(host, 0);
    expect(host.permissions.prompts.map((p) => p.permissions)).toEqual([['android.permission.CAMERA']]);
    expect(host.media.requests[0].options).toEqual({ count: 1, sourceType: ['camera'] });
    const [upload] = host.http.uploads;
    expect(upload.request.url).toBe(grant.host);
    expect(upload.request).toMatchObject({ filePath: 'tmp://pick-1.jpg', name: 'file' });
    const fields = Object.entries(upload.request.formData ?? {});
    expect(fields.map(([field]) => field)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature']);
    expect(fields.slice(1)).toEqual([
      ['policy', grant.policy],
      ['OSSAccessKeyId', grant.accessid],
      ['signature', grant.signature],
    ]);
    const key = String(upload.request.formData?.key);
    // the stamp is the clock's, unless an earlier name of the run took it
    expect(Number(key.match(/^uploadFile\/(\d{13})\.jpg$/)?.[1])).toBeGreaterThanOrEqual(host.clock.now());
    expect(slot).toEqual([`${grant.host}/${key}`]);
    expect(addresses).toEqual(slot);
    const loading = host.ui.events.filter((e) => e.type === 'showLoading').map((e) => (e as any).options);
    expect(loading).toContainEqual({ title: '上传中...', mask: true });
    expect(host.ui.loading).toBeNull();
    expect(host.ui.toastTexts()).toEqual([]);
  });

  it('gives two files picked in the same millisecond two names, under one signature', async () => {
    const host = setup({ picked: ['tmp://a.jpg', 'tmp://b.png'] });
    const { slot } = await tapSlot(host, 1, { count: 9 });
    expect(host.http.callsTo('/files/v1/signature')).toHaveLength(1);
    const names = host.http.uploads.map(nameOf);
    expect(names[0]).toMatch(/^\d{13}\.jpg$/);
    expect(names[1]).toMatch(/^\d{13}\.png$/);
    expect(names[0].split('.')[0]).not.toBe(names[1].split('.')[0]);
    expect(slot).toHaveLength(2);
    expect(new Set(slot).size).toBe(2);
  });

  it('adds the addresses in the order the uploads complete', async () => {
    const host = setup({ picked: ['tmp://slow.jpg', 'tmp://fast.jpg'] });
    const pending: Record<string, (answer: UploadResponse) => void> = {};
    host.http.uploadHandler = (request) =>
      new Promise((resolve) => (pending[String(request.filePath)] = resolve));
    const slot: string[] = [];
    const done = uploadImages({ count: 9, onUploaded: (address) => slot.push(address) });
    await flushPromises();
    host.ui.answerSheet(1);
    await flushPromises();
    const [slow, fast] = host.http.uploads.map(nameOf);
    pending['tmp://fast.jpg']({ statusCode: 200, data: '' });
    await flushPromises();
    expect(host.ui.loading).not.toBeNull();
    pending['tmp://slow.jpg']({ statusCode: 200, data: '' });
    await done;
    expect(slot).toEqual([`${grant.host}/uploadFile/${fast}`, `${grant.host}/uploadFile/${slow}`]);
    expect(host.ui.loading).toBeNull();
  });

  it.each([
    [
      'refused',
      (): UploadResponse => ({ statusCode: 403, data: '<Error><Code>AccessDenied</Code></Error>' }),
    ],
    ['redirected', (): UploadResponse => ({ statusCode: 302, data: '' })],
    [
      'unanswered',
      (): UploadResponse => {
        throw new HttpFailure('transport', 'uploadFile:fail');
      },
    ],
  ])('an upload that is %s leaves the slot unchanged and toasts "上传失败"', async (_case, answer) => {
    const host = setup();
    host.http.uploadHandler = answer;
    const { slot, addresses } = await tapSlot(host, 0);
    expect(slot).toEqual([]);
    expect(addresses).toEqual([]);
    expect(host.ui.loading).toBeNull();
    expect(host.ui.toastTexts()).toEqual(['上传失败']);
  });

  it('uploads nothing when the signature answer is a refusal text', async () => {
    const host = setup();
    host.http.reply('/files/v1/signature', { code: 1003, msg: '签名失败' });
    const { slot } = await tapSlot(host, 0);
    expect(host.http.uploads).toHaveLength(0);
    expect(slot).toEqual([]);
    expect(host.ui.toastTexts()).toEqual(['上传失败']);
  });

  it.each([
    ['the sheet is dismissed', (_host: TestHost) => undefined, null],
    ['the picker is cancelled', (host: TestHost) => (host.media.autoPick = null), 1],
    ['the permission is refused', (host: TestHost) => (host.permissions.auto = 'denied'), 0],
  ])('nothing happens and nothing shows when %s', async (_case, script, choice) => {
    const host = setup();
    script(host);
    const done = tapSlot(host, choice);
    await flushPromises();
    if (host.media.requests.some((r) => !r.answered)) host.media.answer(null);
    const { slot } = await done;
    expect(slot).toEqual([]);
    expect(host.http.calls).toHaveLength(0);
    expect(host.ui.toastTexts()).toEqual([]);
  });

  it.each([
    ['HUAWEI', 1, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['Xiaomi', 1, 'android.permission.READ_MEDIA_IMAGES'],
    ['HUAWEI', 0, 'android.permission.CAMERA'],
  ])('on a %s device source %i asks for %s', async (brand, choice, permission) => {
    const host = setup({ brand });
    await tapSlot(host, choice);
    expect(host.permissions.prompts[0].permissions).toEqual([permission]);
  });

  it('offers no picker once the list is full', async () => {
    const host = setup();
    await expect(uploadImages({ count: 0 })).resolves.toEqual([]);
    expect(host.ui.sheets).toHaveLength(0);
  });

  it("round trip: the sandbox's signed form accepts the upload and serves the picture", async () => {
    const host = setup({ picked: ['tmp://licence.png'] });
    host.storage.set('App-Token', SCENARIO_TOKENS.driver);
    const server = await buildSandbox({ scenario: 'signed-in-driver', now: () => host.clock.now() });
    host.http.reset();
    host.http.fallback = sandboxHttp(server);
    host.http.uploadHandler = sandboxUpload(server, { 'tmp://licence.png': 'PNG bytes' });
    const { slot } = await tapSlot(host, 1);
    expect(slot).toHaveLength(1);
    expect(slot[0]).toMatch(/\/uploadFile\/\d{13}\.png$/);
    const stored = await server.inject({ method: 'GET', url: new URL(slot[0]).pathname });
    expect([stored.statusCode, stored.body]).toEqual([200, 'PNG bytes']);
    await server.close();
  });
});
