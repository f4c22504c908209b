// @vitest-environment happy-dom
// The browser host's device services against a bridge shaped as the simulator plays them
// (answers in the simulator's own records and rejections), and what each does with no
// simulator around.
import { describe, expect, it, vi } from 'vitest';
import { createBrowserHost, type HostBridge } from '.';
import { flushPromises } from '../test';

/**
 * Builds a host whose bridge knows only the given services; any other name answers null, as if the
 * simulator did not play it. The random storage key gives each host a key of its own.
 */
function hostWith(services: Record<string, unknown>, platform: 'android' | 'ios' = 'android') {
  const bridge: HostBridge = { service: (name) => services[name] ?? null };
  return createBrowserHost({ storageKey: `phone-${Math.random()}`, platform, bridge });
}

/**
 * Rejects with a real Error that also carries `errMsg` and any extra fields, such as `errCode`.
 * Call it inside the service function, not while setting up the cases, or the promise is already
 * rejected before anything handles it.
 */
const rejection = (errMsg: string, extra: object = {}) =>
  Promise.reject(Object.assign(new Error(errMsg), { errMsg, ...extra }));

describe('biometric outcomes', () => {
  // A refusal or cancel that carries a numeric code is an outcome of the prompt, so authenticate
  // resolves with it instead of rejecting; callers tell the cases apart by `errCode`.
  it.each([
    ['recognised', () => Promise.resolve({ errCode: 0, errMsg: 'ok' }), { errCode: 0, errMsg: 'ok' }],
    [
      'refused with the code the sensor gives',
      () => rejection('识别失败', { errCode: 90009 }),
      { errCode: 90009, errMsg: '识别失败' },
    ],
    ['cancelled', () => rejection('用户取消', { errCode: 90008 }), { errCode: 90008, errMsg: '用户取消' }],
  ])('a prompt %s resolves with its code', async (_case, authenticate, result) => {
    const host = hostWith({ biometrics: { authenticate } });
    await expect(
      host.biometrics.authenticate({ modes: ['fingerPrint'], challenge: '123456', prompt: '请用指纹解锁' }),
    ).resolves.toEqual(result);
  });

  it('a prompt that cannot run rejects; supported modes and enrolment follow the sensor', async () => {
    const host = hostWith({
      biometrics: {
        // This error has no `errCode`, which separates a prompt that could not run from one that
        // was refused, so it comes through as a rejection.
        authenticate: () => Promise.reject(new Error('no sensor')),
        supportedModes: () => Promise.resolve(['facial']),
        isEnrolled: (mode: string) => Promise.resolve(mode === 'facial'),
      },
    });
    await expect(
      host.biometrics.authenticate({ modes: ['facial'], challenge: '1', prompt: 'p' }),
    ).rejects.toThrow('no sensor');
    await expect(host.biometrics.supportedModes()).resolves.toEqual(['facial']);
    await expect(host.biometrics.isEnrolled('fingerPrint')).resolves.toBe(false);
    await expect(host.biometrics.isEnrolled('facial')).resolves.toBe(true);
    // With no bridge at all the list of modes is empty rather than an error.
    const alone = createBrowserHost({ storageKey: 'alone', platform: 'android' });
    await expect(alone.biometrics.supportedModes()).resolves.toEqual([]);
  });
});

describe('location reading and choosing', () => {
  // Unlike the biometric prompt, a failed fix rejects even though it has a code, and both code and
  // message must survive the wrapping.
  it.each([
    ['permission refused', { errCode: 1, errMsg: 'getLocation:fail auth deny' }],
    ['no position', { errCode: 2, errMsg: 'getLocation:fail position unavailable' }],
    ['a time-out', { errCode: 3, errMsg: 'getLocation:fail timeout' }],
  ])('a fix that ends in %s rejects with its code and message', async (_case, failure) => {
    const host = hostWith({
      location: { getLocation: () => rejection(failure.errMsg, { errCode: failure.errCode }) },
    });
    await expect(host.location.getLocation()).rejects.toMatchObject(failure);
  });

  // The last column holds the expected failure message, or null when the answer should come back
  // as given. In the third row latitude `n` converts to NaN and longitude is missing, so the place
  // counts as a cancel.
  it.each([
    [
      'a place',
      { name: '天安门', address: '北京市东城区东长安街', latitude: 39.909, longitude: 116.397 },
      null,
    ],
    ['a cancel', null, 'chooseLocation:fail cancel'],
    ['a place without a position', { name: 'x', address: 'y', latitude: 'n' }, 'chooseLocation:fail cancel'],
  ])('the map picker answering %s', async (_case, answer, failure) => {
    const host = hostWith({ location: { chooseLocation: () => Promise.resolve(answer) } });
    if (failure) await expect(host.location.chooseLocation()).rejects.toMatchObject({ errMsg: failure });
    else await expect(host.location.chooseLocation()).resolves.toEqual(answer);
  });
});

