/*
 * Checks the method, path and data of the city operations, one row per operation, each on a host
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import * as city from './city';
import { expectedWire, wireHost, wireOf, type WireRow } from './testing/wire';

/**
 * `saveLocationCity` is given its first-location fields by the caller and sends the body
 * unchanged; unlike the sign-in operations it reads nothing from storage, which is why the host
 * here needs no stored city.
 */
const cityRows: WireRow[] = [
  ['getCityList', () => city.getCityList(), { method: 'GET', path: '/system/v1/c/city/list' }],
  [
    'getCityListGroup',
    () => city.getCityListGroup(),
    { method: 'GET', path: '/system/v1/c/city/listGroupByPy' },
  ],
  [
    'getRegeo',
    () => city.getRegeo({ location: '113.26,23.13' }),
    { method: 'GET', path: '/system/v1/c/city/regeo', data: { location: '113.26,23.13' } },
  ],
  [
    'saveLocationCity',
    () =>
      city.saveLocationCity({
        firstLocationCityCode: '4401',
        firstLocationCityName: '广州',
        id: 7,
        nickName: 'n',
      }),
    {
      method: 'PUT',
      path: '/driver/v1/c/driver/wx',
      data: { firstLocationCityCode: '4401', firstLocationCityName: '广州', id: 7, nickName: 'n' },
    },
  ],
];

describe('api/city on the wire', () => {
  it.each(cityRows)('%s', async (_name, call, expected) => {
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });
});
