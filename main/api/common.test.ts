/*
 * Checks the requests of the shared operations against a table, then compares two operations that
 * use the same SMS path but differ in sending the token.
 */
import { describe, expect, it } from 'vitest';
import * as common from './common';
import { getPhoneCode } from './auth';
import { expectedWire, wireHost, wireOf, type WireRow } from './testing/wire';

/**
 * The key `platfrom` is spelled as the backend expects and must stay so. The `getCityList` here
 * has a path without the `/c/` part, which sets it apart from the one in the city module.
 */
const rows: WireRow[] = [
  ['getOSSSignature', () => common.getOSSSignature(), { method: 'GET', path: '/files/v1/signature' }],
  [
    'ruleAllVersion',
    () => common.ruleAllVersion({ deleted: 0 }),
    { method: 'GET', path: '/marketing/v1/ruleConfig/list', data: { deleted: 0 } },
  ],
  ['ruleDetial', () => common.ruleDetial(3), { method: 'GET', path: '/marketing/v1/ruleConfig/3' }],
  [
    'smsCheck',
    () => common.smsCheck({ phone: '13800000000', code: '1234' }),
    { method: 'POST', path: '/auth/v1/sms/check', data: { phone: '13800000000', code: '1234' } },
  ],
  [
    'smsCode',
    () => common.smsCode({ phone: '13800000000' }),
    { method: 'GET', path: '/auth/v1/sms/code', data: { phone: '13800000000' } },
  ],
  [
    'toolsvers',
    () => common.toolsvers({ platfrom: 2 }),
    { method: 'GET', path: '/system/v1/c/ver/vers', data: { platfrom: 2 } },
  ],
  [
    'getCityList',
    () => common.getCityList({ cityName: '广州' }),
    { method: 'GET', path: '/system/v1/city/list', data: { cityName: '广州' } },
  ],
];

describe('api/common on the wire', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });

  // The pair is easily taken for a duplicate. `getPhoneCode` passes `isToken: false` and `smsCode`
  // does not, so merging them would change what one of them sends.
  it('smsCode and getPhoneCode reach one path; only smsCode carries the token', async () => {
    const host = wireHost();
    const withToken = await wireOf(host, () => common.smsCode({ phone: '1' }));
    const without = await wireOf(host, () => getPhoneCode({ phone: '1' }));
    expect(withToken.url).toBe(without.url);
    expect([withToken.token, without.token]).toEqual([true, false]);
  });
});
