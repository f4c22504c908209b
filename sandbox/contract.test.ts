// Every operation of the app's API modules reaches a route the sandbox declares under the
// same name, so the two sides agree on methods and paths.
import { describe, expect, it } from 'vitest';
import { createTestHost, flushPromises } from '@runtime/testing';
import { createMainApp } from '../main/entry';
import * as auth from '../main/api/auth';
import * as bankAuto from '../main/api/bankAuto';
import * as city from '../main/api/city';
import * as common from '../main/api/common';
import * as home from '../main/api/home/index';
import * as message from '../main/api/message';
import * as mine from '../main/api/mine/index';
import * as pay from '../main/api/pay';
import * as platform from '../main/api/platform';
import * as points from '../main/api/points';
import * as question from '../main/api/question';
import * as service from '../main/api/service';
import * as dict from '../main/api/system/dict';
import * as usedCars from '../main/api/usedCars';
import { operationNames } from '../main/api/testing/wire';
import { SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { control, sandboxHttp } from './testing';

/**
 * The keys serve only as the module part of each test title.
 */
const modules: Record<string, Record<string, unknown>> = {
  auth,
  bankAuto,
  city,
  common,
  'home/index': home,
  message,
  'mine/index': mine,
  pay,
  platform,
  points,
  question,
  service,
  'system/dict': dict,
  usedCars,
};

/**
 * Flattens the modules into rows of module, name and function, one test per row. Exports that are
 * not functions are filtered out, since they cannot be called.
 */
const operations = Object.entries(modules).flatMap(([module, exports]) =>
  operationNames(exports)
    .filter((name) => typeof exports[name] === 'function')
    .map((name) => [module, name, exports[name] as (...args: unknown[]) => Promise<unknown>] as const),
);

describe('the app and the sandbox agree on every operation', () => {
  it('has the operations of all modules to check', () => {
    // A lower bound rather than an exact count, so new operations need no edit here. It fails if
    // the collection above comes back empty or much too short, when the table below would have few
    // rows or none to test.
    expect(operations.length).toBeGreaterThanOrEqual(170);
  });

  it.each(operations)('%s %s', async (_module, name, fn) => {
    const host = createTestHost({ platform: 'android', storage: { 'App-Token': SCENARIO_TOKENS.driver } });
    createMainApp({ host });
    // Each operation gets its own server, so its call log holds nothing from the other rows and
    // the count of one below is meaningful.
    const server = await buildSandbox({ control: true, scenario: 'signed-in-driver' });
    // Sends the requests of the test host to the sandbox in place of a real network.
    host.http.fallback = sandboxHttp(server);
    // a record first: it serves as query, body or (encoded) path argument alike
    await fn({ id: 1 }, '1', '1', '1').catch(() => undefined);
    await flushPromises();
    const calls = await control(server).calls();
    // Errors of the operation itself are swallowed above, because made-up arguments may well be
    // refused. What counts is that exactly one request arrived.
    expect(calls).toHaveLength(1);
    // One route may serve several operations, with their names joined by slashes, so matching any
    // part is enough. A call logged without an operation becomes [''] and fails here.
    expect((calls[0].operation ?? '').split('/')).toContain(name);
  });
});
