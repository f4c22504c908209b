// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { PlatformChoice } from '@runtime/host/system-presets';
import type { PermissionOutcome } from '@runtime/host/test';
import { uploadGrant } from '../../../../sandbox/oss';
import { SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { openRoute, type Screen } from '../../../testing';
import { ALBUM, CAMERA, capture, driverOnSandbox, OTHER_PICTURE, slotPicture } from '../testing';

const PAGE = '/pages_mine/setting/IDCard/uploadIDCard';
const HUB = '/pages_mine/setting/identity';
const PORTRAIT = '身份证人像面';
const EMBLEM = '身份证国徽面';

/**
 * The options reach `driverOnSandbox`, which lets a test choose platform and brand. The hub lies
 * below, as when a driver arrives through its row.
 */
async function openUpload(options: Parameters<typeof driverOnSandbox>[0] = {}) {
  const { host, sandbox } = await driverOnSandbox(options);
  const screen = await openRoute(host, PAGE, { below: HUB });
  return { host, sandbox, screen };
}

/**
 * Reads the object key out of the n-th upload's form, counted from 0 in the order the uploads were
 * sent.
 */
const keyOf = (screen: Screen, n: number) => String(screen.host.http.uploads[n].request.formData?.key);

describe('capturing a side of the identity card', () => {
  it('asks the source, uploads the signed form with its fields in order and shows the picture', async () => {
    const { host, screen } = await openUpload();
    await capture(screen, PORTRAIT, 'id-card-portrait');
    expect(host.ui.sheets[0].options.itemList).toEqual(['拍照', '从相册选择']);
    expect(host.media.requests.map((r) => r.options)).toEqual([{ count: 1, sourceType: ['album'] }]);
    const [upload] = host.http.uploads;
    // The list comparison fixes the order of the form fields, not only their presence.
    expect(Object.keys(upload.request.formData ?? {})).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'signature',
    ]);
    expect(upload.request).toMatchObject({ name: 'file', filePath: 'tmp://id-card-portrait.svg' });
    const key = keyOf(screen, 0);
    expect(key).toMatch(/^uploadFile\/\d{13}\.svg$/);
    // Cuts off the prefix and the four characters of ".svg", so "uploadFile/1700000000000.svg"
    // leaves 1700000000000. The bound is "at least" and not "equal", because keys made in the same
    // millisecond must differ and a later one may run ahead of the clock.
    expect(Number(key.slice('uploadFile/'.length, -4))).toBeGreaterThanOrEqual(host.clock.now());
    // The slot shows the stored address, not the temporary file that was picked.
    expect(slotPicture(screen, PORTRAIT)).toBe(`${upload.request.url}/${key}`);
    expect(slotPicture(screen, EMBLEM)).toBeNull();
    // The loading is closed again by the end, so its title can only be found in the recorded
    // events.
    expect(
      host.ui.events.filter((e) => e.type === 'showLoading').map((e) => (e as any).options.title),
    ).toContain('上传中...');
    expect([screen.loadingOpen(), host.ui.toastTexts(), screen.errors()]).toEqual([false, [], []]);
  });

  it('gives the two sides taken in the same millisecond two keys, and a retake a third', async () => {
    const { host, screen } = await openUpload();
    await capture(screen, PORTRAIT, 'id-card-portrait');
    await capture(screen, EMBLEM, 'id-card-emblem', CAMERA);
    const first = slotPicture(screen, PORTRAIT);
    // Retaking a filled slot must give a new key: under the old one the address would not change.
    await capture(screen, PORTRAIT, OTHER_PICTURE);
    const keys = [0, 1, 2].map((n) => keyOf(screen, n));
    expect(new Set(keys).size).toBe(3);
    // The ending follows the picked file, here a .jpg where the first two were .svg.
    expect(keys[2]).toMatch(/^uploadFile\/\d{13}\.jpg$/);
    expect(slotPicture(screen, PORTRAIT)).not.toBe(first);
    expect(slotPicture(screen, PORTRAIT)).toMatch(/\.jpg$/);
    // All three uploads happened at one instant of the test clock, so the time alone could not
    // have kept the keys apart.
    expect(host.http.uploads.map((u) => u.at)).toEqual([
      host.clock.now(),
      host.clock.now(),
      host.clock.now(),
    ]);
  });

  // For the album, the brand decides which permission is asked, and its case does not matter:
  // "HUAWEI" and "huawei" behave alike. The camera asks for the same permission on both brands
  // tried. Null means that the page prompts for nothing, as on iOS.
  it.each<[PlatformChoice, string | undefined, number, string | null]>([
    ['android', 'HUAWEI', ALBUM, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['android', 'huawei', ALBUM, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['android', 'Xiaomi', ALBUM, 'android.permission.READ_MEDIA_IMAGES'],
    ['android', 'HUAWEI', CAMERA, 'android.permission.CAMERA'],
    ['android', 'OPPO', CAMERA, 'android.permission.CAMERA'],
    ['ios', 'Apple', ALBUM, null],
    ['ios', 'Apple', CAMERA, null],
  ])(
    'on %s (%s) source %i asks for %s, then picks from that source',
    async (platform, brand, source, asked) => {
      const { host, screen } = await openUpload({ platform, brand });
      await capture(screen, PORTRAIT, 'id-card-portrait', source as typeof ALBUM);
      // Expects one prompt with a single permission in it, or no prompt at all.
      expect(host.permissions.prompts.map((p) => p.permissions)).toEqual(asked ? [[asked]] : []);
      expect(host.media.requests[0].options.sourceType).toEqual([source === CAMERA ? 'camera' : 'album']);
      expect(slotPicture(screen, PORTRAIT)).not.toBeNull();
    },
  );

  // A plain refusal stays silent; a permanent one, or a request that fails, explains in a modal
  // that the settings have to be opened.
  it.each<[PermissionOutcome, string[]]>([
    ['denied', []],
    ['deniedAlways', ['操作权限已被拒绝，请手动前往设置']],
    ['fail', ['操作权限已被拒绝，请手动前往设置']],
  ])('a permission answered %s opens no picker and uploads nothing', async (outcome, modals) => {
    const { host, screen } = await openUpload();
    // Has to be set before the capture, since the permission is asked between the choice of source
    // and the picker.
    host.permissions.auto = outcome;
    await capture(screen, PORTRAIT, 'id-card-portrait');
    expect(host.media.requests).toEqual([]);
    expect(host.http.callsTo('/files/v1/signature')).toEqual([]);
    expect(host.ui.modals.map((m) => m.options.content)).toEqual(modals);
    expect([slotPicture(screen, PORTRAIT), host.ui.toastTexts()]).toEqual([null, []]);
  });

  it('a dismissed sheet or a cancelled picker changes nothing', async () => {
    const { host, screen } = await openUpload();
    await screen.tap(PORTRAIT);
    // Null dismisses the sheet. `quiet` then lets pending work finish, so a picker opened by
    // mistake would be counted below.
    host.ui.answerSheet(null);
    await screen.quiet();
    await capture(screen, PORTRAIT, null);
    // The single picker request belongs to the second attempt, which got as far as the picker and
    // was cancelled there. The dismissed sheet added none.
    expect([host.media.requests.length, host.http.uploads.length, slotPicture(screen, PORTRAIT)]).toEqual([
      1,
      0,
      null,
    ]);
  });
});

describe('an upload the store refuses', () => {
  // An error answer and a lost connection reach the page by different ways but must end alike.
  it.each([
    ['answers 403', { method: 'POST', path: '/oss', status: 403 }],
    ['drops the connection', { method: 'POST', path: '/oss', drop: true }],
  ])('when the store %s, "上传失败" shows and the slot keeps its picture', async (_case, fault) => {
    const { host, sandbox, screen } = await openUpload();
    await capture(screen, PORTRAIT, 'id-card-portrait');
    const before = slotPicture(screen, PORTRAIT);
    // Set after one good upload, so the slot holds a picture that the failed retake could wrongly
    // clear.
    await sandbox.control.fault(fault);
    await capture(screen, PORTRAIT, 'blurred-photo');
    expect([slotPicture(screen, PORTRAIT), host.ui.toastTexts(), screen.loadingOpen()]).toEqual([
      before,
      ['上传失败'],
      false,
    ]);
  });

  it('an upload policy that has expired is refused by the store: "上传失败", the slot stays empty', async () => {
    const { host, sandbox, screen } = await openUpload();
    // A regular grant is fetched only to learn the store's address. The ending "/oss" is cut off
    // before the address goes to `uploadGrant`.
    const fresh = (await sandbox.backend(SCENARIO_TOKENS.newDriver).get('/files/v1/signature')).data;
    // The time handed over lies 31 minutes, or 1,860,000 ms, before the host's clock, which is
    // enough for the store to refuse the form.
    const expired = uploadGrant(fresh.host.replace(/\/oss$/, ''), host.clock.now() - 31 * 60 * 1000);
    await sandbox.control.fault({ path: '/api/files/v1/signature', data: expired });
    await capture(screen, PORTRAIT, 'id-card-portrait');
    // The fault replaces only the signature answer, so this 403 is the store's own judgement of
    // the expired policy.
    const [refusal] = await sandbox.control.calls({ path: '/oss' });
    expect(refusal.statusCode).toBe(403);
    expect([slotPicture(screen, PORTRAIT), host.ui.toastTexts()]).toEqual([null, ['上传失败']]);
  });

  it('a signature answer that is a refusal text uploads nothing', async () => {
    const { host, sandbox, screen } = await openUpload();
    // The refusal comes before any upload starts, so none may be sent, and the loading must still
    // be closed.
    await sandbox.control.fault({ path: '/api/files/v1/signature', code: 4001, msg: '签名服务繁忙' });
    await capture(screen, PORTRAIT, 'id-card-portrait');
    expect([host.http.uploads.length, slotPicture(screen, PORTRAIT), screen.loadingOpen()]).toEqual([
      0,
      null,
      false,
    ]);
  });
});

describe('"下一步"', () => {
  // Either side missing is enough to stay, so both single-side cases are tried.
  it.each([
    ['no side', [] as string[]],
    ['only the portrait side', [PORTRAIT]],
    ['only the emblem side', [EMBLEM]],
  ])('with %s shows "请上传身份证照片" and stays', async (_case, slots) => {
    const { host, screen } = await openUpload();
    for (const slot of slots) await capture(screen, slot, 'id-card-portrait');
    await screen.tap('下一步');
    // `screen.asked` lists the navigations requested; empty means that the page did not even try
    // to leave.
    expect([host.ui.toastTexts(), screen.asked]).toEqual([['请上传身份证照片'], []]);
  });

  it('hands both addresses over as one URI-encoded JSON query, and keeps them for a retake', async () => {
    const { screen } = await openUpload();
    await capture(screen, PORTRAIT, 'id-card-portrait');
    await capture(screen, EMBLEM, 'id-card-emblem');
    const frontUrl = slotPicture(screen, PORTRAIT);
    const backUrl = slotPicture(screen, EMBLEM);
    await screen.tap('下一步');
    // Compared as text, so `frontUrl` has to come before `backUrl` in the JSON as well.
    const idcard = encodeURIComponent(JSON.stringify({ frontUrl, backUrl }));
    expect(screen.asked).toEqual([
      { kind: 'navigateTo', url: `/pages_mine/setting/IDCard/IDCardDetial?idcard=${idcard}` },
    ]);
    // The next page receives the query already decoded, which is why it can send the text on as it
    // stands.
    expect(screen.top().query.idcard).toBe(JSON.stringify({ frontUrl, backUrl }));
    // Pressed on the recognition page, this removes only that page. The upload page was kept
    // beneath it, and so were its two pictures.
    await screen.tap('重新上传');
    expect(screen.stack()).toEqual([HUB, PAGE]);
    expect([slotPicture(screen, PORTRAIT), slotPicture(screen, EMBLEM)]).toEqual([frontUrl, backUrl]);
  });
});
