/*
 * Exercises the ambassador programme through requests to a sandbox server, from application and
 * appointment to commissions and city rules. A test typically moves the driver's standing through
 * the operator control, then reads the effect back through the driver's own API. The server and
 * its two clients are shared variables that are rebuilt before each test, so a test starts from
 * the seeded scenario. The clock stands still, which lets commission times be compared as exact
 * strings. The last test fetches two stored pictures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { AMBASSADOR_REFUSALS } from './ambassadors';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { IOS_APP_QR_KEY, POSTER_BACKGROUND_KEY } from './fixtures/staticImages';
import { backend, control, type SandboxControl } from './testing';

const ZHANG = { phone: SCENARIO_PHONES.driver };
/**
 * Months count from 0, so 11 is December, and 02:00 UTC is 10:00 in Beijing, the time the
 * commission test expects.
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

/**
 * Passing `as` reads the standing under another driver's token, which the seeded programme test
 * needs.
 */
const status = async (as?: string) =>
  (await api.get('/customer/v1/app/order/selectDistributionAmbassadorStatus', as)).data
    .distributionAmbassadorStatus;
/**
 * The defaults pass the level and city checks of the seeded scenario; a test overrides just the
 * fields it wants refused or changed.
 */
const apply = (fields: Record<string, unknown> = {}) =>
  api.post('/customer/v1/app/order', {
    serviceType: '8',
    applicationLevel: '2',
    distributionCity: '4419',
    cityCode: '4419',
    ...fields,
  });

describe('applying to become an ambassador', () => {
  it('files the application as a service request of type 8 and waits for the operator', async () => {
    expect(await status()).toBe(2);
    const answer = await apply();
    expect(answer).toMatchObject({
      code: 200,
      data: { idCardIdentified: 1, requestId: expect.stringMatching(/^FW/) },
    });
    expect(await status()).toBe(1);
    expect((await api.get('/customer/v1/app/order/selectByDriverId')).data).toEqual({
      applicationLevel: '2',
      distributionCity: '4419',
    });
  });

  // The identity check comes before the driver's file is looked up, so the answer is a normal 200
  // that carries the flag but no requestId, and the standing stays 2.
  it('tells a driver whose identity card is not verified, and files nothing', async () => {
    await ctl.driver(ZHANG, { record: { idCardIdentified: 0 } });
    expect(await apply()).toEqual({ code: 200, msg: '操作成功', data: { idCardIdentified: 0 } });
    expect(await status()).toBe(2);
    expect((await api.get('/customer/v1/app/order/selectByDriverId')).data).toBeNull();
  });

  // fileApplication checks the standing, then the level, then the city. The first three rows stop
  // on the standing although their fields are valid; the last two leave the standing alone so that
  // the level or city check is reached. Status 0 ends as notOpen because it is none of 1, 2, 3 and
  // 4.
  it.each([
    ['a waiting application', { status: 1, level: 1, distributionCity: '4419' }, {}, 'alreadyApplied'],
    ['an ambassador', { status: 3, level: 1, distributionCity: '4419' }, {}, 'alreadyAmbassador'],
    ['a driver the programme is closed to', { status: 0 }, {}, 'notOpen'],
    ['a level the dictionary has not', {}, { applicationLevel: '9' }, 'levelUnknown'],
    ['a city that does not run the programme', {}, { distributionCity: '4401' }, 'cityNotRunning'],
  ] as const)('refuses %s', async (_case, standing, fields, reason) => {
    await ctl.ambassadors.set(ZHANG, standing);
    // Read after the operator has set the standing, so the closing comparison shows that the
    // refused application itself changed nothing.
    const before = await status();
    const [code, msg] = AMBASSADOR_REFUSALS[reason];
    expect(await apply(fields)).toMatchObject({ code, msg });
    expect(await status()).toBe(before);
  });

  it('lets a refused driver apply again', async () => {
    await apply();
    await ctl.ambassadors.set(ZHANG, { status: 4 });
    // This replaces the earlier application for level 2 in 4419, because a file holds just the
    // latest one.
    expect((await apply({ applicationLevel: '1', distributionCity: '3205' })).code).toBe(200);
    expect((await ctl.ambassadors.of(ZHANG)).application).toEqual({
      applicationLevel: '1',
      distributionCity: '3205',
    });
  });
});

