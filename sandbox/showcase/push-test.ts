// The push-test service of the push demo: a GET that a phone's browser opens asks it to send
// a push with pass-through data to the client it names. Every request is recorded; the
// device (the simulator) fetches the pushes for its client id from its outbox.
import type { FastifyInstance } from 'fastify';
import type { SandboxEnv, SandboxService } from '../env';

export const PUSH_TEST_PATH = '/push-test/push/';

export interface PushTestRequest {
  at: number;
  query: Record<string, string>;
  /** Why no push was sent; absent when one was. */
  refused?: string;
}

export interface QueuedPush {
  cid: string;
  title: string;
  content: string;
  payload: unknown;
  at: number;
}

/** The payload as the sender meant it: Android's comes in single quotes; JSON is read where it parses. */
export function payloadOf(text: string): unknown {
  const unquoted = text.length >= 2 && text.startsWith("'") && text.endsWith("'") ? text.slice(1, -1) : text;
  try {
    return JSON.parse(unquoted);
  } catch {
    return unquoted;
  }
}

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const page = (title: string, text: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escape(title)}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${escape(title)}</h1><p>${escape(text)}</p></body></html>`;

const REQUIRED = ['type', 'appid', 'cid', 'title', 'content', 'payload', 'version'];

export function createPushTestService(): SandboxService & {
  requests: PushTestRequest[];
  outbox: QueuedPush[];
} {
  const requests: PushTestRequest[] = [];
  const outbox: QueuedPush[] = [];
  return {
    name: 'push test',
    requests,
    outbox,
    register(app: FastifyInstance, env: SandboxEnv) {
      app.get(PUSH_TEST_PATH, async (request, reply) => {
        const query = Object.fromEntries(
          Object.entries((request.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
        );
        const missing = REQUIRED.filter((key) => !query[key]);
        const refused =
          missing.length > 0
            ? `missing ${missing.join(', ')}`
            : query.type !== 'tran'
              ? `unknown type "${query.type}"`
              : undefined;
        requests.push({ at: env.now(), query, ...(refused ? { refused } : {}) });
        reply.type('text/html; charset=utf-8');
        if (refused) return reply.code(400).send(page('推送失败', refused));
        outbox.push({
          cid: query.cid,
          title: query.title,
          content: query.content,
          payload: payloadOf(query.payload),
          at: env.now(),
        });
        return page('推送已发送', `透传消息已发送给 ${query.cid}`);
      });

      // the device's channel: its pushes, each handed over once
      app.get('/push-test/outbox', async (request) => {
        const cid = String((request.query as Record<string, unknown>)?.cid ?? '');
        const mine = outbox.filter((push) => cid && push.cid === cid);
        for (const push of mine) outbox.splice(outbox.indexOf(push), 1);
        return mine.map(({ title, content, payload, at }) => ({ title, content, payload, at }));
      });
    },
    control(control: FastifyInstance) {
      control.get('/push-test', async () => ({ requests, outbox }));
      control.delete('/push-test', async () => {
        requests.length = 0;
        outbox.length = 0;
        return { ok: true };
      });
    },
  };
}
