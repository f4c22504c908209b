/*
 * Checks that the message calls leave as the right requests. Each row pairs a deferred call with
 * the method, path and data expected of it, and one parametrised test runs the rows, each on its
 * own host.
 */
import { describe, expect, it } from 'vitest';
import * as message from './message';
import { expectedWire, wireHost, wireOf, type WireRow } from './testing/wire';

/**
 * getMessageCount has two rows because its query is optional: called without one, its expected
 * request carries no data.
 */
const rows: WireRow[] = [
  [
    'getMessageCount with a module',
    () => message.getMessageCount({ systemModule: '0' }),
    { method: 'GET', path: '/system/v1/c/notification/getMessageCount', data: { systemModule: '0' } },
  ],
  [
    'getMessageCount of every module',
    () => message.getMessageCount(),
    { method: 'GET', path: '/system/v1/c/notification/getMessageCount' },
  ],
  [
    'getMsgList',
    () => message.getMsgList({ pageNum: 1, pageSize: 8, systemModule: '2' }),
    {
      method: 'GET',
      path: '/system/v1/c/notification/getMessageList',
      data: { pageNum: 1, pageSize: 8, systemModule: '2' },
    },
  ],
  [
    'readAllMessage',
    () => message.readAllMessage({ systemModule: '2' }),
    { method: 'GET', path: '/system/v1/c/notification/readAllMessage', data: { systemModule: '2' } },
  ],
];

describe('api/message on the wire', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    const host = wireHost();
    expect(await wireOf(host, call)).toEqual(expectedWire(expected));
  });
});
