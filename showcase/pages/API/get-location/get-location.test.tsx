// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import type { PermissionOutcome } from '@runtime/host/test';
import { openRoute } from '../../../testing';

/**
 * Checks the location page from the permission request to the displayed reading. Cases that need a
 * position share a helper that grants the permission beforehand; the others set up a refusal, a
 * failed request or a disabled system switch, and look at the dialog instead.
 */
const GET_LOCATION = '/pages/API/get-location/get-location';

afterEach(() => closeScreens());

async function openGranted(platform: 'android' | 'ios' = 'android') {
  const host = createTestHost({ platform });
  host.permissions.auto = 'granted';
  const screen = await openRoute(host, GET_LOCATION);
  return { host, screen };
}

describe('the get-location page', () => {
  it.each(['android', 'ios'] as const)(
    'on %s shows the position in degrees and minutes',
    async (platform) => {
      const { host, screen } = await openGranted(platform);
      expect(screen.text()).toContain('未获取');
      host.location.moveTo(113.32452, 23.099994);
      await screen.tap({ role: 'button', name: '获取位置' });
      // 0.32452 × 60 = 19.47 is shown as 19′, and 0.099994 × 60 = 5.9996 as 6′: minutes are
      // rounded to the nearest, since cutting off would give 5′.
      expect(screen.texts('.lr-line')).toEqual(['E: 113°19′', '\nN: 23°6′']);
      expect(screen.text()).not.toContain('未获取');
    },
  );

  it('"清空" hides the reading, and the next reading shows the new position', async () => {
    const { host, screen } = await openGranted();
    await screen.tap({ role: 'button', name: '获取位置' });
    await screen.tap('清空');
    expect(screen.text()).toContain('未获取');
    host.location.moveTo(-70.5, -33.45);
    await screen.tap({ role: 'button', name: '获取位置' });
    // The sign stands on the degrees alone and the minutes count away from zero: 0.5 × 60 = 30 and
    // 0.45 × 60 = 27.
    expect(screen.texts('.lr-line')).toEqual(['E: -70°30′', '\nN: -33°27′']);
  });

  it.each([
    ['an "auth deny" refusal', 'getLocation:fail auth deny', '访问位置被拒绝'],
    ['a time-out', 'getLocation:fail timeout', 'getLocation:fail timeout'],
  ])('%s ends in the toast "%s" and keeps the last reading', async (_case, errMsg, toast) => {
    const { host, screen } = await openGranted();
    await screen.tap({ role: 'button', name: '获取位置' });
    const shown = screen.texts('.lr-line');
    // The page chooses its toast by the message, not by the code: text containing "auth deny" is
    // replaced, other text passes through unchanged.
    host.location.failWith(errMsg.includes('auth') ? 1 : 3, errMsg);
    await screen.tap({ role: 'button', name: '获取位置' });
    expect(host.ui.lastToast()?.title).toBe(toast);
    // The error callback touches neither hasLocation nor location, so the lines read before the
    // failure must still be there.
    expect(screen.texts('.lr-line')).toEqual(shown);
  });

  it.each<
    [string, PermissionOutcome | 'off', { content?: string; showCancel?: boolean; confirmText?: string }]
  >([
    ['refused', 'denied', { content: '需要定位权限', confirmText: '设置' }],
    ['refused for good', 'deniedAlways', { content: '需要定位权限', confirmText: '设置' }],
    ['a failed request', 'fail', { content: 'requestPermissions:fail' }],
    ['the system switch off', 'off', { content: '系统定位已关闭', confirmText: '确定', showCancel: false }],
  ])('%s asks for no position and says why', async (_case, outcome, modal) => {
    const host = createTestHost({ platform: 'android' });
    // "off" is no permission outcome but a state of the device, so it is set through systemOff and
    // leaves auto alone.
    if (outcome === 'off') host.permissions.systemOff.add('location');
    else host.permissions.auto = outcome;
    const screen = await openRoute(host, GET_LOCATION);
    await screen.tap({ role: 'button', name: '获取位置' });
    // An empty list shows that the flow stopped at the permission check.
    expect(host.location.fixes).toEqual([]);
    expect(host.ui.openModals().map((m) => m.options)).toEqual([modal]);
    expect(screen.text()).toContain('未获取');
  });

  it('confirming "设置" opens the app settings; cancelling does not', async () => {
    const host = createTestHost({ platform: 'ios' });
    host.permissions.auto = 'denied';
    const screen = await openRoute(host, GET_LOCATION);
    await screen.tap({ role: 'button', name: '获取位置' });
    host.ui.answerModal(false);
    await screen.quiet();
    expect(host.permissions.settingsOpened).toBe(0);
    // The refusal is not remembered by the page, so a second tap brings up the dialog again. The
    // count runs on through the case: 0 after cancelling and 1 after confirming.
    await screen.tap({ role: 'button', name: '获取位置' });
    host.ui.answerModal(true);
    await screen.quiet();
    expect(host.permissions.settingsOpened).toBe(1);
  });
});
