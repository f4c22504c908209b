// Shared by the API modules' tests: a main app on the test host that answers every call
// with 200, and the wire form of the one request an operation sends.
import { expect } from 'vitest';
import { createTestHost, json, type TestHost } from '@runtime/testing';
import { createMainApp } from '../../entry';
import { config } from '../../config';

export const TOKEN = 'token-of-driver-7';

export function wireHost(storage: Record<string, unknown> = {}): TestHost {
  const host = createTestHost({ platform: 'android', storage: { 'App-Token': TOKEN, ...storage } });
  createMainApp({ host });
  host.http.fallback = () => json({ code: 200, msg: '操作成功', data: null });
  return host;
}

export interface Wire {
  method: string;
  /** The whole address, without the query of a GET's `data`. */
  url: string;
  /** GET: the query record; other methods: the body. */
  data?: unknown;
  /** Whether `Authorization: Bearer <token>` went out. */
  token: boolean;
  timeout: number;
}

/** Expected wire form; `path` is relative to the API base address unless `url` is given. */
export interface ExpectedWire {
  method: string;
  path?: string;
  url?: string;
  data?: unknown;
  token?: boolean;
  timeout?: number;
}

export async function wireOf(host: TestHost, call: () => Promise<unknown>): Promise<Wire> {
  const before = host.http.calls.length;
  await call();
  const sent = host.http.calls.slice(before);
  expect(sent).toHaveLength(1);
  const request = sent[0].request;
  const authorization = request.header?.Authorization;
  if (authorization !== undefined) expect(authorization).toBe('Bearer ' + TOKEN);
  return {
    method: request.method ?? '',
    url: request.url,
    data: request.data,
    token: authorization !== undefined,
    timeout: request.timeout ?? -1,
  };
}

export function expectedWire(expected: ExpectedWire): Wire {
  return {
    method: expected.method,
    url: expected.url ?? config.baseUrl + expected.path,
    data: expected.data,
    token: expected.token ?? true,
    timeout: expected.timeout ?? 20000,
  };
}

export type WireRow = [name: string, call: () => Promise<unknown>, expected: ExpectedWire];

/** The operations a module exports: everything but its record tests (`isDictRow` and the like). */
export function operationNames(module: object): string[] {
  return Object.keys(module)
    .filter((name) => !/^is[A-Z]/.test(name))
    .sort();
}
