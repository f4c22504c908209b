// The showcase's feedback service: POST /feedback takes a record of fields, either as the
// form fields of one multipart upload with its screenshots (parts images0, images1, …) or
// as a plain body; it answers `{ret: 0}` when it keeps the record and `{ret: 1, msg}` when
// a field is missing. A test scripts the next answers through the control interface.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxEnv, SandboxService } from '../env';
import { showcaseState, type FeedbackAnswer, type StoredFeedback } from './state';

export const FEEDBACK_PATH = '/feedback';
export const FEEDBACK_IMAGE_LIMIT = 5;
const IMAGE_BYTES_LIMIT = 10 * 1024 * 1024;
const IMAGE_PART = /^images([0-4])$/;

/** The fields a feedback record cannot go without. */
const REQUIRED_FIELDS = ['appid', 'content'];

const textFields = (value: unknown): Record<string, string> => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, field]) => [key, String(field ?? '')]),
  );
};

async function readMultipart(request: FastifyRequest): Promise<StoredFeedback | string> {
  const fields: Record<string, string> = {};
  const images: StoredFeedback['images'] = [];
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value ?? '');
      continue;
    }
    const bytes = await part.toBuffer();
    if (!IMAGE_PART.test(part.fieldname)) return `unexpected file part "${part.fieldname}"`;
    images.push({ field: part.fieldname, filename: part.filename, size: bytes.length });
  }
  return { fields, images, multipart: true, at: 0 };
}

function answer(reply: FastifyReply, scripted: FeedbackAnswer | undefined, fallback: object) {
  if (!scripted) return reply.send(fallback);
  reply.code(scripted.status);
  return scripted.body === undefined ? reply.send('') : reply.type('text/plain').send(scripted.body);
}

export const feedbackService: SandboxService = {
  name: 'showcase feedback',
  async register(root: FastifyInstance, env: SandboxEnv) {
    await root.register(async (app) => {
      await app.register(multipart, {
        limits: { fileSize: IMAGE_BYTES_LIMIT, files: FEEDBACK_IMAGE_LIMIT, fields: 20 },
      });
      app.post(FEEDBACK_PATH, async (request, reply) => {
        const state = showcaseState(env);
        const scripted = state.feedbackAnswers.shift();
        let record: StoredFeedback;
        if (request.isMultipart()) {
          const read = await readMultipart(request);
          if (typeof read === 'string') return reply.code(400).send({ ret: 1, msg: read });
          record = { ...read, at: env.now() };
        } else {
          record = { fields: textFields(request.body), images: [], multipart: false, at: env.now() };
        }
        const missing = REQUIRED_FIELDS.filter((field) => !record.fields[field]);
        if (missing.length)
          return answer(reply, scripted, { ret: 1, msg: `缺少字段：${missing.join('、')}` });
        state.feedback.push(record);
        return answer(reply, scripted, { ret: 0 });
      });
      app.setErrorHandler(
        (error: { statusCode?: number; code?: string; message: string }, _request, reply) => {
          if (error.code === 'FST_REQ_FILE_TOO_LARGE' || error.code === 'FST_FILES_LIMIT')
            return reply.code(413).send({ ret: 1, msg: '图片过大或过多' });
          return reply.code(error.statusCode ?? 500).send({ ret: 1, msg: error.message });
        },
      );
    });
  },
};

/** The control endpoints: what the service received, and the answers it gives next. */
export function registerFeedbackControl(control: FastifyInstance, env: SandboxEnv): void {
  control.get('/showcase/feedback', async () => ({ feedback: showcaseState(env).feedback }));
  // the next answers, in turn: an HTTP status and the body as text (absent: an empty body)
  control.post('/showcase/feedback/answers', async (request, reply) => {
    const given = (request.body as { answers?: unknown } | null)?.answers;
    const answers = Array.isArray(given) ? given : [];
    const valid = answers.every(
      (entry): entry is FeedbackAnswer =>
        !!entry &&
        typeof entry === 'object' &&
        Number.isInteger((entry as FeedbackAnswer).status) &&
        (entry as FeedbackAnswer).status >= 200 &&
        (entry as FeedbackAnswer).status <= 599 &&
        ['string', 'undefined'].includes(typeof (entry as FeedbackAnswer).body),
    );
    if (!answers.length || !valid)
      return reply.code(400).send({ error: '"answers" must list {status: 200…599, body?: text}' });
    showcaseState(env).feedbackAnswers = answers as FeedbackAnswer[];
    return { answers };
  });
}
