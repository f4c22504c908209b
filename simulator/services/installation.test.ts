/*
 * Drives the installation service against a sandbox server built in this process, so the key it
 * hands out really passes through the control interface. One server serves all the tests and is
 * closed after the last, while each test builds its own bridge and so starts with nothing
 * remembered. A request goes from `value()` through the context's `control` to the server, and the
 * context records the paths and log lines on the way. The tests then compare the answers with the
 * number of requests made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from '../../sandbox/server';
import { TEST_PAY_GATEWAY_PRIVATE_KEY } from '../../sandbox/fixtures/payGatewayTestKey';
import type { Run } from '../run';
import { installationService, type InstallationBridge } from './installation';
import type { ServiceContext } from './types';

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildSandbox({ control: true });
});
afterAll(() => server.close());

/** The service over the sandbox's control interface; `down` makes the sandbox unreachable. */
function installation() {
  // The path is recorded before `down` is looked at, so a refused request counts as well.
  const asked: string[] = [];
  const lines: string[] = [];
  const state = { down: false };
  const ctx: ServiceContext = {
    run: {} as Run,
    log: (text) => lines.push(text),
    ask: async () => 'dismissed',
    wait: async () => undefined,
    control: async (path) => {
      asked.push(path);
      if (state.down) throw new Error('control test-keys/pay-gateway: 403 refused');
      // `inject` hands the request to the server without opening a port, so the tests need no
      // network address.
      return (await server.inject({ method: 'GET', url: `/__control/${path}` })).json();
    },
  };
  return { bridge: installationService.create!(ctx) as InstallationBridge, asked, lines, state };
}

describe('the installation values the simulator hands the app', () => {
  it('hands out the TEST signing key from the sandbox, asking it once', async () => {
    const { bridge, asked } = installation();
    expect(await bridge.value('payGatewaySigningKey')).toBe(TEST_PAY_GATEWAY_PRIVATE_KEY);
    expect(await bridge.value('payGatewaySigningKey')).toBe(TEST_PAY_GATEWAY_PRIVATE_KEY);
    // Two calls but one request: the second is answered from the promise the bridge kept under
    // that name.
    expect(asked).toEqual(['test-keys/pay-gateway']);
  });

  it('has no other value', async () => {
    const { bridge, asked } = installation();
    expect(await bridge.value('mapVendorKey')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('hands out nothing while the sandbox refuses, logs no key, and asks again later', async () => {
    const { bridge, asked, lines, state } = installation();
    state.down = true;
    expect(await bridge.value('payGatewaySigningKey')).toBeNull();
    state.down = false;
    expect(await bridge.value('payGatewaySigningKey')).toBe(TEST_PAY_GATEWAY_PRIVATE_KEY);
    // The refused request was forgotten, so the second call went out again: two requests here
    // against one in the first test.
    expect(asked).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('BEGIN');
  });
});
