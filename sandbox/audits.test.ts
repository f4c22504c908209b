/*
 * Runs the credit audit from request to decision against a sandbox built anew for each test. The
 * driver acts through the HTTP client api, the operator through the control client ctl, and both
 * work on the same server state. The tests then read the outcome back as the driver sees it: the
 * audit list, the qualification flags and the order check. The scenario already holds one passed
 * rent audit, so a latest audit exists before a test submits anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, type SandboxControl } from './testing';

const ZHANG = { phone: SCENARIO_PHONES.driver };
/**
 * Date.UTC counts months from 0, so this is 25 December 2026, 10:00 in Beijing. The clock stands
 * still, and a pass adds 365 days to that day, which gives the expected expiry 2027-12-25.
 */
const START = Date.UTC(2026, 11, 25, 2, 0, 0);

let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;

beforeEach(async () => {
  server = await buildSandbox({ control: true, now: () => START, scenario: 'signed-in-driver' });
  ctl = control(server);
  api = backend(server, SCENARIO_TOKENS.driver);
});

const submit = (riskType: number | string = 0) => api.post(`/risk/v1/c/risk/${riskType}`);
const latest = async (riskType = 0) =>
  (await api.get(`/risk/v1/c/risk/list?last=1&riskType=${riskType}`)).data[0];

describe('asking for a credit audit', () => {
  it.each([
    ['no identity card', { record: { idCardIdentified: 0 } }, [['身份证', '未认证', '去上传身份证']]],
    [
      'an expired identity card',
      { conditions: { idCardExpired: true } },
      [['身份证', '已过期', '重新上传身份证']],
    ],
    [
      'no driving licence',
      { record: { driverLicenseIdentified: 0 } },
      [['驾驶证', '未认证', '去上传驾驶证']],
    ],
    [
      'no emergency contact',
      { record: { emergencyFlag: 0 } },
      [['紧急联系人电话', '未填写', '去添加紧急联系人']],
    ],
    [
      'neither licence nor emergency contact',
      { record: { licenseValidityPeriod: 1, emergencyFlag: 0 } },
      [
        ['驾驶证', '未认证', '去上传驾驶证'],
        ['紧急联系人电话', '未填写', '去添加紧急联系人'],
      ],
    ],
  ] as const)('refuses a driver with %s, listing the failed items', async (_name, change, items) => {
    await ctl.driver(ZHANG, change as any);
    const answer = await submit();
    expect(answer).toMatchObject({ code: 500, msg: '信审资料不完整，请完善后重新提交' });
    expect(answer.data.map((i: any) => [i.checkName, i.statusText, i.solution])).toEqual(items);
    // A refused request adds no audit: submitAudit throws before the push, so the latest is still
    // the passed one from the scenario.
    expect((await latest()).status).toBe(1);
  });

  it('puts a complete file under review, and refuses another request while it is', async () => {
    expect(await submit()).toEqual({ code: 200, msg: '信审提交成功' });
    expect(await latest()).toMatchObject({ riskType: 0, status: 3, isOverdue: 0, expires: null });
    // The pending audit is of kind 0, yet kind 1 is refused as well, because the pending check
    // looks across both kinds.
    expect(await submit(1)).toEqual({ code: 4301, msg: '信审认证中，请勿重新提交' });
    // an order waits for the audit too
    expect((await api.get('/order/v1/order/check/0/4401')).code).toBe(4109);
  });

  it.each([['2'], ['rent']])('refuses the audit kind %j', async (kind) => {
    expect(await submit(kind)).toEqual({ code: 500, msg: '信审类型错误' });
  });
});

describe('the operator decides', () => {
  // The outer hook runs first, so this submits on the new server and leaves an audit in status 3
  // for the decision.
  beforeEach(async () => {
    await submit();
  });

  it.each([
    ['passes', ['pass'], 1, 1],
    ['refuses', ['refuse'], 2, 0],
    ['passes after a manual review', ['review', 'pass'], 4, 1],
    ['refuses after a manual review', ['review', 'refuse'], 5, 0],
  ] as const)(
    '%s: the latest decision grants the qualification or takes it',
    async (_name, actions, status, qualified) => {
      for (const action of actions) await ctl.orders.audit(ZHANG, action, { reason: '征信记录不良' });
      const record = await latest();
      // For review then pass the status goes 3, 6, 4; without the review it goes from 3 straight
      // to 1.
      expect(record.status).toBe(status);
      expect(record.refuseReason).toBe(qualified ? null : '征信记录不良');
      expect(record.expires).toBe(qualified ? '2027-12-25' : null);
      const driver = (await api.get('/driver/v1/c/driver')).data;
      expect([driver.isCarRental, driver.isBuyCar]).toEqual([qualified, qualified]);
      expect((await api.get('/order/v1/order/check/0/4401')).code).toBe(qualified ? 200 : 4110);
    },
  );

  it('lets a passed audit expire: shown overdue, qualification gone', async () => {
    await ctl.orders.audit(ZHANG, 'pass');
    // Expiring sets the end to the day before, 2026-12-24, and leaves status 1; the overdue mark
    // comes from comparing that day with today.
    await ctl.orders.audit(ZHANG, 'expire');
    expect(await latest()).toMatchObject({ status: 1, isOverdue: 1 });
    expect((await api.get('/order/v1/order/check/0/4401')).msg).toBe('暂无租车资格，请前往认证');
    await expect(ctl.orders.audit(ZHANG, 'pass')).rejects.toThrow(/no pending audit/);
  });

  it('keeps the history of the kind, newest first, and the latest of each kind apart', async () => {
    await ctl.orders.audit(ZHANG, 'refuse', { reason: '资料模糊' });
    await submit();
    await ctl.orders.audit(ZHANG, 'pass');
    // Newest first: the pass, the refusal, and last the audit the scenario began with. The second
    // submit is accepted since a refused audit is no longer pending.
    const history = (await api.get('/risk/v1/c/risk/list?last=2&riskType=0')).data;
    expect(history.map((r: any) => [r.status, r.refuseReason])).toEqual([
      [1, null],
      [2, '资料模糊'],
      [1, null],
    ]);
    expect((await api.get('/risk/v1/c/risk/list?last=1')).data).toHaveLength(1);
    expect((await api.get('/risk/v1/c/risk/list?last=2&riskType=1')).data).toEqual([]);
    const li = backend(server, await ctl.session(SCENARIO_PHONES.rentingDriver));
    expect((await li.get('/risk/v1/c/risk/list?last=2&riskType=0')).data.map((r: any) => r.status)).toEqual([
      1, 2,
    ]);
  });
});
