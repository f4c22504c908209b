// Another page open in the developer's browser cannot drive the sandbox's control
// interface; the simulator, served by the sandbox, still can.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { baseUrl, control, openSimulator, useBrowser, type Simulator } from './harness';

/**
 * Both tests try to mint a session for the same unused number, once from a page of another origin
 * and once from the simulator's own page. Each then asks the backend which drivers exist, so the
 * verdict rests on the effect as well as on what the browser reported. The foreign server lives
 * for the whole file, while the browser context and the simulator belong to one test.
 */
const browser = useBrowser();
let context: BrowserContext | null = null;
let sim: Simulator | null = null;
let foreign: { url: string; close(): Promise<void> } | null = null;

// another local page, on another port of this machine: a developer's other project, say
beforeAll(async () => {
  const server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end('<!doctype html><title>another local page</title>');
  });
  // Port 0 lets the system pick a free port, known only once listening has begun. A different port
  // is enough to make a different origin.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  foreign = {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
});
afterAll(() => foreign?.close());

afterEach(async () => {
  await context?.close();
  await sim?.close();
  context = null;
  sim = null;
});

// no driver has this number until a session is minted for it
const NEW_PHONE = '13912345678';

async function driverPhones(): Promise<string[]> {
  const state = (await control('state')) as { drivers: { record: { phone: string } }[] };
  return state.drivers.map((d) => d.record.phone);
}

describe('the control interface in a browser', () => {
  it('refuses a foreign page: it can neither read SMS codes nor mint a session', async () => {
    await control('reset', {});
    context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(foreign!.url);
    // This function runs inside the page and cannot see the test's variables, so the base address
    // and phone are passed as an argument.
    const outcome = await page.evaluate(
      async ({ base, phone }) => {
        // Only a rejected fetch counts as 'blocked'. An error status such as 403 would read
        // 'answered 403 ...' and fail the test.
        const outcomeOf = (call: Promise<Response>) =>
          call.then(
            async (answer) => `answered ${answer.status} ${await answer.text()}`,
            () => 'blocked',
          );
        return {
          read: await outcomeOf(fetch(`${base}/__control/sms`)),
          minted: await outcomeOf(
            fetch(`${base}/__control/sign-in/session`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ phone }),
            }),
          ),
        };
      },
      { base: baseUrl(), phone: NEW_PHONE },
    );
    expect(outcome).toEqual({ read: 'blocked', minted: 'blocked' });
    // A browser may withhold the answer to a request that the server has nevertheless carried out,
    // so the backend is checked too.
    expect(await driverPhones()).not.toContain(NEW_PHONE);
  });

  it('answers the simulator, whose panel reads the SMS outbox', async () => {
    await control('reset', {});
    sim = await openSimulator(browser(), { app: 'main', platform: 'android' });
    await sim.ready();
    // The relative address makes this a same-origin request from the simulator's page.
    const answer = await sim.page.evaluate(async (phone) => {
      const response = await fetch('/__control/sign-in/session', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone }),
      });
      return { status: response.status, body: await response.json() };
    }, NEW_PHONE);
    expect(answer.status).toBe(200);
    expect(answer.body.token).toEqual(expect.any(String));
    expect(await driverPhones()).toContain(NEW_PHONE);
  });
});
