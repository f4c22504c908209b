// The control interface for tests and the simulator: reset and scenarios, scripted faults,
// the call log, the SMS outbox, sign-in grants, driver states, review mode, versions and
// the clock. Only loopback callers reach it, only when the sandbox was built with it, and
// from a browser only when the sandbox's own pages (the simulator) ask: another page open
// in the developer's browser must not mint sessions or read SMS codes.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { GRANT_VALID_MS, PHONE_RULE, accountForPhone } from './accounts';
import type { SandboxEnv, SandboxService } from './env';
import { registerAccountControl } from './controlAccount';
import { registerAmbassadorControl } from './controlAmbassadors';
import { registerOrderControl } from './controlOrders';
import { registerLoyaltyControl } from './controlLoyalty';
import { registerQuestionsControl } from './controlQuestions';
import { registerPapersControl } from './controlPapers';
import { registerSeedControl } from './controlSeeds';
import { registerWalletControl } from './controlWallet';
import { registerServiceRequestControl } from './controlServiceRequests';
import { TEST_PAY_GATEWAY_PRIVATE_KEY } from './fixtures/payGatewayTestKey';
import { SCENARIOS } from './scenarios';
import { newCode, newToken, type DriverConditions, type DriverRecord } from './state';
import { CONTROL_PREFIX, faultFrom, pathMatches } from './traffic';

/**
 * Peer addresses as the socket reports them: IPv4, IPv6, and IPv4 mapped into IPv6, which a
 * dual-stack listener shows for an IPv4 caller.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * These are compared with the Host header, not with the socket, so the IPv6 address stands in
 * brackets as it is written there.
 */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Node may hold a repeated header as an array; the first value then counts. An absent header stays
 * undefined, which the callers tell apart from an empty one.
 */
const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/**
 * Drops only a trailing port: "LOCALHOST:5170" becomes "localhost" and "[::1]:5170" becomes
 * "[::1]". A bare "[::1]" ends in a bracket, so its last colon and digit are kept.
 */
function hostNameOf(address: string): string {
  return address.replace(/:\d+$/, '').toLowerCase();
}

/**
 * Why a request does not come from the sandbox's own pages, or null when it does. Callers
 * outside a browser send no `Origin`; a browser sends it (or `Sec-Fetch-Site`) for every
 * request another page could make. The address reached must be a loopback name too, so
 * that a name rebound to 127.0.0.1 does not count as the sandbox's own.
 */
