/*
 * Checks departure and accident reports end to end: a report is posted to the order route, and the
 * outcome is read either from the reply or from the order's last service request through the
 * control interface. `departure` and `accident` build valid reports, and each case overrides just
 * the fields it is about, so a refusal can be traced to them. Accident photos must be uploaded
 * first, which `storedPhoto` does through the test host wired to the same server. The clock is
 * fixed, because the date rules depend on the current Beijing day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createTestHost, type TestHost } from '@runtime/testing';
import { createMainApp } from '../main/entry';
import { RENTING_ORDER_NO } from './fixtures/orders';
import { REPORT_REFUSALS } from './reports';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, sandboxHttp, sandboxUpload } from './testing';

// 2026-12-26 10:00 in Beijing
const NOW = Date.UTC(2026, 11, 26, 2, 0, 0);

let server: FastifyInstance;
let host: TestHost;

// The order of steps matters: the server must exist before the host's HTTP and upload handlers are
// tied to it, and the token is in storage before the app is created.
beforeEach(async () => {
  server = await buildSandbox({
    scenario: 'signed-in-renting-driver',
    control: true,
    origin: 'http://sandbox.test',
    // Keeps "today" at the 26th in Beijing; with a moving clock the fixed dates below would slip
    // into the past and be refused.
    now: () => NOW,
  });
  host = createTestHost({ storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver } });
  createMainApp({ host });
  host.http.fallback = sandboxHttp(server);
  host.http.uploadHandler = sandboxUpload(server, { 'tmp://dent.jpg': 'a dented door' });
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test, so no server
  // outlives its test.
  return () => server.close();
});

/**
 * A function rather than a constant, because `server` is replaced before each test.
 */
const li = () => backend(server, SCENARIO_TOKENS.rentingDriver);

const departure = (fields: Record<string, unknown> = {}) => ({
  serviceType: '4',
  cityCode: '4401',
  orderNumber: RENTING_ORDER_NO,
  carNumber: '粤A12345',
  outCity: '湖南省-长沙市-岳麓区',
  outBeginTime: '2026-12-26',
  outEndTime: '2026-12-30',
  outRemark: '',
  ...fields,
});

const accident = (fields: Record<string, unknown> = {}) => ({
  serviceType: '5',
  cityCode: '4401',
  orderNumber: RENTING_ORDER_NO,
  carNumber: '粤A12345',
  accidentTime: '2026-12-25',
  accidentUrl: '广州市天河区体育西路',
  accidentRemark: '',
  accidentAnnex: '',
  ...fields,
});

/** A photo in the object store, posted as the app posts it; answers its address. */
async function storedPhoto(name: string): Promise<string> {
  // The grant supplies both the upload address and the signed fields that the form must carry
  // back.
  const grant = (await li().get('/files/v1/signature')).data;
  const answer = await host.http.upload({
    url: grant.host,
    filePath: 'tmp://dent.jpg',
    name: 'file',
    formData: {
      key: `uploadFile/${name}`,
      policy: grant.policy,
      OSSAccessKeyId: grant.accessid,
      signature: grant.signature,
    },
  });
  expect(answer.statusCode).toBe(204);
  // The address is the grant's host plus the same key the form sent; `checkReport` turns it back
  // into a key and looks that up among the stored objects.
  return `${grant.host}/uploadFile/${name}`;
}

const refusal = (reason: keyof typeof REPORT_REFUSALS) => {
  const [code, msg] = REPORT_REFUSALS[reason];
  return { code, msg };
};

describe('the plate of an order', () => {
  it("answers the plate of the driver's own order, and refuses another driver's", async () => {
    expect((await li().get(`/order/v1/order/getCarNoByOrderNo/${RENTING_ORDER_NO}`)).data).toBe('粤A12345');
    // Takes a real order of another driver, so the refusal shows that ownership is checked and not
    // merely that the number is unknown.
    const [zhao] = await control(server).orders.list({ phone: SCENARIO_PHONES.ordersDriver });
    expect(await li().get(`/order/v1/order/getCarNoByOrderNo/${zhao.orderNo}`)).toMatchObject({
      code: 500,
      msg: '订单不存在',
    });
  });

  it('answers an empty plate for an order that has no car yet', async () => {
    const { orderNo } = await control(server).orders.seed(
      { phone: SCENARIO_PHONES.rentingDriver },
      { spuNo: 'SPU4401001', orderStatus: 1 },
    );
    expect((await li().get(`/order/v1/order/getCarNoByOrderNo/${orderNo}`)).data).toBe('');
  });
});

