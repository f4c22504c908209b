// The backend's answer envelope and the refusals that handlers raise.
export interface Envelope {
  code?: number;
  msg?: string;
  data?: unknown;
  [field: string]: unknown;
}

export const OK_TEXT = '操作成功';

export function ok(data?: unknown, msg = OK_TEXT): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

/** A paged list: the rows of one page and the count of all rows. */
export function page(rows: unknown[], total: number): Envelope {
  return ok({ rows, total });
}

/** Thrown by a handler to answer with a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'Refusal';
  }

  toEnvelope(): Envelope {
    return this.data === undefined
      ? { code: this.code, msg: this.message }
      : { code: this.code, msg: this.message, data: this.data };
  }
}

export function refuse(code: number, message: string, data?: unknown): never {
  throw new Refusal(code, message, data);
}

/** Slices one page out of a list; page numbers start at 1. */
export function pageOf<T>(rows: T[], pageNum: unknown, pageSize: unknown, defaultSize = 10): T[] {
  const size = Math.max(1, Math.floor(Number(pageSize) || defaultSize));
  const num = Math.max(1, Math.floor(Number(pageNum) || 1));
  return rows.slice((num - 1) * size, num * size);
}

/** A month filter "YYYY-MM" of a query; none gives "" (every month), anything else is refused. */
export function monthOf(value: unknown): string {
  if (value === undefined || value === '') return '';
  if (typeof value !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(value))
    refuse(500, '查询月份格式应为YYYY-MM');
  return value;
}