describe('phone services', () => {
  it('speech hands each recognised text in order and ends; a failure reaches the error handler once', async () => {
    const texts: string[] = [];
    const ends: string[] = [];
    // The service answers with all texts in one array; the host must split it into one `result`
    // call per text.
    const host = hostWith({ speech: { recognize: () => Promise.resolve(['今天', '天气']) } });
    host.speech.startRecognize(
      { engine: 'baidu' },
      { result: (t) => texts.push(t), end: () => ends.push('end') },
    );
    // startRecognize reports through handlers and returns no promise to await here, so pending
    // promises are flushed before looking at what arrived.
    await flushPromises();
    expect(texts).toEqual(['今天', '天气']);
    expect(ends).toEqual(['end']);

    const errors: string[] = [];
    const failing = hostWith({ speech: { recognize: () => rejection('speech:fail no speech') } });
    // No `end` handler is passed, so the host also has to cope with a missing one; the array would
    // show a second error call.
    failing.speech.startRecognize({}, { result: () => undefined, error: (f) => errors.push(f.errMsg) });
    await flushPromises();
    expect(errors).toEqual(['speech:fail no speech']);
  });

  it('a stopped recognition hands nothing of what comes later', async () => {
    let answer: (texts: string[]) => void = () => undefined;
    // `answer` becomes the promise's resolver only once `recognize` is called, which lets the test
    // decide when the recognition finishes.
    const host = hostWith({
      speech: { recognize: () => new Promise((resolve) => (answer = resolve)), stop: vi.fn() },
    });
    const texts: string[] = [];
    host.speech.startRecognize({}, { result: (t) => texts.push(t) });
    // The order matters: stopping comes before the answer, so the text arrives for a recognition
    // that is already over and must be dropped.
    host.speech.stopRecognize();
    answer(['late']);
    await flushPromises();
    expect(texts).toEqual([]);
  });

  it('push: the client information as given, and messages to the listeners of their event', async () => {
    let send: (event: 'click' | 'receive', message: unknown) => void = () => undefined;
    const unsubscribe = vi.fn();
    const host = hostWith({
      push: {
        clientInfo: () => Promise.resolve({ clientid: 'c1', token: 't1' }),
        // The comma expression stores the host's listener in `send`, then returns `unsubscribe` as
        // the function that ends the subscription. `send` stays a no-op until the host subscribes.
        onMessage: (listener: typeof send) => ((send = listener), unsubscribe),
      },
    });
    await expect(host.push.clientInfo()).resolves.toEqual({ clientid: 'c1', token: 't1' });
    const received: unknown[] = [];
    const clicked: unknown[] = [];
    const offReceive = host.push.on('receive', (m) => received.push(m));
    const offClick = host.push.on('click', (m) => clicked.push(m));
    // Both listeners are registered, but only the one for `receive` may hear this message, and it
    // gets the payload unchanged.
    send('receive', { title: 'T', content: 'C', payload: { a: 1 } });
    expect(received).toEqual([{ title: 'T', content: 'C', payload: { a: 1 } }]);
    expect(clicked).toEqual([]);
    offReceive();
    offClick();
    // Two listeners were removed, yet the bridge subscription may be ended just once, so the host
    // must not unsubscribe separately for each listener.
    expect(unsubscribe).toHaveBeenCalledOnce();
    const alone = createBrowserHost({ storageKey: 'alone2', platform: 'android' });
    await expect(alone.push.clientInfo()).rejects.toMatchObject({
      errMsg: 'getClientInfo:fail push is not available',
    });
  });

  // A null scan means the user cancelled and becomes a failure. A real scan comes back with its
  // own fields plus a `charSet` that the service did not supply, as the strict comparison
  // requires.
  it.each([
    ['a code', { result: 'https://x.test/1', scanType: 'QR_CODE' }, null],
    ['a cancel', null, 'scanCode:fail cancel'],
  ])('the scanner reading %s', async (_case, scanned, failure) => {
    const host = hostWith({ scanner: { scan: () => Promise.resolve(scanned) } });
    if (failure) await expect(host.scanner.scanCode()).rejects.toMatchObject({ errMsg: failure });
    else await expect(host.scanner.scanCode()).resolves.toEqual({ ...scanned, charSet: 'utf-8' });
  });

  it('contacts and the clipboard pass the simulator refusals on as failures with their text', async () => {
    const host = hostWith({
      contacts: { add: () => rejection('addPhoneContact:fail auth deny') },
      clipboard: { set: () => Promise.resolve(), get: () => rejection('getClipboardData:fail') },
    });
    // The empty name and number do not matter here: the expected message is the one from the
    // service, so the call must reach it.
    await expect(
      host.contacts.addPhoneContact({ firstName: '', mobilePhoneNumber: '' }),
    ).rejects.toMatchObject({
      errMsg: 'addPhoneContact:fail auth deny',
    });
    await expect(host.clipboard.setClipboardData('x')).resolves.toBeUndefined();
    await expect(host.clipboard.getClipboardData()).rejects.toMatchObject({
      errMsg: 'getClipboardData:fail',
    });
  });

  // The long vibration is 400 ms on both platforms, while the short one reaches the service only
  // on Android, as 15 ms. Hence two calls in one row and a single call in the other. `as const`
  // keeps the platform names as literal types, which hostWith requires.
  it.each([
    ['android', [400, 15]],
    ['ios', [400]],
  ] as const)('vibration on %s moves the phone for %j ms', async (platform, moves) => {
    const vibrate = vi.fn();
    const host = hostWith({ vibration: { vibrate } }, platform);
    await host.vibration.vibrateLong();
    await host.vibration.vibrateShort();
    expect(vibrate.mock.calls.map(([ms]) => ms)).toEqual(moves);
  });

  // Values are clamped to the range 0 to 1 before the service sees them: 1.7 becomes 1, -2 becomes
  // 0, and 0.3 passes untouched.
  it.each([
    [0.3, 0.3],
    [1.7, 1],
    [-2, 0],
  ])('brightness %s is set as %s', async (asked, kept) => {
    const setBrightness = vi.fn(() => Promise.resolve());
    const host = hostWith({ screen: { setBrightness, getBrightness: () => Promise.resolve(kept) } });
    await host.screen.setBrightness(asked);
    expect(setBrightness).toHaveBeenCalledWith(kept);
    await expect(host.screen.getBrightness()).resolves.toBe(kept);
  });

  // Clamping cannot repair NaN, since Math.min and Math.max return NaN for it, so it needs a check
  // of its own ahead of the service call.
  it('a brightness that is not a number is refused before the screen is touched', async () => {
    const setBrightness = vi.fn();
    const host = hostWith({ screen: { setBrightness } });
    await expect(host.screen.setBrightness(Number.NaN)).rejects.toMatchObject({
      errMsg: 'setScreenBrightness:fail value must be a number',
    });
    expect(setBrightness).not.toHaveBeenCalled();
  });

  it('a picked sample video becomes a local path with what the picker knows of it', async () => {
    // The 120 bytes here are the source of the `size` expected below; the picker's answer itself
    // states no size.
    const blob = new Blob([new Uint8Array(120)], { type: 'video/webm' });
    const host = hostWith({
      media: {
        chooseVideo: () =>
          Promise.resolve({ name: 'sample-1.webm', blob, duration: 3, width: 160, height: 120 }),
      },
    });
    const video = await host.media.chooseVideo({ sourceType: ['album'], camera: 'back' });
    expect(video).toEqual({
      tempFilePath: expect.stringMatching(/^tmp:\/\/.+\.webm$/),
      size: 120,
      duration: 3,
      width: 160,
      height: 120,
    });
    // `toBe` compares identity: the temporary path must lead back to the very blob that was
    // picked, not to a copy.
    expect(host.files.blob(video.tempFilePath)).toBe(blob);
    // Null from the picker stands for a cancel and must reject, so callers never receive an empty
    // video record.
    const cancelled = hostWith({ media: { chooseVideo: () => Promise.resolve(null) } });
    await expect(cancelled.media.chooseVideo({ sourceType: ['camera'] })).rejects.toThrow(
      'chooseVideo:fail cancel',
    );
  });
});

describe('storage results', () => {
  it('the asynchronous write answers its result message; a refused write fails and keeps the entry before it', async () => {
    const host = createBrowserHost({ storageKey: 'results', platform: 'android' });
    await expect(host.storage.setAsync('key', 'one')).resolves.toEqual({ errMsg: 'setStorage:ok' });
    // Makes the browser's storage refuse writes as it does when full. The first write has already
    // succeeded, so there is an older entry that the failed one could damage.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(host.storage.setAsync('key', 'two')).rejects.toThrow('setStorage:fail');
    // Restored before the remaining calls, so the removal below runs against working storage and
    // later code does not inherit the failing mock.
    setItem.mockRestore();
    // Still `one`: a refused write must not leave the new value readable, for instance from a copy
    // held in memory.
    expect(host.storage.get('key')).toBe('one');
    await expect(host.storage.removeAsync('key')).resolves.toEqual({ errMsg: 'removeStorage:ok' });
    // Reading a removed key asynchronously is a failure, not an empty result.
    await expect(host.storage.getAsync('key')).rejects.toThrow('getStorage:fail');
  });
});
