// Seeded records carry "{origin}" where the sandbox's own address belongs; it is filled
// in per request, so links work however the sandbox was reached.
import type { FastifyRequest } from 'fastify';

export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{origin}').join(origin) as T;
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin)) as T;
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = withOrigin(item, origin);
    return copy as T;
  }
  return value;
}

function firstHeader(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text?.split(',')[0]?.trim() || undefined;
}

/** The address the caller used to reach the sandbox (through a proxy too). */
export function requestOrigin(request: FastifyRequest): string {
  const proto = firstHeader(request.headers['x-forwarded-proto']) ?? request.protocol;
  const hostName = firstHeader(request.headers['x-forwarded-host']) ?? request.host;
  return `${proto}://${hostName}`;
}
