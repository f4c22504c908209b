/*
 * Requests the sandbox's web pages through inject, with no port opened, and checks title, escaping
 * and refusal.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from './server';

describe('outside web pages', () => {
  it('serves the named pages with their query shown as text, and nothing outside the pattern', async () => {
    const app = await buildSandbox();
    const page = await app.inject({ url: '/site/points-mall.html?pointCode=<b>x</b>' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('积分商城');
    expect(page.body).toContain('&lt;b&gt;x&lt;/b&gt;');
    // The encoded slash keeps this within one path segment, so it reaches the name pattern.
    expect((await app.inject({ url: '/site/..%2Fsecret' })).statusCode).toBe(404);
  });
});
