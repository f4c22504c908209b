// The showcase's outside services: the push-test request and the device's outbox, and the
// demo media (the sample sounds as WAV of the stated length, the videos with ranges).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from '../server';
import { payloadOf, PUSH_TEST_PATH } from './push-test';
import { DEMO_MEDIA_PREFIX } from './media';

/**
 * One sandbox serves all the tests here, so pushes recorded by one test are still there for the
 * next until they are cleared.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildSandbox({ control: true });
});

afterAll(() => app.close());

/**
 * Values are encoded because the payload holds quotes and braces, and an "&" in a value would
 * split it into two parameters.
 */
const pushQuery = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

/**
 * Carries all seven fields the service requires. The payload's JSON sits inside single quotes, the
 * form that `payloadOf` has to strip before parsing.
 */
const ANDROID_PUSH = {
  type: 'tran',
  appid: '__APP__0SHOW01',
  cid: 'client-7',
  title: 'Hello Cirrakit',
  content: '带透传数据推送通知！',
  payload: `'{"title":"Hello Cirrakit Test","content":"test content"}'`,
  version: '1.0.0',
};

describe('push test', () => {
  it('records the request and queues the pass-through push for the client it names, handed over once', async () => {
    // Empties both the requests and the outbox, which the exact count of one request below depends
    // on.
    await app.inject({ method: 'DELETE', url: '/__control/push-test' });
    const answer = await app.inject({ method: 'GET', url: `${PUSH_TEST_PATH}?${pushQuery(ANDROID_PUSH)}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('推送已发送');

    const record = (await app.inject({ method: 'GET', url: '/__control/push-test' })).json();
    expect(record.requests).toHaveLength(1);
    // The recorded query keeps the payload as sent, single quotes included; only the outbox entry
    // holds the parsed value.
    expect(record.requests[0].query).toEqual(ANDROID_PUSH);

    // Asking as another client first shows that a fetch leaves pushes for other ids in place.
    const other = await app.inject({ method: 'GET', url: '/push-test/outbox?cid=client-8' });
    expect(other.json()).toEqual([]);
    const mine = await app.inject({ method: 'GET', url: '/push-test/outbox?cid=client-7' });
    expect(mine.json()).toEqual([
      {
        title: 'Hello Cirrakit',
        content: '带透传数据推送通知！',
        payload: { title: 'Hello Cirrakit Test', content: 'test content' },
        at: expect.any(Number),
      },
    ]);
    // The fetch before this one removed the push from the outbox, so a second one finds nothing.
    expect((await app.inject({ method: 'GET', url: '/push-test/outbox?cid=client-7' })).json()).toEqual([]);
  });

  // An empty cid counts as missing. The type is judged only once no field is missing, so "notice"
  // needs the other fields filled to reach its own message.
  it.each([
    ['no client id', { ...ANDROID_PUSH, cid: '' }, 'missing cid'],
    ['another type', { ...ANDROID_PUSH, type: 'notice' }, 'unknown type "notice"'],
  ])('refuses a request with %s and sends nothing', async (_case, fields, reason) => {
    await app.inject({ method: 'DELETE', url: '/__control/push-test' });
    const answer = await app.inject({ method: 'GET', url: `${PUSH_TEST_PATH}?${pushQuery(fields)}` });
    expect(answer.statusCode).toBe(400);
    const record = (await app.inject({ method: 'GET', url: '/__control/push-test' })).json();
    expect(record.requests[0].refused).toBe(reason);
    expect(record.outbox).toEqual([]);
  });

  // A lone quote both starts and ends with a quote, but at length 1 it is below the minimum of 2
  // and stays whole. Like "hello", it fails to parse as JSON and comes back as text.
  it.each([
    ['iOS JSON', '{"title":"T","content":"c"}', { title: 'T', content: 'c' }],
    ['Android quoted JSON', `'{"a":1}'`, { a: 1 }],
    ['plain text', 'hello', 'hello'],
    ['a lone quote', `'`, `'`],
  ])('reads the payload of %s', (_case, text, expected) => {
    expect(payloadOf(text)).toEqual(expected);
  });
});

describe('demo media', () => {
  it.each([
    ['sample.wav', 21],
    ['shake.wav', 0.4],
  ])('serves %s as 8-bit mono WAV of %s seconds', async (file, seconds) => {
    const answer = await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/audio/${file}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/wav');
    const body = answer.rawPayload;
    expect(body.toString('ascii', 0, 4)).toBe('RIFF');
    expect(body.toString('ascii', 8, 12)).toBe('WAVE');
    // The WAV header holds the sample rate at byte 24 and the data size at byte 40. With one byte
    // per sample and one channel, size divided by rate is the length in seconds.
    const rate = body.readUInt32LE(24);
    expect(body.readUInt32LE(40) / rate).toBeCloseTo(seconds, 3);
    // The 44-byte header and the samples make up the whole file, with nothing after them.
    expect(body.length).toBe(44 + body.readUInt32LE(40));
  });

  it('serves the sample videos with byte ranges and answers 404 for others', async () => {
    const whole = await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/video/sample-1.webm` });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/webm');
    expect(whole.headers['access-control-allow-origin']).toBe('*');
    // the EBML magic of a WebM file
    expect([...whole.rawPayload.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // Both ends of a byte range are included, so 0-99 is 100 bytes, answered with 206 for partial
    // content.
    const part = await app.inject({
      method: 'GET',
      url: `${DEMO_MEDIA_PREFIX}/video/sample-2.webm`,
      headers: { range: 'bytes=0-99' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(100);
    expect(
      (await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/video/other.webm` })).statusCode,
    ).toBe(404);
    // Sounds have their own route, which answers 404 itself for a name outside its table; the
    // videos' 404 above comes from the static file plugin.
    expect(
      (await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/audio/other.wav` })).statusCode,
    ).toBe(404);
  });

  it.each(['audio-cover', 'shake-bg-1', 'shake-bg-4', 'shake-up', 'shake-down', 'share', 'video-poster'])(
    'draws the picture %s',
    async (name) => {
      const answer = await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/pictures/${name}.svg` });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toContain('image/svg+xml');
    },
  );

  // These entries give their own width and height in the picture table, and the drawn SVG must
  // carry exactly those numbers.
  it.each([
    ['news-row-1', 563, 316],
    ['news-row-2', 641, 360],
    ['news-row-3', 640, 360],
  ])('draws the news feed picture %s at %i × %i', async (name, width, height) => {
    const answer = await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/pictures/${name}.svg` });
    expect(answer.body).toContain(`width="${width}" height="${height}"`);
  });
});
