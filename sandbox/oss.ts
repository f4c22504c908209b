// The object store: signed upload grants, the form upload that checks them, and the
// stored objects served back with CORS. Objects live in memory for the run.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { SandboxEnv } from './env';
import { sandboxSettings } from './settings';
import { maskCredentials } from './credentials';

/**
 * Goes into the signed policy as a condition on the key. The closing slash matters: without it a
 * key such as "uploadFileX/1.png" would pass too.
 */
export const UPLOAD_PREFIX = 'uploadFile/';
/**
 * 10,485,760 bytes. Both the form parser's limit and the signed policy's size range use it, so the
 * two agree.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Keys are lower case and without the dot, as contentTypeOf looks them up.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};

/**
 * Only the text after the last dot counts, in any case: "a.b.PNG" gives "png" and so image/png. A
 * name without a dot or with an unlisted ending gets the general binary type.
 */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return TYPES[dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''] ?? 'application/octet-stream';
}

/**
 * The HMAC covers the base64 text of the policy, not the JSON inside it. An upload can therefore
 * be checked by signing the text it sends again, and no list of issued grants is needed.
 */
function sign(policy: string): string {
  return createHmac('sha1', sandboxSettings.ossSecret).update(policy).digest('base64');
}

/** The `ossSignature` record: where to post and the signed policy that allows it. */
export function uploadGrant(origin: string, now: number) {
  // grantProblem reads these conditions back by position, so operator, field and value must keep
  // their places in both functions.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(now + sandboxSettings.ossGrantMs).toISOString(),
      conditions: [
        ['starts-with', '$key', UPLOAD_PREFIX],
        ['content-length-range', 0, MAX_UPLOAD_BYTES],
      ],
    }),
  ).toString('base64');
  // The host ends in the route prefix registered below, so host + "/" + key is the address at
  // which the stored object is served.
  return { host: `${origin}/oss`, policy, accessid: sandboxSettings.ossAccessId, signature: sign(policy) };
}

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws when its buffers differ in length, so the lengths are compared first,
  // in bytes and not in characters.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

/**
 * Text that is not JSON, or JSON without both fields in the right type, gives null, so the caller
 * has one case to refuse.
 */
function readPolicy(text: string): Policy | null {
  try {
    const policy = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return policy && typeof policy.expiration === 'string' && Array.isArray(policy.conditions)
      ? policy
      : null;
  } catch {
    return null;
  }
}

/** Why the grant does not allow this upload, or null when it does. */
function grantProblem(fields: Record<string, string>, size: number, now: number): string | null {
  // Absent fields become empty text, so a missing key is refused by the checks below instead of
  // raising an error.
  const { key = '', policy = '', OSSAccessKeyId = '', signature = '' } = fields;
  if (!policy || !signature || !OSSAccessKeyId) return 'the form lacks policy, signature or OSSAccessKeyId';
  if (OSSAccessKeyId !== sandboxSettings.ossAccessId) return 'unknown OSSAccessKeyId';
  // Must come before the policy is parsed: the expiry and the conditions then come from text
  // signed with this server's secret.
  if (!sameText(signature, sign(policy))) return 'the signature does not match the policy';
  const parsed = readPolicy(policy);
  if (!parsed) return 'the policy is not readable';
  // Written as a negated "greater than" so that an unreadable date, which parses to NaN, is
  // refused as well. An expiry equal to the present moment also counts as past.
  if (!(Date.parse(parsed.expiration) > now)) return 'the policy has expired';
  for (const condition of parsed.conditions) {
    if (!Array.isArray(condition)) continue;
    if (condition[0] === 'starts-with' && condition[1] === '$key' && !key.startsWith(String(condition[2])))
      return `the key must start with ${String(condition[2])}`;
    // Both bounds are inclusive: an empty file and one of exactly 10,485,760 bytes pass.
    if (
      condition[0] === 'content-length-range' &&
      (size < Number(condition[1]) || size > Number(condition[2]))
    )
      return 'the file size is outside the allowed range';
  }
  // The prefix condition alone would let "uploadFile/" and "uploadFile/../x.png" through. Only
  // whole segments are compared, so a name like "a..b.png" is accepted.
  if (!key || key.endsWith('/') || key.split('/').some((part) => part === '..' || part === '.'))
    return 'the key is not a valid object name';
  return null;
}

function xmlError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

export async function registerObjectStorage(app: FastifyInstance, env: SandboxEnv): Promise<void> {
  await app.register(
    async (oss) => {
      // Registered inside this prefixed scope, so multipart parsing applies to the store's routes
      // and not to the rest of the app.
      await oss.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } });

      oss.post('/', async (request, reply) => {
        if (!request.isMultipart())
          return xmlError(reply, 400, 'InvalidArgument', 'expected a multipart form');
        const fields: Record<string, string> = {};
        let file: { body: Buffer; mimetype: string; filename: string } | null = null;
        try {
          for await (const part of request.parts()) {
            if (part.type === 'file') {
              // Each file part is read to its end, even one under another field name, because the
              // parser does not move on while a file stream is unread.
              const body = await part.toBuffer();
              if (part.fieldname === 'file' && !file)
                file = { body, mimetype: part.mimetype, filename: part.filename };
            } else {
              // A field sent twice keeps its last value. Fields may also follow the file, since
              // nothing is checked until the loop ends.
              fields[part.fieldname] = String(part.value);
            }
          }
        } catch (error) {
          if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
            return xmlError(reply, 400, 'EntityTooLarge', 'the file is too large');
          throw error;
        }
        const call = request.sandbox?.call;
        if (call) {
          // Logged before the checks, so refused uploads show up too. The file is described by
          // name, size and type, without its bytes.
          call.body = {
            ...maskCredentials(fields),
            file: file && { filename: file.filename, size: file.body.length, mimetype: file.mimetype },
          };
        }
        if (!file) return xmlError(reply, 400, 'InvalidArgument', 'the form has no file part "file"');
        const problem = grantProblem(fields, file.body.length, env.now());
        if (problem) return xmlError(reply, 403, 'AccessDenied', problem);
        const state = env.state;
        // No await stands between this check and the set below, so two uploads with the same key
        // cannot both pass it.
        if (state.objects.has(fields.key))
          return xmlError(reply, 409, 'FileAlreadyExists', 'an object with this key exists already');
        // The general binary type says nothing about the content, so the key's extension decides
        // then, as it does when the part has no type.
        const type =
          file.mimetype && file.mimetype !== 'application/octet-stream'
            ? file.mimetype
            : contentTypeOf(fields.key);
        state.objects.set(fields.key, { body: file.body, contentType: type, at: env.now() });
        return reply.code(204).send();
      });

      oss.get('/*', async (request, reply) => {
        const key = decodeURIComponent((request.params as { '*': string })['*'] ?? '');
        const object = env.state.objects.get(key);
        // Set before the lookup, so a page on another origin can read the 404 answer too.
        reply.header('access-control-allow-origin', '*');
        if (!object) return xmlError(reply, 404, 'NoSuchKey', 'the object does not exist');
        return reply.type(object.contentType).header('cache-control', 'no-cache').send(object.body);
      });
    },
    { prefix: '/oss' },
  );
}
