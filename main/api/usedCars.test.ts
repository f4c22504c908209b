/*
 * Runs each used-car operation against a test host and checks the request that leaves. Every row
 * pairs a call with its expected wire form: `wireHost` answers 200, `wireOf` insists on exactly
 * one request, and `expectedWire` fills in what a row omits, a token and a 20000 timeout. Two more
 * tests cover the endpoint ids and a failing answer.
 */
import { describe, expect, it } from 'vitest';
import { json } from '@runtime/testing';
import * as usedCars from './usedCars';
import { config } from '../config';
import { settings } from '../settings';
import { expectedWire, wireHost, wireOf, type WireRow } from './testing/wire';

const gateway = (id: string) => config.usedCarsBaseUrl + '/' + id;
const ids = settings.usedCarsEndpoints;
const lead = { data: { spID: 'c1', sjh: '13800000000', tjzt: 1, bq: '0' }, envType: 'pre' };

const rows: WireRow[] = [
  [
    'esclzList',
    () => usedCars.esclzList({ pageSize: 10, pageNumber: 1 }),
    { method: 'POST', url: gateway(ids.list), data: { pageSize: 10, pageNumber: 1 } },
  ],
  [
    'esclzIsFillIn',
    () => usedCars.esclzIsFillIn({ spID: 'c1', sjh: '13800000000' }),
    { method: 'POST', url: gateway(ids.leadCheck), data: { spID: 'c1', sjh: '13800000000' } },
  ],
  ['esclzAdd', () => usedCars.esclzAdd(lead), { method: 'POST', url: gateway(ids.lead), data: lead }],
  ['esclzEntrance', () => usedCars.esclzEntrance(), { method: 'POST', url: gateway(ids.entrance) }],
];

describe('api/usedCars on the wire', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    const host = wireHost();
    const wire = await wireOf(host, call);
    expect(wire).toEqual(expectedWire(expected));
    // The gateway address must not fall under the main API base, which a lost `baseUrl` override
    // would cause.
    expect(wire.url.startsWith(config.baseUrl + '/')).toBe(false);
  });

  it('gives every operation a gateway id of its own', () => {
    const used = [ids.list, ids.leadCheck, ids.lead, ids.entrance];
    // A Set drops duplicates, so two operations sharing an id would give 3.
    expect(new Set(used).size).toBe(4);
  });

  it("follows the request layer's answer rules", async () => {
    const host = wireHost();
    host.http.on(config.usedCarsBaseUrl, json({ code: 404, message: 'gone' }));
    await expect(usedCars.esclzList({ pageSize: 10, pageNumber: 1 })).rejects.toBe('访问资源不存在');
    expect(host.ui.toastTexts()).toEqual(['访问资源不存在']);
  });
});
