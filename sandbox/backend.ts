// The backend REST API under /api: every declared operation, the bearer-token rule, and a
// plain refusal for whatever the sandbox does not serve.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { auth } from './areas/auth';
import { bankAuto } from './areas/bankAuto';
import { city } from './areas/city';
import { common } from './areas/common';
import { home } from './areas/home';
import { message } from './areas/message';
import { mine } from './areas/mine';
import { pay } from './areas/pay';
import { platform } from './areas/platform';
import { points } from './areas/points';
import { question } from './areas/question';
import { service } from './areas/service';
import { systemUser } from './areas/systemUser';
import { Refusal, type Envelope } from './envelope';
import type { SandboxEnv } from './env';
import { routesOf, unauthorized, type Area, type OperationContext, type Route } from './registry';
import { runDueWork } from './schedule';
import { registerAvatarFiles } from './templateUser';

/**
 * Fastify puts this in front of each route path registered below, so the areas declare their paths
 * without it.
 */
export const API_PREFIX = '/api';

export const areas: Area[] = [
  auth,
  common,
  city,
  message,
  mine,
  bankAuto,
  home,
  pay,
  points,
  service,
  question,
  platform,
  systemUser,
];

/**
 * The scheme matches in any letter case, so "bearer abc" gives "abc". A missing header, another
 * scheme or a scheme with nothing after it gives null.
 */
function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/**
 * Handlers get one string per key: a repeated key keeps its first value, so ?a=1&a=2 gives a =
 * "1", and a null value becomes "".
 */
function firstValues(query: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>))
    values[key] = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '');
  return values;
}

/**
 * The query and fragment are cut off before the address goes into the message: "/api/x?id=3" is
 * reported as "/api/x".
 */
export function notAvailable(method: string, url: string): Envelope {
  const end = url.search(/[?#]/);
  return { code: 501, msg: `not available in the sandbox: ${method} ${end < 0 ? url : url.slice(0, end)}` };
}

async function answer(env: SandboxEnv, route: Route, request: FastifyRequest): Promise<Envelope> {
  if (!route.handler) return notAvailable(request.method, request.url);
  const state = env.state;
  // Due work runs before the session lookup and the handler, so both see the state as it stands at
  // this moment.
  runDueWork(state, env.now());
  const token = bearer(request);
  const session = token ? state.sessions.get(token) : undefined;
  // A session whose driver is no longer in the state counts as not logged in.
  const driver = (session && state.driver(session.driverId)) || null;
  // Open routes go on with a null driver. On the others the message tells an unknown token from
  // one that was not sent.
  if (!route.open && !driver) return unauthorized(token ? '登录状态已过期' : '令牌不能为空').toEnvelope();
  const ctx: OperationContext = {
    state,
    driver,
    token: session ? token : null,
    query: firstValues(request.query),
    body: request.body,
    params: (request.params ?? {}) as Record<string, string>,
    origin: env.originOf(request),
    request,
    now: () => env.now(),
    // For handlers that need a login even on an open route: it throws rather than return null, so
    // they can use the result unchecked.
    me: () => {
      if (!driver) throw unauthorized('令牌不能为空');
      return driver;
    },
  };
  try {
    // The await must stay: a promise returned bare would reject outside this try, and refusals
    // would miss the catch.
    return await route.handler(ctx);
  } catch (error) {
    if (error instanceof Refusal) return error.toEnvelope();
    throw error;
  }
}

export async function registerBackend(app: FastifyInstance, env: SandboxEnv): Promise<void> {
  const routes = routesOf(areas);
  await app.register(
    async (api) => {
      // the contract viewer posts its PDF as a multipart form; handlers read the parts
      await api.register(multipart);
      for (const route of routes) {
        api.route({
          method: route.method,
          url: route.path,
          config: { operation: route.names.join('/') },
          handler: (request) => answer(env, route, request),
        });
      }
      registerAvatarFiles(api, env);
      // Set inside the prefixed plugin, so it answers unknown paths under the prefix only.
      api.setNotFoundHandler(async (request) => notAvailable(request.method, request.url));
      // the backend answers failures in its envelope, with HTTP 200
      api.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
        // Fastify marks requests it cannot parse with 400. These keep that code in the envelope
        // and are not logged; other errors are logged and become 500.
        if (error.statusCode === 400)
          return reply.code(200).send({ code: 400, msg: `请求格式错误: ${error.message}` });
        request.log.error(error);
        return reply.code(200).send({ code: 500, msg: `sandbox error: ${error.message ?? String(error)}` });
      });
    },
    { prefix: API_PREFIX },
  );
}