describe('filing a departure or accident report', () => {
  it('files a departure report with the plate of its order, whatever plate was sent', async () => {
    const answer = await li().post('/customer/v1/app/order', departure({ carNumber: '京A00000' }));
    expect(answer.code).toBe(200);
    // Reads the stored request, since the reply's code alone would not show that `checkReport`
    // replaced the plate sent with the order's own.
    const [order] = await control(server).orders.list({ orderNo: RENTING_ORDER_NO });
    expect(order.serviceRequests.at(-1)).toMatchObject({
      serviceType: 4,
      serviceStatus: 0,
      carNumber: '粤A12345',
      outCity: '湖南省-长沙市-岳麓区',
      outEndTime: '2026-12-30',
    });
  });

  // A null reason means the report is accepted. Checks run in a fixed order, so a case must pass
  // the earlier ones: the 30th of February also lies in the past, but fails as an invalid day
  // first. With today the 26th, the earliest departure allowed is the 25th, so the 24th is refused
  // and the 25th accepted.
  it.each<[string, Record<string, unknown>, keyof typeof REPORT_REFUSALS | null]>([
    ['no destination', { outCity: '' }, 'cityMissing'],
    ['the picker text as destination', { outCity: '请选择' }, 'cityMissing'],
    ['no departure day', { outBeginTime: '' }, 'departureInvalid'],
    ['a day that does not exist', { outBeginTime: '2026-02-30' }, 'departureInvalid'],
    ['a departure two days ago', { outBeginTime: '2026-12-24' }, 'departurePast'],
    ['no return day', { outEndTime: '' }, 'returnInvalid'],
    ['a return before the departure', { outEndTime: '2026-12-25' }, 'returnBeforeDeparture'],
    [
      'a departure yesterday, by a phone a time zone behind',
      { outBeginTime: '2026-12-25', outEndTime: '2026-12-25' },
      null,
    ],
    ['a remark of 201 characters', { outRemark: '远'.repeat(201) }, 'remarkTooLong'],
  ])('a departure report with %s', async (_case, fields, reason) => {
    const answer = await li().post('/customer/v1/app/order', departure(fields));
    expect(answer).toMatchObject(reason ? refusal(reason) : { code: 200 });
  });

  // Both limits are inclusive: a return is refused only when it is before the departure, and a
  // remark only above 200 characters.
  it('takes a return on the departure day and a remark of 200 characters', async () => {
    const answer = await li().post(
      '/customer/v1/app/order',
      departure({ outEndTime: '2026-12-26', outRemark: '远'.repeat(200) }),
    );
    expect(answer.code).toBe(200);
  });

  it('files an accident report whose photos are in the object store, the annex as sent', async () => {
    const photos = [await storedPhoto('1798250400000.jpg'), await storedPhoto('1798250400001.jpg')];
    // Joined with a comma and a blank: `annexAddresses` trims each part for checking, while the
    // stored annex keeps the string exactly as sent.
    const annex = photos.join(', ');
    expect((await li().post('/customer/v1/app/order', accident({ accidentAnnex: annex }))).code).toBe(200);
    const [order] = await control(server).orders.list({ orderNo: RENTING_ORDER_NO });
    expect(order.serviceRequests.at(-1)).toMatchObject({ serviceType: 5, accidentAnnex: annex });
  });

  // The fields come from functions because the table is built before any `beforeEach` has run,
  // when there is no server yet to store a photo on.
  it.each<[string, () => Promise<Record<string, unknown>>, keyof typeof REPORT_REFUSALS]>([
    ['no accident day', async () => ({ accidentTime: '' }), 'accidentDayInvalid'],
    ['no place', async () => ({ accidentUrl: '  ' }), 'placeMissing'],
    [
      'a photo the store does not hold',
      async () => ({ accidentAnnex: 'http://sandbox.test/oss/uploadFile/9.jpg' }),
      'annexNotStored',
    ],
    [
      'a photo from elsewhere',
      async () => ({ accidentAnnex: 'https://elsewhere.example/a.jpg' }),
      'annexNotStored',
    ],
    [
      'ten photos',
      async () => {
        const photo = await storedPhoto('1798250400000.jpg');
        // Repeats one stored address ten times. Duplicates are counted, so 10 exceeds the limit of
        // 9, and as the photo is stored, the number is the sole reason for refusal.
        return { accidentAnnex: Array.from({ length: 10 }, () => photo).join(', ') };
      },
      'annexTooLong',
    ],
  ])('refuses an accident report with %s', async (_case, fields, reason) => {
    expect(await li().post('/customer/v1/app/order', accident(await fields()))).toMatchObject(
      refusal(reason),
    );
  });

  // Only states 3, 7 and 8 can be reported on. The state is checked before the plate, so the
  // reason is `notReportable` whether or not the seeded order has a car.
  it.each([
    [2, 'notReportable'],
    [5, 'notReportable'],
  ] as const)('refuses a report about an order in state %i', async (orderStatus, reason) => {
    const { orderNo } = await control(server).orders.seed(
      { phone: SCENARIO_PHONES.rentingDriver },
      { spuNo: 'SPU4401001', orderStatus },
    );
    expect(await li().post('/customer/v1/app/order', accident({ orderNumber: orderNo }))).toMatchObject(
      refusal(reason),
    );
  });
});
