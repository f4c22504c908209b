/*
 * Checks the fakes behind `createTestHost` themselves: transfers, sign-in, payments, files and
 * outside addresses. Every test builds its own host, so recorded calls, outcomes and clock time
 * don't leak between cases. A test first scripts the host through plain fields such as `outcomes`,
 * `offered` or `holdTransfers`, then makes the call and checks both how the promise settles and
 * what was recorded. Expected failures are either matched with `rejects` or turned into values
 * with `catch`, which lets several properties of one error be checked.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, PlatformFailure, SIGN_IN_CALL } from '../types';
import { createTestHost } from './index';

describe('uploads and downloads as tasks on the test host', () => {
  // The rows pin the success range: 200 and 204 resolve, while 302 rejects just as 404, 500 and
  // 503 do, so a redirect status counts as a failure.
  it.each([
    ['upload', 200, 'done'],
    ['upload', 204, 'done'],
    ['upload', 404, 'failed'],
    ['upload', 500, 'failed'],
    ['download', 200, 'done'],
    ['download', 302, 'failed'],
    ['download', 503, 'failed'],
  ] as const)('a held %s answered %i is %s', async (kind, statusCode, outcome) => {
    const host = createTestHost();
    // Holding comes before the task is created, so the task is still open when `answer` supplies
    // the status under test.
    host.http.holdTransfers = true;
    let result: Promise<unknown>;
    if (kind === 'upload') {
      const task = host.http.uploadTask({
        url: 'https://demo.test/upload',
        filePath: 'tmp://a.jpg',
        name: 'data',
      });
      task.answer({ statusCode, data: 'ok' });
      result = task.result;
    } else {
      const task = host.http.downloadTask({ url: 'https://demo.test/sample.png' });
      task.answer({ statusCode, tempFilePath: 'tmp://sample.png' });
      result = task.result;
    }
    expect(host.http.transfers).toHaveLength(1);
    // Both endings become a string, so one assertion covers every row. The checks in the rejection
    // handler run just for failing statuses; if one of them throws, `settled` rejects and the test
    // fails.
    const settled = await result.then(
      () => 'done',
      (failure: HttpFailure) => {
        expect(failure).toMatchObject({ kind: 'status', statusCode });
        expect(failure.errMsg).toBe(
          `${kind === 'upload' ? 'uploadFile' : 'downloadFile'}:fail statusCode ${statusCode}`,
        );
        return 'failed';
      },
    );
    expect(settled).toBe(outcome);
  });

  it('reports each new percentage to its listeners, and nothing after an abort', async () => {
    const host = createTestHost();
    host.http.holdTransfers = true;
    const task = host.http.uploadTask({ url: 'https://demo.test/upload', filePath: 'tmp://a.jpg' });
    const heard: number[] = [];
    task.onProgressUpdate((step) => heard.push(step.progress));
    const transfer = task;
    expect(host.http.openTransfer()).toBe(task);
    transfer.step(10);
    // 10.04 has to count as the percentage already reported: `heard` ends as [10, 55], with no
    // second entry for this step.
    transfer.step(10.04);
    transfer.step(55);
    task.abort();
    // A late step and a late answer follow the abort. Neither may have an effect: 80 never reaches
    // `heard`, and the 200 doesn't replace the abort rejection.
    transfer.step(80);
    transfer.answer({ statusCode: 200, data: '' });
    await expect(task.result).rejects.toMatchObject({ kind: 'abort', errMsg: 'uploadFile:fail abort' });
    expect(heard).toEqual([10, 55]);
    expect(transfer.aborted).toBe(true);
  });

  it('answers through the handlers when not held, and times out on the fake clock when held', async () => {
    const host = createTestHost();
    host.http.downloadHandler = () => ({ statusCode: 200, tempFilePath: 'tmp://x.png' });
    await expect(host.http.downloadTask({ url: 'https://demo.test/x.png' }).result).resolves.toEqual({
      statusCode: 200,
      tempFilePath: 'tmp://x.png',
    });
    // no handler: no answer at all
    await expect(host.http.uploadTask({ url: 'https://demo.test/upload' }).result).rejects.toMatchObject({
      kind: 'transport',
    });

    host.http.holdTransfers = true;
    const slow = host.http.downloadTask({ url: 'https://demo.test/slow.png', timeout: 5000 });
    // The timeout is 5000 ms, so at 4999 the transfer must still be open; the single millisecond
    // added next reaches the limit and rejects it.
    await host.clock.advance(4999);
    expect(host.http.openTransfer().settled).toBe(false);
    await host.clock.advance(1);
    await expect(slow.result).rejects.toMatchObject({ kind: 'timeout' });
    // A settled transfer must leave no timer behind on the fake clock.
    expect(host.clock.pending()).toBe(0);
  });
});

describe('sign-in providers on the test host', () => {
  it('a sign-in hands back the provider’s record; user information needs a sign-in first', async () => {
    const host = createTestHost();
    // Replaces the default list, which includes `qq`. That is why the `qq` sign-in at the end of
    // this test is refused with code -1.
    host.providers.offered.oauth = ['weixin', 'apple'];
    host.signIn.userInfos.apple = { openId: 'A1', fullName: { giveName: '三' }, nickName: '' };
    // The user record is already scripted, yet the call must fail, because `getUserInfo` looks at
    // completed sign-ins before it looks at `userInfos`.
    const before = await host.signIn.getUserInfo({ provider: 'apple' }).catch((e: PlatformFailure) => e);
    expect(before).toBeInstanceOf(PlatformFailure);
    expect((before as PlatformFailure).errMsg).toContain(SIGN_IN_CALL);

    await expect(host.signIn.login({ provider: 'apple' })).resolves.toEqual({
      errMsg: 'login:ok',
      authResult: { openid: 'apple-openid', access_token: 'apple-token' },
    });
    await expect(host.signIn.getUserInfo({ provider: 'apple' })).resolves.toMatchObject({
      userInfo: { openId: 'A1' },
    });
    // another provider is still not signed in
    await expect(host.signIn.getUserInfo({ provider: 'weixin' })).rejects.toBeInstanceOf(PlatformFailure);
    await expect(host.signIn.login({ provider: 'qq' })).rejects.toMatchObject({ code: -1 });
  });

  // The codes come as text in one row and as a number in another. `login` compares them as
  // strings, and 30003 alone closes the screen; 30002 leaves it open.
  it.each([
    ['succeeds', 'ok', 'open'],
    ['the user chooses another way (30002)', { errMsg: 'login:fail 其他登录方式', code: '30002' }, 'open'],
    ['the user closes the screen (30003)', { errMsg: 'login:fail 用户关闭', code: 30003 }, 'closed'],
  ] as const)('the one-tap screen opens with the sign-in; when it %s it is %s', async (_c, outcome, view) => {
    const host = createTestHost();
    await host.signIn.preLogin({ provider: 'swiftsign' });
    host.signIn.outcomes.swiftsign = outcome;
    host.signIn.holdLogins = true;
    // Awaiting here would hang, since the sign-in is held until `answerLogin`. Attaching `catch`
    // now also means the later rejection is already handled.
    const login = host.signIn.login({ provider: 'swiftsign' }).catch((e: PlatformFailure) => e);
    // `login` opens the screen synchronously, before the held part runs, so it shows while the
    // outcome is still undecided.
    expect(host.signIn.authView).toBe('open');
    host.signIn.answerLogin();
    const result = await login;
    if (outcome !== 'ok') expect(result).toMatchObject({ code: outcome.code });
    expect(host.signIn.authView).toBe(view);
    host.signIn.closeAuthView();
    expect(host.signIn.authView).toBe('closed');
  });

  it('a one-tap sign-in without a pre-login fails with 30005 and opens no screen', async () => {
    const host = createTestHost();
    // No outcome is scripted for the provider here. An entry in `outcomes` would let the sign-in
    // past the pre-login check, and 30005 would not appear.
    const failure = await host.signIn.login({ provider: 'swiftsign' }).catch((e: PlatformFailure) => e);
    expect(failure).toMatchObject({ code: 30005 });
    expect(host.signIn.authView).toBe('closed');
  });
});

describe('payments, files and installed applications on the test host', () => {
  it('a payment ends as set for its provider and keeps the order information it was given', async () => {
    const host = createTestHost();
    host.payment.outcomes.wxpay = { errMsg: 'requestPayment:fail cancel', code: -2 };
    await expect(host.payment.request({ provider: 'alipay', orderInfo: 'order=1' })).resolves.toEqual({
      errMsg: 'requestPayment:ok',
    });
    await expect(
      host.payment.request({ provider: 'wxpay', orderInfo: { prepayid: 'p' } }),
    ).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel', code: -2 });
    await expect(host.payment.request({ provider: 'paypal', orderInfo: '' })).rejects.toBeInstanceOf(
      PlatformFailure,
    );
    // The refused `paypal` payment is listed too, because `request` records a call before checking
    // whether the provider is offered.
    expect(host.payment.calls.map((c) => [c.provider, c.orderInfo])).toEqual([
      ['alipay', 'order=1'],
      ['wxpay', { prepayid: 'p' }],
      ['paypal', ''],
    ]);
  });

  it('resolves files by path or file address, and shrinks a picture to a new path by percentage', async () => {
    const host = createTestHost();
    host.files.put('tmp://photo.jpg', { size: 80000, width: 1200, height: 800 });
    await expect(host.files.resolve(host.files.absolutePath('file://tmp://photo.jpg'))).resolves.toEqual({
      path: 'tmp://photo.jpg',
      size: 80000,
    });
    await expect(host.files.resolve('tmp://missing.jpg')).rejects.toBeInstanceOf(PlatformFailure);
    const shrunk = await host.files.compressImage({
      src: 'tmp://photo.jpg',
      dst: 'tmp://photo2222.jpg',
      width: '10%',
      height: '10%',
      quality: 1,
      overwrite: true,
    });
    // 10% of 1200 by 800 gives 120 by 80.
    expect(shrunk).toMatchObject({ target: 'tmp://photo2222.jpg', width: 120, height: 80 });
    expect(shrunk.size).toBeLessThan(80000);
    await expect(host.files.resolve('tmp://photo2222.jpg')).resolves.toMatchObject({ size: shrunk.size });
    // The source keeps its 80000 bytes, as the result is stored under `dst`.
    await expect(host.files.resolve('tmp://photo.jpg')).resolves.toMatchObject({ size: 80000 });
    // an existing file is kept unless it may be overwritten
    await expect(
      host.files.compressImage({ src: 'tmp://photo.jpg', dst: 'tmp://photo2222.jpg', width: '50%' }),
    ).rejects.toBeInstanceOf(PlatformFailure);
  });

  it('answers installed applications by package or scheme; a link bound to a missing package is refused', async () => {
    const host = createTestHost();
    host.outside.installed = [{ pname: 'com.autonavi.minimap', schemes: ['androidamap://'] }];
    expect(host.outside.isInstalled({ pname: 'com.autonavi.minimap' })).toBe(true);
    // Both sides are reduced to their scheme before comparing, so the path and query of the
    // address don't matter.
    expect(host.outside.isInstalled({ action: 'androidamap://viewMap?x=1' })).toBe(true);
    expect(host.outside.isInstalled({ pname: 'com.baidu.BaiduMap', action: 'baidumap://' })).toBe(false);
    await expect(
      host.outside.openUrl('market://details?id=x', { package: 'com.tencent.android.qqdownloader' }),
    ).rejects.toThrow();
    // The same address now goes through: without a package no installed application is required,
    // and `handles` accepts everything by default.
    await host.outside.openUrl('market://details?id=x');
    expect(host.outside.refused.map((r) => r.package)).toEqual(['com.tencent.android.qqdownloader']);
    expect(host.outside.opened.map((r) => r.url)).toEqual(['market://details?id=x']);
  });
});
