// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DRIVER_READY } from '../../../../sandbox/fixtures/drivers';
import { SCENARIO_TOKENS } from '../../../../sandbox/scenarios';
import { openRoute } from '../../../testing';
import { capture, driverOnSandbox, slotPicture } from '../testing';

/**
 * Runs the upload form and the view page against the sandbox as one signed-in driver. Each test
 * opens its page above a neighbour, so the page stack shows whether a step stayed or went back.
 * Pictures enter through the slot, and the outcome is read from the recorded calls, the toasts,
 * the stack and the image address. Faults are set only once the page is ready, so they hit just
 * the request under test.
 */
const HUB = '/pages_mine/setting/identity';
const FORM = '/pages_mine/setting/IllegalPicture/update';
const VIEW = '/pages_mine/setting/IllegalPicture/index';
const SLOT = '上传12123驾驶证信息';

const zhang = () => driverOnSandbox({ scenario: 'signed-in-driver', token: SCENARIO_TOKENS.driver });

describe('the violation picture', () => {
  it('starts empty though a picture is on file, with its guide; "提交" without one says so', async () => {
    const { host } = await zhang();
    const screen = await openRoute(host, FORM, { below: VIEW });
    expect(slotPicture(screen, SLOT)).toBeNull();
    expect(screen.q().getByText('获取违章照片指南')).toBeTruthy();
    expect(screen.q().getByRole('img', { name: '获取违章照片指南' })).toBeTruthy();
    await screen.tap('提交');
    expect([host.ui.toastTexts(), screen.stack()]).toEqual([['驾驶证信息不能为空'], [VIEW, FORM]]);
  });

  it('files the picture with the driver id and returns to the view, which shows it', async () => {
    const { host, sandbox } = await zhang();
    const screen = await openRoute(host, VIEW, { below: HUB });
    // Kept from before the upload, because the last check wants the shown address both equal to
    // the new picture and different from this one.
    const before = screen.q().getByRole('img', { name: '违章图片' }).getAttribute('src');
    await screen.tap('重新提交');
    await capture(screen, SLOT, 'violation-record');
    const picture = slotPicture(screen, SLOT);
    await screen.tap('提交');
    const [save] = await sandbox.control.calls({ path: '/api/driver/v1/c/violation', method: 'POST' });
    expect(save.body).toEqual({ url: picture, driverId: DRIVER_READY });
    // The form was opened from the view, so leaving it by going back gives [HUB, VIEW]; opening
    // the view anew would leave a longer stack.
    expect(screen.stack()).toEqual([HUB, VIEW]);
    const shown = screen.q().getByRole('img', { name: '违章图片' }).getAttribute('src');
    expect([shown, shown === before]).toEqual([picture, false]);
  });

  it('a refused save shows its text and keeps the picture', async () => {
    const { host, sandbox } = await zhang();
    const screen = await openRoute(host, FORM, { below: VIEW });
    await capture(screen, SLOT, 'violation-record');
    // The fault covers just the POST that saves, so the slot already holds an uploaded address
    // when the refusal comes.
    await sandbox.control.fault({
      path: '/api/driver/v1/c/violation',
      method: 'POST',
      code: 4451,
      msg: '请上传违章图片',
    });
    await screen.tap('提交');
    expect(host.ui.toastTexts()).toEqual(['请上传违章图片']);
    expect([screen.stack(), slotPicture(screen, SLOT)]).toEqual([
      [VIEW, FORM],
      expect.stringContaining('/uploadFile/'),
    ]);
  });

  it('a view whose load fails keeps what it showed', async () => {
    const { host, sandbox } = await zhang();
    const screen = await openRoute(host, VIEW, { below: HUB });
    const shown = screen.q().getByRole('img', { name: '违章图片' }).getAttribute('src');
    // The first load has already succeeded. The 7 stands in place of a record and meets the reload
    // that coming back triggers.
    await sandbox.control.fault({ path: '/api/driver/v1/c/violation/identities', data: 7 });
    await screen.tap('重新提交');
    await screen.back();
    expect(screen.q().getByRole('img', { name: '违章图片' }).getAttribute('src')).toBe(shown);
  });
});
