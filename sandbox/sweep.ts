// The sweep of bad answers: every built page of an app's route table, opened on the test host
// under each kind of fault the sandbox can script, must stay whole — no uncaught error or
// unhandled rejection, no "undefined", "NaN", "null" or "[object Object]" on screen or in a
// picture's or link's address, no loading indicator left open, and a page drawn. A page joins by being in its route table.
// The table and the checks are here; each app's sweep tests say how its pages open.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RouteEntry } from '@runtime';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { createTestHost, type Screen, type TestHost } from '@runtime/testing';
import { buildSandbox } from './server';
import { clockWait, control, sandboxHttp, sandboxUpload, type FaultInput } from './testing';

/** A fault met by every request a page makes, whatever its path. */
export type FaultShape = Omit<FaultInput, 'path' | 'method' | 'times'>;

/** The sweep runs in three groups, one test file each, so that they run side by side. */
export type SweepGroup = 'refusals' | 'shapes' | 'transport';

export const FAULT_KINDS: { name: string; group: SweepGroup; fault: FaultShape | null }[] = [
  { name: 'code 401', group: 'refusals', fault: { code: 401, msg: '登录状态已过期' } },
  { name: 'code 403', group: 'refusals', fault: { code: 403, msg: '没有权限' } },
  { name: 'code 500', group: 'refusals', fault: { code: 500, msg: '服务繁忙' } },
  { name: 'a four-digit refusal', group: 'refusals', fault: { code: 4102, msg: '业务规则不允许' } },
  { name: 'data missing', group: 'shapes', fault: { code: 200, msg: '操作成功' } },
  { name: 'data a text', group: 'shapes', fault: { data: '一段文字' } },
  { name: 'data a number', group: 'shapes', fault: { data: 42 } },
  {
    name: 'data a wrong record',
    group: 'shapes',
    fault: { data: { unexpected: { nested: true }, rows: 'x', total: 'many', records: 7 } },
  },
  {
    name: 'data a list holding null and bare values',
    group: 'shapes',
    fault: { data: [null, 7, '文字', true, [], {}] },
  },
  { name: 'no code', group: 'shapes', fault: { omitCode: true } },
  { name: 'the real answers', group: 'transport', fault: null },
  // past the request layer's time-out and the runtime's own for calls that bypass it
  { name: 'a delay past the time-out', group: 'transport', fault: { delay: 65000 } },
  { name: 'a dropped connection', group: 'transport', fault: { drop: true } },
  { name: 'HTML with 502', group: 'transport', fault: { status: 502 } },
  { name: 'HTML with 200', group: 'transport', fault: { status: 200 } },
];

/** How long the fake clock runs once a page has opened: past every request's time-out. */
export const TIME_PASSED_MS = 66000;

export type Session = 'signed in' | 'signed out';

export interface SweepCase {
  route: string;
  /** The address opened: the route with its sample query, if it has one. */
  url: string;
  fault: string;
  shape: FaultShape | null;
  session: Session;
  platform: PlatformChoice;
}

/** The routes of a table whose page is built (a route without one opens a plain page). */
export function builtRoutes(routes: readonly RouteEntry[]): string[] {
  return routes.filter((route) => route.load).map((route) => route.path);
}

/**
 * The cases of one group: every built route under each fault kind of the group, signed in
 * on Android. The refusals also open every route signed out on each platform; the
 * transport group also opens a route that has a sample query without it.
 */
export function sweepCases(
  routes: readonly RouteEntry[],
  group: SweepGroup,
  samples: Readonly<Record<string, string>> = {},
): SweepCase[] {
  return builtRoutes(routes).flatMap((route) => {
    const url = route + (samples[route] ?? '');
    const base = { route, url, session: 'signed in' as Session, platform: 'android' as PlatformChoice };
    const cases: SweepCase[] = FAULT_KINDS.filter((kind) => kind.group === group).map((kind) => ({
      ...base,
      fault: kind.name,
      shape: kind.fault,
    }));
    if (group === 'refusals')
      for (const platform of ['android', 'ios', 'mp-weixin'] as const)
        cases.push({ ...base, platform, session: 'signed out', fault: 'the real answers', shape: null });
    if (group === 'transport' && samples[route])
      cases.push({ ...base, url: route, fault: 'the real answers, without its query', shape: null });
    return cases;
  });
}

// ---- the sandbox ----

/** One sandbox for a test file; its clock and delays follow the host of the case running. */
export interface SweepSandbox {
  server: FastifyInstance;
  /** A host for a case, its requests and uploads answered by the sandbox on the host's clock. */
  host(platform: PlatformChoice, storage: Record<string, unknown>): TestHost;
  /** A fresh scenario, with the fault scripted for every request (none for null). */
  prepare(scenario: string, fault: FaultShape | null): Promise<void>;
}

