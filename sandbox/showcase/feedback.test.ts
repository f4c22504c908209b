// The feedback service: records with and without screenshots, the fields it needs, the
// answers a test scripts, and the new media of the demo pages.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from '../server';
import { FEEDBACK_PATH } from './feedback';
import { DEMO_MEDIA_PREFIX } from './media';

/**
 * One server is shared by all tests in the file, unlike a sandbox built per test, so state has to
 * be cleared between them.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildSandbox({ control: true });
});
// Without the reset, records kept by an earlier test would break the checks that expect an empty
// list or read the first record.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset', payload: {} }));
afterAll(() => app.close());

/**
 * All values are strings, as a multipart text field can carry nothing else; this lets the same
 * record be compared after both kinds of sending. The empty fields check that blanks are kept and
 * not dropped.
 */
const RECORD = {
  appid: '__APP__0UPGR01',
  imei: '',
  p: 'a',
  content: '界面显示错乱',
  contact: '',
  score: '4',
};

/** A multipart body of text fields and small file parts. */
function multipartBody(fields: Record<string, string>, files: [name: string, filename: string][]) {
  // The text must not occur in any value, or the parser would end that part early.
  const boundary = '----feedback-test';
  // A blank line divides a part's headers from its content, and the line break after the content
  // belongs to the delimiter that follows. The file content is a placeholder, not a real picture.
  const parts = [
    ...Object.entries(fields).map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
    ...files.map(
      ([name, filename]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
        `Content-Type: image/png\r\n\r\nPNGDATA\r\n`,
    ),
  ];
  // The closing delimiter has two extra dashes, and the header must name the same boundary as the
  // body. The keys match the options of `inject`, so callers can spread the result into a request.
  return {
    payload: parts.join('') + `--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Reads what the service kept through the control interface, so tests check the stored record and
 * not just the answer.
 */
const received = async () =>
  (await app.inject({ method: 'GET', url: '/__control/showcase/feedback' })).json().feedback;

describe('feedback service', () => {
  it('keeps a record sent with its screenshots as one multipart upload', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: FEEDBACK_PATH,
      ...multipartBody(RECORD, [
        ['images0', 'a.png'],
        ['images1', 'b.png'],
      ]),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ ret: 0 });
    const [record] = await received();
    expect(record.fields).toEqual(RECORD);
    expect(record.multipart).toBe(true);
    // The part names must come back in the order sent, which keeps the screenshots in sequence.
    expect(record.images.map((image: { field: string }) => image.field)).toEqual(['images0', 'images1']);
  });

  it('keeps a record sent as a plain body', async () => {
    // An object payload goes out as JSON, the route's other accepted form, so the record is marked
    // as not multipart and has an empty image list.
    const answer = await app.inject({ method: 'POST', url: FEEDBACK_PATH, payload: RECORD });
    expect(answer.json()).toEqual({ ret: 0 });
    expect((await received())[0]).toMatchObject({ fields: RECORD, images: [], multipart: false });
  });

  // The first row has a blank required field and the second a file whose part name is not of the
  // `images0` kind; both are sent as multipart.
  it.each([
    ['no content', { ...RECORD, content: '' }, multipartBody({ ...RECORD, content: '' }, [])],
    ['a file part of another name', RECORD, multipartBody(RECORD, [['file', 'a.png']])],
  ])('refuses a record with %s', async (_case, _record, body) => {
    const answer = await app.inject({ method: 'POST', url: FEEDBACK_PATH, ...body });
    // The refusal is read from `ret` in the body, where 0 means kept; the HTTP status is not
    // looked at.
    expect(answer.json().ret).toBe(1);
    expect(await received()).toEqual([]);
  });

  it('gives the scripted answers in turn, then its own again', async () => {
    const scripted = await app.inject({
      method: 'POST',
      url: '/__control/showcase/feedback/answers',
      payload: { answers: [{ status: 503 }, { status: 200, body: 'not json' }] },
    });
    expect(scripted.statusCode).toBe(200);
    const post = () => app.inject({ method: 'POST', url: FEEDBACK_PATH, payload: RECORD });
    const first = await post();
    expect([first.statusCode, first.body]).toEqual([503, '']);
    const second = await post();
    expect([second.statusCode, second.body]).toEqual([200, 'not json']);
    // The queue is empty by the third request, so the service validates and answers for itself
    // again.
    expect((await post()).json()).toEqual({ ret: 0 });
  });

  // The rows are an empty list, a status below 100, the lowest HTTP allows, and a body that is a
  // number where text is required.
  it.each([[{ answers: [] }], [{ answers: [{ status: 99 }] }], [{ answers: [{ status: 200, body: 1 }] }]])(
    'refuses a script that is no list of answers: %j',
    async (payload) => {
      const answer = await app.inject({
        method: 'POST',
        url: '/__control/showcase/feedback/answers',
        payload,
      });
      expect(answer.statusCode).toBe(400);
    },
  );
});

describe('media of the demo pages', () => {
  it.each(['sample.png', 'share.png', 'download-qr.png'])('serves the picture %s as PNG', async (name) => {
    const answer = await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/pictures/${name}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // Byte 0 of a PNG is not a letter, so the check reads bytes 1 to 3; the end index 4 is
    // exclusive.
    expect(answer.rawPayload.toString('latin1', 1, 4)).toBe('PNG');
  });

  it('serves the MPEG-4 sample video and the sample web page', async () => {
    const video = await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/video/sample.mp4` });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/mp4');
    // An MPEG-4 file opens with a four-byte box size followed by the box type, so 'ftyp' sits at
    // bytes 4 to 7.
    expect(video.rawPayload.toString('latin1', 4, 8)).toBe('ftyp');
    const page = await app.inject({ method: 'GET', url: `${DEMO_MEDIA_PREFIX}/web/sample.html` });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('示例网页');
  });
});
