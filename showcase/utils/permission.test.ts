// The permission statuses as the showcase's pages receive them, on both phone platforms:
// granted, refused this time and for good, locked, the system switch off, a failed request.
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '@runtime';
import { createTestHost, type PermissionOutcome, type TestHost } from '@runtime/host/test';
import { isGranted, permissionHelper } from './permission';

let host: TestHost;

// Each test gets its own host, so prompts, switches and preset outcomes never carry over; setHost
// makes it the one that host() returns inside the helper.
beforeEach(() => {
  host = createTestHost({ platform: 'android' });
  setHost(host);
});

describe('Android', () => {
  it.each<[string, PermissionOutcome, unknown]>([
    ['granted', 'granted', 1],
    ['refused this time', 'denied', 0],
    ['refused for good', 'deniedAlways', -1],
    ['a failed request', 'fail', { code: -1, message: 'requestPermissions:fail' }],
  ])('%s answers %j', async (_case, outcome, status) => {
    host.permissions.auto = outcome;
    expect(permissionHelper.isIOS).toBe(false);
    await expect(permissionHelper.requestAndroid('android.permission.RECORD_AUDIO')).resolves.toEqual(status);
    // The helper passes the single name on as a one-element list.
    expect(host.permissions.prompts[0].permissions).toEqual(['android.permission.RECORD_AUDIO']);
  });

  // The switch is looked up by permission name before the request is made, hence the empty prompt
  // list.
  it.each([
    ['android.permission.ACCESS_FINE_LOCATION', 'location'],
    ['android.permission.RECORD_AUDIO', 'microphone'],
    ['android.permission.CAMERA', 'camera'],
  ] as const)('%s answers 2 without asking while the %s switch is off', async (permission, resource) => {
    host.permissions.systemOff.add(resource);
    await expect(permissionHelper.requestAndroid(permission)).resolves.toBe(2);
    expect(host.permissions.prompts).toEqual([]);
  });

  it('a permission without a system switch is asked whatever the switches', async () => {
    // WRITE_CONTACTS has no entry in the helper's resource table, so the camera switch is never
    // consulted.
    host.permissions.systemOff.add('camera');
    host.permissions.auto = 'granted';
    await expect(permissionHelper.requestAndroid('android.permission.WRITE_CONTACTS')).resolves.toBe(1);
  });
});

describe('iOS', () => {
  // Runs after the outer hook, so it changes the host just created; isIOS reads the platform on
  // every access and follows.
  beforeEach(() => host.setPlatform('ios'));

  // No refusal for good here: on iOS -1 comes only from the answer 'restricted'.
  it.each<[string, PermissionOutcome, unknown]>([
    ['granted', 'granted', 1],
    ['refused', 'denied', 0],
    ['a failed request', 'fail', { code: -1, message: 'requestPermissions:fail' }],
  ])('%s answers %j', async (_case, outcome, status) => {
    host.permissions.auto = outcome;
    expect(permissionHelper.isIOS).toBe(true);
    await expect(permissionHelper.requestIOS('contact')).resolves.toEqual(status);
  });

  it('a locked kind answers -1 and the location services switch answers 2, neither asking', async () => {
    // The camera's switch stays on, so its -1 comes from the host's answer, while location stops
    // at the switch check and gives 2.
    host.permissions.restricted.add('camera');
    host.permissions.systemOff.add('location');
    await expect(permissionHelper.requestIOS('camera')).resolves.toBe(-1);
    await expect(permissionHelper.requestIOS('location')).resolves.toBe(2);
    expect(host.permissions.prompts).toEqual([]);
  });

  it('remembers a grant as the system does, and opens the app settings', async () => {
    // Not awaited yet, since the promise settles only once the prompt is answered below. The
    // helper reaches the host's request synchronously, so the prompt is already open by then.
    const first = permissionHelper.requestIOS('record');
    host.permissions.answer('granted');
    await expect(first).resolves.toBe(1);
    await expect(permissionHelper.requestIOS('record')).resolves.toBe(1);
    // The second request resolved without another answer; the helper keeps no state, so the grant
    // is remembered by the host.
    expect(host.permissions.prompts).toHaveLength(1);
    permissionHelper.gotoAppSetting();
    expect(host.permissions.settingsOpened).toBe(1);
  });
});

// The comparison is strict: a failure record stays refused even when its code is 1.
it.each([
  [null, true],
  [1, true],
  [0, false],
  [-1, false],
  [2, false],
  [{ code: 1, message: 'x' }, false],
] as const)('status %j lets the caller go on: %s', (status, granted) => {
  expect(isGranted(status)).toBe(granted);
});
