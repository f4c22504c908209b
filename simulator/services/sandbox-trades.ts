// Whether a payment the simulator plays is a trade of the sandbox: only those are told of
// the payer's outcome (a payment of the gateway or a sample page is the provider's alone).
import type { ServiceContext } from './types';

interface TradeRow {
  tradeNo: string;
  prepayId: string | null;
}

/** The sandbox holds a trade that passes the test. */
export async function sandboxHasTrade(
  ctx: ServiceContext,
  test: (trade: TradeRow) => boolean,
): Promise<boolean> {
  try {
    const { trades } = (await ctx.control('payments')) as { trades: TradeRow[] };
    return trades.some(test);
  } catch {
    return false;
  }
}

/** `TRADE_NO` of the pay module's request (a record or its JSON text, its `params` likewise). */
export function tradeNoOf(request: unknown): string {
  const parse = (value: unknown): unknown => {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value);
    } catch {
      return undefined;
    }
  };
  const record = parse(request) as { params?: unknown } | undefined;
  const params = parse(record?.params) as { TRADE_NO?: unknown } | undefined;
  return typeof params?.TRADE_NO === 'string' ? params.TRADE_NO : '';
}
