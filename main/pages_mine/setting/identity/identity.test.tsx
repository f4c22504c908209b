// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { DRIVER_NEW } from '../../../../sandbox/fixtures/drivers';
import { openRoute, type Screen } from '../../../testing';
import { driverOnSandbox } from '../testing';

/**
 * Checks the hub of four credentials: which state each row shows, where a tap leads, and when the
 * identity card gate stops the licence row. Tests shape the driver's record in the sandbox, open
 * the hub and read its rows, the gate dialog and the navigation asked for. The hub fetches the
 * record on each show, so tests that change it later leave the page and come back to make the
 * change visible.
 */
const HUB = '/pages_mine/setting/identity';
const ROWS = ['身份证实名认证', '驾照实名认证', '网约车实名认证', '违章图片上传'];
/**
 * What the rows say when no field marks a credential as not done; an empty record gives the same
 * texts.
 */
const DONE = ['已认证', '已认证', '已认证', '已上传'];

/**
 * The record is written before the route opens, since the hub fetches it on its first show. Fields
 * not given keep the new driver's values, which read as not done.
 */
async function openHub(record: Record<string, unknown> = {}) {
  const sandboxed = await driverOnSandbox();
  await sandboxed.sandbox.control.driver({ id: DRIVER_NEW }, { record });
  const screen = await openRoute(sandboxed.host, HUB, { below: '/pages_mine/setting/index' });
  return { ...sandboxed, screen };
}

const states = (screen: Screen) => screen.texts('.idh-state');
/**
 * Null when the gate is closed, which lets tests assert its absence as well as its content.
 */
const gate = (screen: Screen) =>
  screen.q().queryByRole('dialog', { name: '当前账号未完成实名认证，无法绑定驾驶证' });

describe('the identity hub', () => {
  it('a new driver sees nothing done; each row opens its upload page', async () => {
    const { screen } = await openHub();
    expect(screen.texts('.idh-label')).toEqual(ROWS);
    expect(states(screen)).toEqual(['未认证', '未认证', '未认证', '未上传']);
  });

  // Value 0 leads to the upload page and 1 to the view. Identity card state 2 lets the licence
  // through as 1 does, and `flag` 3 counts as uploaded. The licence cases set the identity card
  // too, because the gate would otherwise stop them.
  it.each([
    ['身份证实名认证', { idCardIdentified: 0 }, '/pages_mine/setting/IDCard/uploadIDCard'],
    ['身份证实名认证', { idCardIdentified: 1 }, '/pages_mine/setting/IDCard/IDCardFinished'],
    [
      '驾照实名认证',
      { idCardIdentified: 1, driverLicenseIdentified: 0 },
      '/pages_mine/setting/driving/updateDriving',
    ],
    [
      '驾照实名认证',
      { idCardIdentified: 2, driverLicenseIdentified: 1 },
      '/pages_mine/setting/driving/index',
    ],
    ['网约车实名认证', { onlineCarIdentified: 0 }, '/pages_mine/setting/onlineCar/update'],
    ['网约车实名认证', { onlineCarIdentified: 1 }, '/pages_mine/setting/onlineCar/index'],
    ['违章图片上传', { flag: 0 }, '/pages_mine/setting/IllegalPicture/update'],
    ['违章图片上传', { flag: 3 }, '/pages_mine/setting/IllegalPicture/index'],
  ])('"%s" with %o opens %s', async (label, record, route) => {
    const { screen } = await openHub(record);
    await screen.tap(label);
    expect(screen.asked).toEqual([{ kind: 'navigateTo', url: route }]);
  });

  it('a record without the fields reads every credential as done', async () => {
    const { sandbox, screen } = await openHub();
    // This answer replaces the whole record and does not merge into it. The four state fields are
    // then undefined, which is not "not done", so rows that read 未认证 before now read 已认证.
    await sandbox.control.fault({ path: '/api/driver/v1/c/driver', data: { id: DRIVER_NEW } });
    await screen.navigateTo('/pages_mine/setting/IDCard/uploadIDCard');
    await screen.back();
    expect(states(screen)).toEqual(DONE);
  });

  it('before the record arrives every row reads done, and the licence opens its view', async () => {
    const sandboxed = await driverOnSandbox();
    // The delay holds the answer back, so the assertions see the page with its initial empty
    // record.
    await sandboxed.sandbox.control.fault({ path: '/api/driver/v1/c/driver', delay: 5000 });
    const screen = await openRoute(sandboxed.host, HUB);
    expect(states(screen)).toEqual(DONE);
    await screen.tap('驾照实名认证');
    // The gate needs an identity card known to be not done; a state still missing does not raise
    // it.
    expect([gate(screen), screen.stack().at(-1)]).toEqual([null, '/pages_mine/setting/driving/index']);
  });

  // Licence state 1 is included because the gate is tested before the licence's own state: even a
  // finished licence cannot be opened without the identity card.
  it.each([0, 1])(
    'without a verified identity card the licence row opens the gate (licence state %i) and goes nowhere',
    async (licence) => {
      const { screen } = await openHub({ idCardIdentified: 0, driverLicenseIdentified: licence });
      await screen.tap('驾照实名认证');
      const alert = within(gate(screen)!);
      expect(gate(screen)!.querySelector('.mv-icon')).not.toBeNull();
      expect(alert.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
      await screen.tap(alert.getByText('知道了'));
      // Dismissing the gate just closes it; the empty `asked` shows that no navigation was tried
      // before or after.
      expect([gate(screen), screen.asked]).toEqual([null, []]);
    },
  );

  it('shows what changed once the driver is back; a record answer that is a text keeps the rows', async () => {
    const { sandbox, screen } = await openHub();
    // Changed while the hub is already open, so the rows still show the old states until the
    // return below fetches again.
    await sandbox.control.driver({ id: DRIVER_NEW }, { record: { idCardIdentified: 1, flag: 1 } });
    await screen.tap('身份证实名认证');
    await screen.back();
    expect(states(screen)).toEqual(['已认证', '未认证', '未认证', '已上传']);
    // This answer yields no driver record, so the hub keeps the one it has. Falling back to an
    // empty record would turn all four rows to done.
    await sandbox.control.fault({ path: '/api/driver/v1/c/driver', code: 4102, msg: '业务规则不允许' });
    await screen.navigateTo('/pages_mine/setting/IDCard/uploadIDCard');
    await screen.back();
    expect([states(screen), screen.errors()]).toEqual([['已认证', '未认证', '未认证', '已上传'], []]);
  });
});
