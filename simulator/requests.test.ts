// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { recordRequests } from './requests';
import type { RequestEntry, Run } from './run';

/** A run whose frame answers every fetch with an empty JSON record. */
function run() {
  // The same signal goes into the run and back to the test, which reads the recorded entries from
  // it.
  const requests = signal<readonly RequestEntry[]>([]);
  const frame = {
    location: { origin: 'http://127.0.0.1:5170', href: 'http://127.0.0.1:5170/main/index.html' },
    // The JSON content type makes the recorder take its path that also reads the response body.
    fetch: async () => new Response('{}', { headers: { 'content-type': 'application/json' } }),
  };
  // Holds just the fields recordRequests touches, hence the double cast.
  const played = { frame, requests, disposed: false } as unknown as Run;
  // Must come before frame.fetch is read below, because it replaces that function with the
  // recording one.
  recordRequests(played);
  return { fetch: frame.fetch as typeof fetch, requests };
}

describe('the request list', () => {
  // Every case hides the same 123456, so one pair of checks serves all three: the mask is present
  // and the secret is in neither the address nor the body.
  it.each([
    ['a JSON body', '/api/auth/v1/code/login', { method: 'POST', body: '{"phone":"138","code":"123456"}' }],
    ['a form body', '/pay/gateway', { method: 'POST', body: 'auth_code=123456&sign=123456' }],
    ['a query string', '/api/x?token=123456&cityCode=440100', {}],
  ])('shows only that credentials were sent in %s', async (_name, url, init) => {
    const { fetch, requests } = run();
    await fetch(url, init as RequestInit);
    const [entry] = requests.peek();
    expect(`${entry.url} ${entry.requestBody}`).toContain('***');
    expect(`${entry.url} ${entry.requestBody}`).not.toContain('123456');
  });

  it('shows the fields of a multipart form, credentials masked', async () => {
    const { fetch, requests } = run();
    const form = new FormData();
    form.append('key', 'uploadFile/a.jpg');
    form.append('signature', 'sig-123456');
    await fetch('/oss', { method: 'POST', body: form });
    // An exact match also proves that the order of the fields is kept and that an ordinary field
    // stays readable.
    expect(requests.peek()[0].requestBody).toBe('multipart: key=uploadFile/a.jpg, signature=***');
  });
});
