// The showcase's part of the control interface: what the host (the simulator, a test)
// hands out for its sign-ins, and what the showcase's services received.
import type { FastifyInstance } from 'fastify';
import { PHONE_RULE } from '../accounts';
import type { SandboxEnv } from '../env';
import { randomId, showcaseState } from './state';

/** How long a one-tap sign-in's token gets the phone number. */
export const ONE_TAP_VALID_MS = 24 * 60 * 60 * 1000;
export const MAX_NEWS = 200;

const body = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const text = (value: unknown, fallback: string) =>
  typeof value === 'string' ? value.slice(0, 100) : fallback;

export function registerShowcaseControl(control: FastifyInstance, env: SandboxEnv): void {
  // a one-tap sign-in of the SIM's number: the sign-in result the host hands the app
  control.post('/showcase/one-tap', async (request, reply) => {
    const phone = body(request.body).phone;
    if (typeof phone !== 'string' || !PHONE_RULE.test(phone))
      return reply.code(400).send({ error: '"phone" must be an eleven-digit mobile number' });
    const grant = {
      openid: `st_${randomId(8)}`,
      phoneNumber: phone,
      expiresAt: env.now() + ONE_TAP_VALID_MS,
    };
    const token = randomId(16);
    showcaseState(env).oneTap.set(token, grant);
    return { authResult: { openid: grant.openid, access_token: token }, expiresAt: grant.expiresAt };
  });

  // an Apple sign-in: the user record the host hands the app, with its identity token
  control.post('/showcase/apple', async (request) => {
    const input = body(request.body);
    const identity = {
      openid: `apple.${randomId(8)}`,
      nickname: text(input.nickname, '苹果用户'),
      email: text(input.email, 'user@privaterelay.example.test'),
    };
    const identityToken = randomId(24);
    showcaseState(env).apple.set(identityToken, identity);
    return {
      authResult: { openid: identity.openid, access_token: randomId(16) },
      userInfo: {
        openId: identity.openid,
        identityToken,
        fullName: { familyName: '', giveName: identity.nickname },
        email: identity.email,
      },
    };
  });

  control.get('/showcase/pay-orders', async () => ({ orders: showcaseState(env).payOrders }));

  control.get('/showcase/uploads', async () => ({
    uploads: showcaseState(env).uploads.map(({ bytes, ...upload }) => ({ ...upload, size: bytes.length })),
  }));

  control.post('/showcase/news', async (request, reply) => {
    const count = body(request.body).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_NEWS)
      return reply.code(400).send({ error: `"count" must be a whole number from 0 to ${MAX_NEWS}` });
    showcaseState(env).newsCount = count;
    return { count };
  });
}
