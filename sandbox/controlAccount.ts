// Control endpoints of the account pages: the coupon batches on offer (with their stock).
// Registered inside the control interface; a body that does not fit answers 400 and changes nothing.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beijingDay } from './calendar';
import { batchFrom, type CouponBatch } from './couponBatches';
import type { SandboxEnv } from './env';

type Input = Record<string, unknown>;

function refuse(message: string): never {
  throw Object.assign(new Error(message), { statusCode: 400 });
}

function recordOf(value: unknown, where: string): Input {
  if (!value || typeof value !== 'object' || Array.isArray(value)) refuse(`${where} must be a JSON record`);
  return value as Input;
}

const bodyOf = (request: FastifyRequest) => recordOf(request.body ?? {}, 'the body');

function numberOf(input: Input, key: string, where: string, fallback: number): number {
  const value = input[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(`${where}: "${key}" must be a number`);
  return value;
}

function batchOf(value: unknown, where: string, id: number, today: string): CouponBatch {
  const input = recordOf(value, where);
  const couponType = numberOf(input, 'couponType', where, 1);
  if (![1, 2, 3].includes(couponType)) refuse(`${where}: "couponType" must be 1, 2 or 3`);
  const name = input.couponName;
  if (typeof name !== 'string' || !name) refuse(`${where}: "couponName" must be a text`);
  const cityCode = input.cityCode ?? '4401';
  if (typeof cityCode !== 'string' && typeof cityCode !== 'number')
    refuse(`${where}: "cityCode" must be a text or a number`);
  return batchFrom(
    id,
    {
      couponName: name,
      couponType,
      amount: numberOf(input, 'amount', where, 10),
      reductDays: numberOf(input, 'reductDays', where, 1),
      cityCode,
      allowStack: numberOf(input, 'allowStack', where, 1),
      stock: numberOf(input, 'stock', where, 10),
      from: numberOf(input, 'from', where, 0),
      until: numberOf(input, 'until', where, 30),
    },
    today,
  );
}

export function registerAccountControl(control: FastifyInstance, env: SandboxEnv): void {
  control.get('/coupon-batches', async () => ({ batches: env.state.couponBatches }));

  control.post('/coupon-batches', async (request) => {
    const input = bodyOf(request);
    if (!Array.isArray(input.batches)) refuse('"batches" must be a list');
    const state = env.state;
    const today = beijingDay(env.now());
    const batches = input.batches.map((value, n) => batchOf(value, `batches[${n}]`, state.newId(), today));
    state.couponBatches = input.replace === true ? batches : [...state.couponBatches, ...batches];
    return { batches };
  });
}
