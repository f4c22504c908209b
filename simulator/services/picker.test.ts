/*
 * Checks how the image picker chooses and loads a picture, against a sandbox server that is driven
 * in-process. Before a test, a fresh server is built and global fetch is replaced by one that
 * injects the request into it, so the picker's relative paths resolve without a network port. The
 * context helper records log lines and answers the picker's questions from a queue. The settings
 * are module-level state, so they are set anew each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from '../../sandbox/server';
import type { Run } from '../run';
import type { ServiceContext } from './types';
import { choosePicture, loadSamplePictures, pickerSettings, samplePictures } from './picker';

let server: FastifyInstance;

beforeEach(async () => {
  server = await buildSandbox();
  // the simulator fetches from its own origin, where the sandbox answers
  vi.stubGlobal('fetch', async (url: string) => {
    const answer = await server.inject({ method: 'GET', url });
    // The raw bytes are passed on undecoded, so the JSON list and a picture's blob are both read
    // from what the server sent.
    return new Response(new Uint8Array(answer.rawPayload), {
      status: answer.statusCode,
      headers: { 'content-type': String(answer.headers['content-type'] ?? '') },
    });
  });
  pickerSettings.value = { camera: 'licence-main', album: 'id-card-portrait' };
});

afterEach(() => vi.unstubAllGlobals());

function context(answers: string[] = []) {
  const lines: string[] = [];
  const ctx: ServiceContext = {
    run: {} as Run,
    log: (text) => lines.push(text),
    // Answers are used in order; once they run out, a question is cancelled instead of waiting
    // forever.
    ask: async () => answers.shift() ?? 'cancel',
    wait: async () => undefined,
    control: async () => ({}),
  };
  return { ctx, lines };
}

describe('the camera and the album', () => {
  it('each hands over the sample picture chosen for it', async () => {
    const { ctx, lines } = context();
    const [fromAlbum] = (await choosePicture(ctx, { count: 1, sourceType: ['album'] }))!;
    const [fromCamera] = (await choosePicture(ctx, { count: 1, sourceType: ['camera'] }))!;
    expect([fromAlbum.name, fromCamera.name]).toEqual(['id-card-portrait.svg', 'licence-main.svg']);
    expect(await fromAlbum.blob.text()).toContain('data-sample="id-card-portrait"');
    expect(lines).toEqual(['image picker (album): id-card-portrait', 'image picker (camera): licence-main']);
  });

  it("asks with the sandbox's samples, or hands nothing over when cancelled", async () => {
    pickerSettings.value = { camera: 'cancel', album: 'ask' };
    const { ctx } = context(['id-card-emblem-long-term']);
    const asked = await choosePicture(ctx, { count: 1, sourceType: ['album'] });
    expect(asked?.[0].name).toBe('id-card-emblem-long-term.svg');
    // Asking loaded the list first, so the signal is already filled here.
    expect(samplePictures.value.map((p) => p.name)).toContain('licence-electronic');
    expect(await choosePicture(ctx, { count: 1, sourceType: ['camera'] })).toBeNull();
    expect((await loadSamplePictures()).find((p) => p.name === 'blurred-photo')?.title).toBe(
      '模糊的照片（无法识别）',
    );
  });
});