export async function sweepSandbox(): Promise<SweepSandbox> {
  let current: TestHost | null = null;
  const server = await buildSandbox({
    control: true,
    now: () => current?.clock.now() ?? Date.now(),
    // a scripted delay waits for the fake clock, and meanwhile does not keep the host busy
    wait: (ms) => (current ? current.http.parked(clockWait(current.clock)(ms)) : Promise.resolve()),
  });
  const ctl = control(server);
  return {
    server,
    host(platform, storage) {
      const host = createTestHost({ platform, storage });
      host.http.fallback = sandboxHttp(server, { clock: host.clock });
      host.http.uploadHandler = sandboxUpload(server);
      current = host;
      return host;
    },
    async prepare(scenario, fault) {
      await ctl.reset(scenario);
      if (fault) await ctl.fault({ path: '/*', times: 1_000_000, ...fault });
    },
  };
}

// ---- running a case ----

export interface SweepApp {
  /** The sandbox's scenario the case runs in. */
  scenario: string;
  /** What the host stores before the app starts, signed in or out. */
  storage(session: Session): Record<string, unknown>;
  /** Draws the app on the host and opens the address as its first page (the app's harness). */
  open(host: TestHost, url: string): Promise<Screen>;
}

/**
 * The sweep tests of one file: every case of the groups, each on the file's own sandbox with
 * the app that `prepare` makes ready on it.
 */
export function sweepRoutes(
  routes: readonly RouteEntry[],
  groups: readonly SweepGroup[],
  prepare: (sandbox: SweepSandbox) => Promise<SweepApp>,
  samples: Readonly<Record<string, string>> = {},
): void {
  let sandbox: SweepSandbox;
  let sweepApp: SweepApp;
  beforeAll(async () => {
    sandbox = await sweepSandbox();
    sweepApp = await prepare(sandbox);
  });
  afterAll(() => sandbox.server.close());
  const cases = groups.flatMap((group) => sweepCases(routes, group, samples));
  if (!cases.length) {
    it.todo('no page of the route table is built yet');
    return;
  }
  it.each(cases)('$url with $fault, $session on $platform', async (sweepCase) => {
    expect(await runSweepCase(sandbox, sweepApp, sweepCase)).toEqual({ errors: [], screen: [] });
  });
}

/** Opens the case's page, lets its answers arrive and time run out, and says what went wrong. */
export async function runSweepCase(
  sandbox: SweepSandbox,
  sweepApp: SweepApp,
  sweep: SweepCase,
): Promise<{ errors: string[]; screen: string[] }> {
  await sandbox.prepare(sweepApp.scenario, sweep.shape);
  const host = sandbox.host(sweep.platform, sweepApp.storage(sweep.session));
  const uncaught: string[] = [];
  const onException = (error: unknown) => uncaught.push(`uncaught error: ${describe(error)}`);
  process.on('uncaughtException', onException);
  let screen: Screen | null = null;
  try {
    screen = await sweepApp.open(host, sweep.url);
    for (let passed = 0; passed < TIME_PASSED_MS; passed += 5000)
      await screen.advance(Math.min(5000, TIME_PASSED_MS - passed));
    return {
      errors: [...screen.errors().map(describe), ...uncaught],
      screen: problemsOnScreen(screen),
    };
  } finally {
    process.off('uncaughtException', onException);
    await screen?.close();
  }
}

// ---- what must not happen ----

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(describe).join(' ');
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const SHOWN_FAULTS = /undefined|NaN|\bnull\b|\[object Object\]/;

/** What is wrong with the screen once the page has had its answers and time has passed. */
function problemsOnScreen(screen: Screen): string[] {
  const { app, host, root } = screen;
  const top = app.router.current();
  if (!top) return ['no page is open'];
  const problems: string[] = [];
  const body = root.querySelector(`.rt-page[data-route="${top.route}"] .rt-page-body`);
  if (!body || (body.childElementCount === 0 && !body.textContent?.trim()))
    problems.push(`${top.route} is not drawn`);
  const shown: [where: string, text: string][] = [
    ['the screen', root.textContent ?? ''],
    ...host.ui.toasts.map((toast): [string, string] => ['a toast', String(toast.title)]),
    ...host.ui.modals.map((modal): [string, string] => [
      'a dialog',
      `${modal.options.title ?? ''} ${modal.options.content ?? ''}`,
    ]),
  ];
  for (const [where, text] of shown) {
    const found = SHOWN_FAULTS.exec(text);
    if (found)
      problems.push(
        `${where} shows "${found[0]}": …${text.slice(Math.max(0, found.index - 24), found.index + 24)}…`,
      );
  }
  for (const element of root.querySelectorAll('[src], [href]')) {
    const address = element.getAttribute('src') ?? element.getAttribute('href') ?? '';
    const found = SHOWN_FAULTS.exec(address);
    if (found) problems.push(`an address holds "${found[0]}": ${element.tagName.toLowerCase()} ${address}`);
  }
  if (screen.loadingOpen())
    problems.push(`the loading indicator is left open ("${host.ui.loading?.title ?? ''}")`);
  if (top.chrome.refreshing.peek()) problems.push('the pull-down refresh indicator is left open');
  return problems;
}