export function foreignCaller(request: FastifyRequest, env: SandboxEnv): string | null {
  // A request without a Host header is read as an empty name, which is not in the set, so it is
  // refused.
  const reached = header(request, 'host') ?? '';
  if (!LOOPBACK_NAMES.has(hostNameOf(reached))) return `the control interface is not served as "${reached}"`;
  const origin = header(request, 'origin');
  // An absent origin is no refusal by itself; the request still has to pass the sec-fetch-site
  // test below.
  if (origin !== undefined) {
    const own = new Set([`${request.protocol}://${reached}`.toLowerCase()]);
    // The configured origin counts as well, even when the request reached the server under another
    // loopback name or port.
    if (env.options.origin) own.add(env.options.origin.toLowerCase());
    if (!own.has(origin.toLowerCase())) return `the control interface does not answer pages of ${origin}`;
  }
  // This applies even after the origin matched. "none" is what a browser sends when the user opens
  // the address directly; "same-site" and "cross-site" are refused, which catches requests that
  // carry no origin.
  const site = header(request, 'sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return "the control interface answers the sandbox's own pages only";
  return null;
}

/**
 * Carries the HTTP status from deep inside a handler to the error handler, which recognises the
 * class and answers with that status.
 */
class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The never return type lets the compiler narrow a value after a failed check, and lets the call
 * stand on the right of ?? where a value is expected.
 */
function fail(message: string, status = 400): never {
  throw new ControlError(status, message);
}

/**
 * A missing body, an array or a bare text is read as an empty object, so handlers find absent
 * fields and answer with their own message instead of throwing on a property read.
 */
function body(request: FastifyRequest): Record<string, any> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

/** A code the test chose, or a fresh one; a chosen code must not be one already handed out. */
function codeOf<T>(
  input: Record<string, any>,
  key: string,
  issued: Map<string, T>,
  fresh: () => string,
): string {
  // Only an absent key asks for a fresh code; null, a number or an empty text is refused with 400.
  if (input[key] === undefined) return fresh();
  if (typeof input[key] !== 'string' || !input[key]) fail(`"${key}" must be a text`);
  // Storing under a key already in the map would replace the earlier grant, so the clash is
  // reported instead.
  if (issued.has(input[key])) fail(`the ${key} "${input[key]}" was handed out before`);
  return input[key];
}

/**
 * A phone sent as a JSON number is treated as an empty text, so 13800138000 has to arrive in
 * quotes.
 */
function phoneOf(input: Record<string, any>): string {
  const phone = typeof input.phone === 'string' ? input.phone : '';
  if (!PHONE_RULE.test(phone)) fail('"phone" must be an eleven-digit mobile number');
  return phone;
}

/**
 * Record fields for which the driver route accepts numbers only; a true or a "1" for one of them
 * gets 400 and does not reach the record.
 */
const RECORD_FLAGS: (keyof DriverRecord)[] = [
  'idCardIdentified',
  'driverLicenseIdentified',
  'onlineCarIdentified',
  'flag',
  'violationIdentities',
  'licenseValidityPeriod',
  'idCardFlag',
  'isCityCode',
  'emergencyFlag',
  'isCarRental',
  'isBuyCar',
  'isOnlineCarHailin',
];

/**
 * The routes are registered as a Fastify plugin of their own, so the hook and the error handler
 * set inside cover everything under the prefix, including the routes added by the helpers and
 * services, and leave the rest of the app alone.
 */
export async function registerControl(
  app: FastifyInstance,
  env: SandboxEnv,
  services: readonly SandboxService[] = [],
): Promise<void> {
  await app.register(
    async (control) => {
      // onRequest runs before the body is parsed and before any handler, so a refused request
      // changes no state. The peer address is checked first, then the headers; returning the reply
      // ends the request there.
      control.addHook('onRequest', async (request, reply) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
          return reply.code(403).send({ error: 'the control interface answers loopback callers only' });
        const foreign = foreignCaller(request, env);
        if (foreign) return reply.code(403).send({ error: foreign });
      });
      control.setErrorHandler(
        (error: { status?: number; statusCode?: number; message: string }, _request, reply) => {
          // Errors raised by Fastify itself, such as for malformed JSON, bring their own
          // statusCode; anything else becomes 500.
          const status = error instanceof ControlError ? error.status : (error.statusCode ?? 500);
          return reply.code(status).send({ error: error.message });
        },
      );

      // Gives the account or ends the request with 404, so callers need no check for a missing
      // driver.
      const driverOf = (input: Record<string, any>) =>
        env.state.driverNamed(input) ?? fail('no such driver (give "id" or "phone")', 404);

      // The scenario is optional here: when it is absent or not a text, env.reset gets undefined.
      // An unknown name is refused before the reset, so the current state survives a typo.
      control.post('/reset', async (request) => {
        const scenario = typeof body(request).scenario === 'string' ? body(request).scenario : undefined;
        if (scenario && !SCENARIOS[scenario]) fail(`unknown scenario "${scenario}"`, 404);
        const state = env.reset(scenario);
        return { ok: true, scenario: state.scenario };
      });

      control.get('/scenarios', async () => ({ scenarios: Object.keys(SCENARIOS) }));

      // handed to the simulator at run time, so that no build holds it
      control.get('/test-keys/pay-gateway', async () => ({ value: TEST_PAY_GATEWAY_PRIVATE_KEY }));

      // Unlike /reset, a name is required. The answer lists the tokens of the sessions the new
      // state holds, so a test can act as a signed-in driver at once.
      control.post('/scenario', async (request) => {
        const name = body(request).name;
        if (typeof name !== 'string' || !SCENARIOS[name]) fail(`unknown scenario "${String(name)}"`, 404);
        const state = env.reset(name);
        return { ok: true, scenario: state.scenario, tokens: [...state.sessions.keys()] };
      });

      // Maps are turned into arrays and plain objects because JSON would write a Map as {}.
      // Quick-login codes are reported only as bound or not, and stored objects by size and type
      // without their bodies.
      control.get('/state', async () => {
        const state = env.state;
        return {
          scenario: state.scenario,
          now: env.now(),
          review: state.review,
          versions: state.versions,
          bannerClicks: Object.fromEntries(state.bannerClicks),
          orders: state.orders,
          drivers: [...state.drivers.values()].map((a) => ({
            record: a.record,
            conditions: a.conditions,
            wechat: a.wechat,
            firstLocation: a.firstLocation,
            registration: a.registration,
            quickLoginBound: {
              fingerprint: a.quickLogin.fingerprint !== null,
              face: a.quickLogin.face !== null,
            },
          })),
          objects: [...state.objects.entries()].map(([key, o]) => ({
            key,
            size: o.body.length,
            contentType: o.contentType,
          })),
          usedCarLeads: state.usedCarLeads,
        };
      });

      control.get('/faults', async () => ({ faults: env.state.faults }));
      control.post('/faults', async (request) => {
        const state = env.state;
        // faultFrom answers with a text when the rule is malformed. The counter moves only after
        // that check, so a refused rule uses up no id.
        const rule = faultFrom(request.body, state.nextFaultId);
        if (typeof rule === 'string') fail(rule);
        state.nextFaultId++;
        state.faults.push(rule);
        return { ok: true, fault: rule };
      });
      // Empties the list but leaves nextFaultId alone, so later faults do not repeat the ids of
      // removed ones.
      control.delete('/faults', async () => {
        env.state.faults = [];
        return { ok: true };
      });

      control.get('/calls', async (request) => {
        const { path, method, operation } = request.query as Record<string, string | undefined>;
        // The filters given must all match, and an absent one lets everything through. The
        // operation is compared with whole parts between slashes: a call logged as "pay/query" is
        // found by "query" but not by "que" or "pay/query".
        const calls = env.state.calls.filter(
          (c) =>
            (!path || pathMatches(path, c.path)) &&
            (!method || c.method === method.toUpperCase()) &&
            (!operation || (c.operation ?? '').split('/').includes(operation)),
        );
        return { calls };
      });
      control.delete('/calls', async () => {
        env.state.calls = [];
        return { ok: true };
      });

      control.get('/sms', async (request) => {
        const { phone } = request.query as { phone?: string };
        return { messages: env.state.sms.filter((m) => !phone || m.phone === phone) };
      });

      // The grant is stamped with env.now(), the time that /clock moves, and not with the
      // machine's own.
      control.post('/sign-in/carrier-token', async (request) => {
        const phone = phoneOf(body(request));
        const token = `cmcc-${newToken()}`;
        env.state.carrierTokens.set(token, { value: { phone }, issuedAt: env.now(), used: false });
        return { token, validMs: GRANT_VALID_MS };
      });

      // Two separate grants are issued: the login code stands for the openId and unionId, the
      // phone code for the number.
      control.post('/sign-in/mini-program', async (request) => {
        const input = body(request);
        const phone = phoneOf(input);
        const openId = typeof input.openId === 'string' ? input.openId : `mp-open-${newCode(8)}`;
        const unionId = typeof input.unionId === 'string' ? input.unionId : `union-${newCode(8)}`;
        const state = env.state;
        // Both codes are settled before either is stored, so a refused phoneCode leaves no stray
        // loginCode behind.
        const loginCode = codeOf(
          input,
          'loginCode',
          state.miniProgramLoginCodes,
          () => `wx-login-${newToken()}`,
        );
        const phoneCode = codeOf(
          input,
          'phoneCode',
          state.miniProgramPhoneCodes,
          () => `wx-phone-${newToken()}`,
        );
        const at = env.now();
        env.state.miniProgramLoginCodes.set(loginCode, {
          value: { openId, unionId },
          issuedAt: at,
          used: false,
        });
        env.state.miniProgramPhoneCodes.set(phoneCode, { value: { phone }, issuedAt: at, used: false });
        return { loginCode, phoneCode, validMs: GRANT_VALID_MS };
      });

      control.post('/sign-in/app-wechat', async (request) => {
        const input = body(request);
        const text = (key: string, fallback: string) =>
          typeof input[key] === 'string' ? input[key] : fallback;
        // One suffix serves both default ids, so a generated unionId and openId can be recognised
        // as a pair. The identity is returned because the caller may not have chosen them.
        const suffix = newCode(8);
        const identity = {
          unionId: text('unionId', `union-${suffix}`),
          openId: text('openId', `open-${suffix}`),
          nickName: text('nickName', '微信用户'),
          headImgUrl: text('headImgUrl', ''),
        };
        const code = codeOf(input, 'code', env.state.appWechatCodes, () => `wxo-${newToken()}`);
        env.state.appWechatCodes.set(code, { value: identity, issuedAt: env.now(), used: false });
        return { code, identity, validMs: GRANT_VALID_MS };
      });

      // Opens a session directly from the number, with no SMS code or sign-in grant in between.
      control.post('/sign-in/session', async (request) => {
        const account = accountForPhone(env.state, phoneOf(body(request)));
        return { token: env.state.openSession(account.record.id, env.now()), driverId: account.record.id };
      });

      control.post('/sign-in/expire', async (request) => {
        const input = body(request);
        const state = env.state;
        // An unknown phone leaves this undefined, and then no session matches by driver; the
        // answer is expired 0 and not an error.
        const driverId =
          typeof input.phone === 'string' ? state.driverByPhone(input.phone)?.record.id : undefined;
        let expired = 0;
        // A session ends when it matches the token or the driver, so giving both ends the union of
        // the two. Deleting from a Map while iterating over it is allowed in JavaScript and skips
        // no entry.
        for (const [token, session] of state.sessions)
          if (token === input.token || (driverId !== undefined && session.driverId === driverId)) {
            state.sessions.delete(token);
            expired++;
          }
        return { ok: true, expired };
      });

      control.post('/sign-in/quick-login', async (request) => {
        const input = body(request);
        const account = driverOf(input);
        // true binds a fresh code, a text binds that code, false unbinds
        const chosen = (value: unknown, prefix: string) =>
          typeof value === 'string' && value ? value : value ? `${prefix}-${newToken()}` : null;
        // An omitted field keeps its present binding; null and an empty text unbind just as false
        // does.
        if (input.fingerprint !== undefined) account.quickLogin.fingerprint = chosen(input.fingerprint, 'fp');
        if (input.face !== undefined) account.quickLogin.face = chosen(input.face, 'face');
        return { ...account.quickLogin };
      });

      control.post('/driver', async (request) => {
        const input = body(request);
        const account = driverOf(input);
        const record = (input.record ?? {}) as Record<string, unknown>;
        const conditions = (input.conditions ?? {}) as Record<string, unknown>;
        // All checks come before the first assignment, so a request with one bad field changes
        // nothing. The id is barred because sessions refer to the driver by it.
        for (const key of Object.keys(record))
          if (!(key in account.record) || key === 'id')
            fail(`"${key}" is not a driver-record field that may change`);
        for (const key of Object.keys(conditions))
          if (!(key in account.conditions)) fail(`"${key}" is not a driver condition`);
        for (const key of RECORD_FLAGS)
          if (key in record && typeof record[key] !== 'number') fail(`"${key}" must be a number`);
        for (const [key, value] of Object.entries(conditions))
          if (typeof value !== 'boolean') fail(`condition "${key}" must be true or false`);
        // The fields are merged into the existing objects, so those not named keep their values.
        Object.assign(account.record, record);
        Object.assign(account.conditions, conditions as Partial<DriverConditions>);
        return { record: account.record, conditions: account.conditions };
      });

      control.post('/review', async (request) => {
        const input = body(request);
        if (typeof input.on !== 'boolean') fail('"on" must be true or false');
        // The setting is replaced as a whole: leaving out the version clears an earlier one to
        // null.
        env.state.review = {
          on: input.on,
          version: typeof input.version === 'string' ? input.version : null,
        };
        return { review: env.state.review };
      });

      control.post('/version', async (request) => {
        const input = body(request);
        if (typeof input.ver !== 'string' || !input.ver) fail('"ver" must be a version text');
        // Without a platform all three are updated. A given one is turned into text, so 2 and "2"
        // name the same entry.
        const platforms = input.platform === undefined ? ['1', '2', '3'] : [String(input.platform)];
        for (const code of platforms) {
          // The current entry supplies the description and file address when the request leaves
          // them out; ver is always replaced.
          const current = env.state.versions[code] ?? fail(`unknown platform ${code} (1, 2 or 3)`);
          env.state.versions[code] = {
            ver: input.ver,
            description: typeof input.description === 'string' ? input.description : current.description,
            fileUrl: typeof input.fileUrl === 'string' ? input.fileUrl : current.fileUrl,
          };
        }
        return { versions: env.state.versions };
      });

      control.post('/agreement', async (request) => {
        const input = body(request);
        // The number may come as text, since "2" is converted to 2. A missing type becomes NaN,
        // which equals nothing, and so ends in 404.
        const rule = env.state.agreements.find((r) => r.protocolType === Number(input.protocolType));
        if (!rule) fail('unknown "protocolType" (0 to 3)', 404);
        const agreement = rule;
        // Only the fields given as texts are changed, in place, so new html can be set while the
        // version number stays.
        if (typeof input.versionNumber === 'string') agreement.versionNumber = input.versionNumber;
        if (typeof input.html === 'string') agreement.html = input.html;
        return { protocolType: agreement.protocolType, versionNumber: agreement.versionNumber };
      });

      registerSeedControl(control, env);

      control.post('/clock', async (request) => {
        const input = body(request);
        const state = env.state;
        // The gap between the wanted and the current time is added to the offset, so earlier
        // shifts are not lost: with env.now() at 1000 and "now" at 5000 it grows by 4000. When
        // both fields are given, "now" wins.
        if (typeof input.now === 'number') state.clockOffset += input.now - env.now();
        else if (typeof input.advance === 'number') state.clockOffset += input.advance;
        else fail('give "now" (milliseconds) or "advance" (milliseconds)');
        return { now: env.now() };
      });

      await registerOrderControl(control, env);
      registerPapersControl(control, env);
      registerWalletControl(control, env);
      await registerServiceRequestControl(control, env);
      registerAccountControl(control, env);
      registerAmbassadorControl(control, env);
      registerLoyaltyControl(control, env);
      registerQuestionsControl(control, env);
      // Services without a control method are skipped. The others add their routes one after
      // another inside this scope, so the caller checks above apply to them too.
      for (const service of services) await service.control?.(control, env);
    },
    { prefix: CONTROL_PREFIX },
  );
}
