// Control endpoints of the account pages: the coupon batches on offer (with their stock).
// Registered inside the control interface; a body that does not fit answers 400 and changes nothing.
import type { FastifyInstance } from 'fastify';
import { beijingDay } from './calendar';
import { batchFrom, type CouponBatch } from './couponBatches';
import { bodyOf, number, recordOf, refuse, text } from './controlSeeds';
import type { SandboxEnv } from './env';

/**
 * A value is checked field by field before batchFrom builds the batch. The where text names the
 * item in refusals, so the third item reads batches[2].
 */
function batchOf(value: unknown, where: string, id: number, today: string): CouponBatch {
  const input = recordOf(value, where);
  const couponType = number(input, 'couponType', where, 1);
  if (![1, 2, 3].includes(couponType)) refuse(`${where}: "couponType" must be 1, 2 or 3`);
  const name = text(input, 'couponName', where);
  // A missing or null city becomes 4401. A text or a number goes on to batchFrom just as given.
  const cityCode = input.cityCode ?? '4401';
  if (typeof cityCode !== 'string' && typeof cityCode !== 'number')
    refuse(`${where}: "cityCode" must be a text or a number`);
  return batchFrom(
    id,
    {
      couponName: name,
      couponType,
      amount: number(input, 'amount', where, 10),
      reductDays: number(input, 'reductDays', where, 1),
      cityCode,
      allowStack: number(input, 'allowStack', where, 1),
      stock: number(input, 'stock', where, 10),
      from: number(input, 'from', where, 0),
      until: number(input, 'until', where, 30),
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
    // The list is built completely before the state is touched, so one refused item keeps its
    // neighbours out too. The id is drawn before its item is checked, so a refused request can
    // still use up ids.
    const batches = input.batches.map((value, n) => batchOf(value, `batches[${n}]`, state.newId(), today));
    // Only a literal true replaces the offer, and with an empty list it clears it. Otherwise the
    // new batches go behind the existing ones.
    state.couponBatches = input.replace === true ? batches : [...state.couponBatches, ...batches];
    return { batches };
  });
}
