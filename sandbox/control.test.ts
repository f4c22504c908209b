// The control interface answers the sandbox's own pages and callers outside a browser,
// never another page open in the same browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './server';

/**
 * The server is built with this origin, and mint's default host header names the same address and
 * port, so a request from here counts as the sandbox's own by either route.
 */
const OWN = 'http://127.0.0.1:5170';
let server: FastifyInstance;

// One server serves the whole file and no case resets it, so a case must not count on an empty
// state.
beforeAll(async () => {
  server = await buildSandbox({ control: true, origin: OWN });
});
afterAll(() => server.close());

/**
 * The case's headers are spread after the default host, so a case can replace it. The remote
 * address is what the loopback check reads from the socket.
 */
const mint = (headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
  server.inject({
    method: 'POST',
    url: '/__control/sign-in/session',
    headers: { host: '127.0.0.1:5170', ...headers },
    payload: { phone: '13800138000' },
    remoteAddress,
  });

describe('who may drive the control interface', () => {
  it.each([
    ['a caller outside a browser', {}],
    ['the simulator', { origin: OWN, 'sec-fetch-site': 'same-origin' }],
    [
      'the simulator reached by the address it was opened with',
      { host: 'localhost:5170', origin: 'http://localhost:5170' },
    ],
    ['an address typed by the developer', { 'sec-fetch-site': 'none' }],
  ])('answers %s', async (_name, headers) => {
    const answer = await mint(headers);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().token).toEqual(expect.any(String));
  });

  // Each row is stopped by a particular rule. In the last one origin and host agree, so the
  // loopback name check alone refuses it; 'null' arrives as ordinary text and is compared like any
  // other origin.
  it.each([
    ['a page of another site', { origin: 'https://evil.example' }],
    ['another port of this machine', { origin: 'http://127.0.0.1:8080' }],
    ['a sandboxed or file page', { origin: 'null' }],
    ['a form or picture of another site that sends no origin', { 'sec-fetch-site': 'cross-site' }],
    ['a sibling site', { 'sec-fetch-site': 'same-site' }],
    ['a name rebound to this machine', { host: 'evil.example:5170', origin: 'http://evil.example:5170' }],
  ])('refuses %s', async (_name, headers) => {
    const answer = await mint(headers);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).not.toHaveProperty('token');
  });

  // With no extra headers the host check would pass, so the 403 comes from the peer address.
  it('still refuses callers off this machine', async () => {
    expect((await mint({}, '10.0.0.7')).statusCode).toBe(403);
  });
});

describe('CORS', () => {
  // The simulator is listed too, because a same-origin page needs no such header to read the
  // answer.
  it.each([
    ['a foreign preflight', 'OPTIONS', 'https://evil.example'],
    ['a foreign read', 'GET', 'https://evil.example'],
    ['the simulator', 'GET', OWN],
  ] as const)('the control interface grants no cross-origin reading to %s', async (_name, method, origin) => {
    const answer = await server.inject({
      method,
      url: '/__control/sms',
      headers: { host: '127.0.0.1:5170', origin, 'access-control-request-method': 'GET' },
    });
    expect(answer.headers).not.toHaveProperty('access-control-allow-origin');
  });

  it('outside services still answer pages of any origin', async () => {
    const answer = await server.inject({
      method: 'GET',
      url: '/api/system/v1/c/city/list',
      headers: { origin: 'https://pages.example' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('https://pages.example');
  });
});