describe('the operator appoints an ambassador', () => {
  it('of the applied level and city, with an invitation code and a QR picture served with CORS', async () => {
    expect((await api.get('/channel/v1/c/distri/driver/rule/getDistributor')).data).toBeNull();
    await apply();
    // No level or city is given, so both come from the waiting application: its level "2" becomes
    // the number 2 in the record.
    const appointed = await ctl.ambassadors.set(ZHANG, { status: 3 });
    const record = (await api.get('/channel/v1/c/distri/driver/rule/getDistributor')).data;
    expect(record).toEqual({
      distributionCity: '4419',
      level: 2,
      inviteCode: appointed.distributor!.inviteCode,
      qrCode: expect.stringMatching(/\/oss\/distri\/qr\/[A-Z]{6}\.svg$/),
      distributorName: '张伟',
    });
    expect(record.inviteCode).toMatch(/^[A-Z]{6}$/);
    // The record holds an absolute address while the request needs a path. Parsing would throw if
    // the `{origin}` placeholder were still in it.
    const picture = await server.inject({ method: 'GET', url: new URL(record.qrCode).pathname });
    expect([picture.statusCode, picture.headers['access-control-allow-origin']]).toEqual([200, '*']);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect((await api.get('/driver/v1/balanceDetail/getDistriBalanceCount')).data).toBe('0.00');
    expect((await api.get('/channel/v1/c/distri/driver/rule/getMyCommission')).data).toEqual({
      rows: [],
      total: 0,
    });

    // appointed again after a refusal, the code stays
    await ctl.ambassadors.set(ZHANG, { status: 4 });
    // The distributor stays in the file, but it is answered just while the status is 3.
    expect((await api.get('/channel/v1/c/distri/driver/rule/getDistributor')).data).toBeNull();
    await ctl.ambassadors.set(ZHANG, { status: 3, level: 1 });
    expect((await api.get('/channel/v1/c/distri/driver/rule/getDistributor')).data).toMatchObject({
      inviteCode: record.inviteCode,
      level: 1,
    });
  });

  it('refuses to appoint a driver who has applied for no level and city, or to an unknown standing', async () => {
    // With neither an application nor an earlier distributor record, there is nothing to take the
    // level and city from.
    await expect(ctl.ambassadors.set(ZHANG, { status: 3 })).rejects.toThrow(
      'give "level" and "distributionCity"',
    );
    await expect(ctl.ambassadors.set(ZHANG, { status: 5 })).rejects.toThrow(
      '"status" must be 0, 1, 2, 3 or 4',
    );
    expect(await status()).toBe(2);
  });

  it('sets the balance and the commissions, each commission with the time its state names', async () => {
    // commissionEntry fills what is left out: status 1 gets the paid time, status 2 the voided
    // time. The number 12.5 reads back as the string "12.5", not padded to two decimals.
    await ctl.ambassadors.set(ZHANG, {
      status: 3,
      level: 1,
      distributionCity: '3205',
      balance: 12.5,
      commissions: [{ driverName: '甲', distriStatus: 1, distriAmount: '8.00' }, { distriStatus: 2 }],
    });
    expect((await api.get('/driver/v1/balanceDetail/getDistriBalanceCount')).data).toBe('12.5');
    const { rows, total } = (await api.get('/channel/v1/c/distri/driver/rule/getMyCommission')).data;
    expect(total).toBe(2);
    expect(rows[0]).toMatchObject({
      driverName: '甲',
      distriAmount: '8.00',
      distriStatus: 1,
      distriTime: '2026-12-25 10:00:00',
      expectDistriTime: null,
      cancelDistriTime: null,
    });
    expect(rows[1]).toMatchObject({ distriStatus: 2, cancelDistriTime: '2026-12-25 10:00:00' });
    expect(rows[0].headPic).toMatch(/^http.*\/oss\/distri\/avatar\.svg$/);
  });
});

describe('seeded programme', () => {
  it('李娜 is a silver ambassador of 东莞 with a commission of each state', async () => {
    await ctl.scenario('signed-in-renting-driver');
    const li = backend(server, SCENARIO_TOKENS.rentingDriver);
    expect(await status(SCENARIO_TOKENS.rentingDriver)).toBe(3);
    expect((await li.get('/channel/v1/c/distri/driver/rule/getDistributor')).data).toMatchObject({
      distributionCity: '4419',
      level: 1,
      distributorName: '李娜',
    });
    const { rows } = (await li.get('/channel/v1/c/distri/driver/rule/getMyCommission')).data;
    // Entries come back in the order the file keeps them; they are not sorted by state.
    expect(rows.map((row: { distriStatus: number }) => row.distriStatus)).toEqual([0, 1, 2]);
  });

  it('answers the rules of a city that runs the programme and null for any other; the operator changes them', async () => {
    const rules = async (cityCode: string) =>
      (await api.get(`/channel/v1/c/distri/driver/rule/getByCity?cityCode=${cityCode}`)).data;
    expect(await rules('4419')).toMatchObject({ silverRegisterAmount: 10, silverTwoEnabled: 1 });
    expect(await rules('3205')).toMatchObject({
      silverTwoEnabled: 0,
      goldRentBillAmount: null,
      goldTwoRegisterAmount: 6,
    });
    expect(await rules('4401')).toBeNull();

    // Amounts left out of the new rules read back as null, not 0.
    await ctl.ambassadors.rules('4401', { silverRegisterAmount: 1, silverTwoEnabled: 1 });
    expect(await rules('4401')).toMatchObject({
      silverRegisterAmount: 1,
      goldRegisterAmount: null,
      silverTwoEnabled: 1,
    });
    await ctl.ambassadors.rules('4419', null);
    expect(await rules('4419')).toBeNull();
    // A city runs the programme exactly while it has rules, so the default application for 4419,
    // accepted in other tests, now fails with 4605.
    expect((await apply()).code).toBe(AMBASSADOR_REFUSALS.cityNotRunning[0]);
    await expect(ctl.ambassadors.rules('4401', { silverRegisterAmount: -1 })).rejects.toThrow(
      'must be an amount',
    );
  });
});

// This test stands outside the groups but still gets its own server, because beforeEach is
// registered at file level.
it.each([POSTER_BACKGROUND_KEY, IOS_APP_QR_KEY])('serves %s from the object store with CORS', async (key) => {
  const answer = await server.inject({ method: 'GET', url: `/oss/${key}` });
  expect([answer.statusCode, answer.headers['access-control-allow-origin']]).toEqual([200, '*']);
  expect(answer.body).toMatch(/^<svg /);
});
