/*
 * Drives the object store from the app's side: the app's own signature call fetches a grant, a
 * multipart form posts a file with it, and the stored object is read back over HTTP. A test host
 * carries both the requests and the uploads into a sandbox server built anew for each test. The
 * shared clock variable lets a test move past a grant's expiry without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createTestHost, type TestHost } from '@runtime/testing';
import { getOSSSignature } from '../main/api/common';
import { createMainApp } from '../main/entry';
import { SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { sandboxHttp, sandboxUpload } from './testing';

const PICTURE = 'tmp://picked-1.png';
/**
 * The two control characters at the end show that the bytes survive the multipart form and the
 * store unchanged.
 */
const BYTES = 'fake png bytes \u0001\u0002';

let host: TestHost;
let server: FastifyInstance;
let now: number;

beforeEach(async () => {
  host = createTestHost({ platform: 'android', storage: { 'App-Token': SCENARIO_TOKENS.driver } });
  createMainApp({ host });
  now = Date.UTC(2026, 11, 26, 2, 0, 0);
  // The server gets a function, not a value, so a later change to the clock variable reaches it at
  // its next look at the time.
  server = await buildSandbox({
    scenario: 'signed-in-driver',
    origin: 'http://sandbox.test',
    now: () => now,
  });
  host.http.fallback = sandboxHttp(server);
  host.http.uploadHandler = sandboxUpload(server, { [PICTURE]: BYTES });
});

async function grant() {
  const answer: any = await getOSSSignature();
  return answer.data as { host: string; policy: string; accessid: string; signature: string };
}

function post(
  signature: Awaited<ReturnType<typeof grant>>,
  fields: Record<string, string> = {},
  filePath = PICTURE,
) {
  // The extra fields are spread last, so a test can replace exactly one entry of an otherwise
  // valid form.
  return host.http.upload({
    url: signature.host,
    filePath,
    name: 'file',
    formData: {
      key: 'uploadFile/1798250400000.png',
      policy: signature.policy,
      OSSAccessKeyId: signature.accessid,
      signature: signature.signature,
      ...fields,
    },
  });
}

describe('object-storage upload', () => {
  it('takes a signed form upload and serves the file back at host + "/uploadFile/" + name, with CORS', async () => {
    const signature = await grant();
    expect(signature.host).toBe('http://sandbox.test/oss');
    // The clock stands at 02:00, so an expiry of 02:30 pins the grant's life to thirty minutes.
    expect(JSON.parse(Buffer.from(signature.policy, 'base64').toString()).expiration).toBe(
      '2026-12-26T02:30:00.000Z',
    );

    expect((await post(signature)).statusCode).toBe(204);
    const served = await host.http.request({ url: `${signature.host}/uploadFile/1798250400000.png` });
    expect(served).toMatchObject({
      statusCode: 200,
      data: BYTES,
      header: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
    });
  });

  // The last two cases fail at different checks: "avatars/1.png" lacks the prefix, while
  // "uploadFile/../x.png" has it and is refused for its ".." segment.
  it.each([
    ['a wrong signature', { signature: 'AAAA' }, 403],
    ['another access id', { OSSAccessKeyId: 'someone-else' }, 403],
    ['a key outside the granted prefix', { key: 'avatars/1.png' }, 403],
    ['a key that climbs out of its folder', { key: 'uploadFile/../x.png' }, 403],
  ])('refuses %s and stores nothing', async (_name, fields, status) => {
    const answer = await post(await grant(), fields);
    expect(answer.statusCode).toBe(status);
    expect(answer.data).toMatch(/<Error><Code>\w+<\/Code>/);
    const key = (fields as { key?: string }).key ?? 'uploadFile/1798250400000.png';
    expect((await host.http.request({ url: `http://sandbox.test/oss/${key}` })).statusCode).toBe(404);
  });

  it('refuses a grant past its expiry', async () => {
    const signature = await grant();
    // One millisecond past the thirty minutes; the signature still matches, so the expiry alone
    // causes the refusal.
    now += 30 * 60 * 1000 + 1;
    expect((await post(signature)).statusCode).toBe(403);
  });

  it('refuses to overwrite a stored object and keeps the first', async () => {
    const signature = await grant();
    await post(signature);
    // Different bytes under the same key, so the last read can tell which upload was kept. The
    // grant itself may be used again until it expires.
    host.http.uploadHandler = sandboxUpload(server, { [PICTURE]: 'other bytes' });
    expect((await post(signature)).statusCode).toBe(409);
    expect(
      (await host.http.request({ url: 'http://sandbox.test/oss/uploadFile/1798250400000.png' })).data,
    ).toBe(BYTES);
  });

  it('fails the transport for a file the host does not have', async () => {
    // The upload handler knows one path only, so this one rejects as a transport failure instead
    // of giving an HTTP status.
    await expect(post(await grant(), {}, 'tmp://missing.jpg')).rejects.toMatchObject({ kind: 'transport' });
  });
});
