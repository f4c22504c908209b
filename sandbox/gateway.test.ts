/*
 * Runs the app's used-car calls against a sandbox and checks paging, the storing of leads and the
 * entry switch. A new host and server are built before each test, with the host's HTTP fallback
 * passing the app's requests to that server. The control interface then shows which paths and
 * operations they reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createTestHost, type TestHost } from '@runtime/testing';
import { esclzAdd, esclzEntrance, esclzIsFillIn, esclzList } from '../main/api/usedCars';
import { createMainApp } from '../main/entry';
import { buildSandbox } from './server';
import { control, sandboxHttp } from './testing';

let host: TestHost;
let server: FastifyInstance;

beforeEach(async () => {
  host = createTestHost({ platform: 'android', storage: { 'App-Token': 'any' } });
  createMainApp({ host });
  server = await buildSandbox({ control: true, origin: 'http://sandbox.test' });
  host.http.fallback = sandboxHttp(server);
});

describe('the used-car gateway', () => {
  it('pages its cars by 10 at the gateway address, never the main backend', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((pageNumber) => esclzList({ pageSize: 10, pageNumber }) as Promise<any>),
    );
    // 23 cars by 10 make pages of 10, 10 and 3.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 3]);
    expect(pages[0].data.total).toBe(23);
    expect(pages[0].data.records[0].cxlbslt).toMatch(/^http:\/\/sandbox\.test\/oss\/usedcar\//);
    const calls = await control(server).calls();
    expect(calls.every((c) => c.path.startsWith('/gateway/api_service/Prod_Moravel/'))).toBe(true);
    expect(calls.map((c) => c.operation)).toEqual(['esclzList', 'esclzList', 'esclzList']);
  });

  it('stores a lead once per car and phone, and the duplicate check then finds it', async () => {
    const car: any = ((await esclzList({ pageSize: 10, pageNumber: 1 })) as any).data.records[0];
    // Takes _id and ysxy out of the car, so the lead carries the remaining car fields plus the
    // contact fields added below.
    const { _id: _recordId, ysxy: _privacy, ...rest } = car;
    const lead = { ...rest, khxm: '陈先生', sjh: '13912345678', cs: '广州', tjzt: 1, bq: '0' };
    expect(((await esclzIsFillIn({ spID: car.spID, sjh: '13912345678' })) as any).data.records).toEqual([]);
    expect(await esclzAdd({ data: lead, envType: 'pre' })).toMatchObject({ code: 200 });
    expect(((await esclzIsFillIn({ spID: car.spID, sjh: '13912345678' })) as any).data.records).toHaveLength(
      1,
    );
    // The same spID and phone as the stored lead, so this second lead is refused and the call
    // rejects.
    await expect(esclzAdd({ data: lead, envType: 'pre' })).rejects.toBeDefined();
  });

  it('answers the entry switch', async () => {
    expect(await esclzEntrance()).toEqual({ state: 1 });
  });
});
