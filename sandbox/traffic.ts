// Every request outside the control interface (and the apps' own files, when they are served
// beside the sandbox) is written to the call log and may meet a scripted fault: a refusal,
// other data, a missing code, a delay, a dropped connection or an HTTP error page.
import { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxEnv } from './env';
import { isCredentialName, MASK, maskBodyText, maskCredentials } from './credentials';
import type { CallRecord, FaultRule, SandboxState } from './state';

export const CONTROL_PREFIX = '/__control';
const CALL_LOG_LIMIT = 5000;

/** A request body as the call log keeps it: credentials show only that they were sent. */
function maskedBody(body: unknown): unknown {
  return typeof body === 'string' ? maskBodyText(body) : maskCredentials(body);
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** `*` stands for any run of characters; everything else matches itself. */
export function pathMatches(pattern: string, path: string): boolean {
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`).test(path);
}

const FAULT_KEYS = [
  'method',
  'path',
  'times',
  'delay',
  'drop',
  'status',
  'body',
  'contentType',
  'code',
  'msg',
  'data',
  'omitCode',
] as const;

/** Checks a fault request of the control interface; a text says what is wrong with it. */
export function faultFrom(input: any, id: number): FaultRule | string {
  if (!input || typeof input !== 'object') return 'a fault is a JSON record';
  const unknown = Object.keys(input).filter((k) => !(FAULT_KEYS as readonly string[]).includes(k));
  if (unknown.length) return `unknown fault fields: ${unknown.join(', ')}`;
  if (typeof input.path !== 'string' || !input.path.startsWith('/'))
    return '"path" must be a path pattern starting with "/"';
  const times = input.times === undefined ? 1 : Number(input.times);
  if (!Number.isInteger(times) || times < 1) return '"times" must be a whole number of at least 1';
  const kinds = ['drop', 'status', 'code', 'data', 'omitCode'].filter((k) => input[k] !== undefined);
  if (kinds.length > 1) return `choose one of drop, status, code, data, omitCode (got ${kinds.join(', ')})`;
  if (!kinds.length && input.delay === undefined)
    return 'a fault needs delay, drop, status, code, data or omitCode';
  if (input.delay !== undefined && !(Number(input.delay) >= 0)) return '"delay" must be milliseconds';
  if (
    input.status !== undefined &&
    !(Number.isInteger(input.status) && input.status >= 100 && input.status <= 599)
  )
    return '"status" must be an HTTP status';
  if (input.code !== undefined && typeof input.code !== 'number') return '"code" must be a number';
  return {
    id,
    method: typeof input.method === 'string' ? input.method.toUpperCase() : '*',
    path: input.path,
    times,
    delay: input.delay === undefined ? undefined : Number(input.delay),
    drop: input.drop === true || undefined,
    status: input.status,
    body: typeof input.body === 'string' ? input.body : undefined,
    contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
    code: input.code,
    msg: typeof input.msg === 'string' ? input.msg : undefined,
    data: input.data,
    hasData: 'data' in input,
    omitCode: input.omitCode === true || undefined,
  };
}

function takeFault(state: SandboxState, method: string, path: string): FaultRule | null {
  const rule = state.faults.find(
    (f) => (f.method === '*' || f.method === method) && pathMatches(f.path, path),
  );
  if (!rule) return null;
  rule.times--;
  if (rule.times <= 0) state.faults.splice(state.faults.indexOf(rule), 1);
  return { ...rule };
}

/** The start of an answer that promises more than ever comes. */
const BROKEN_ANSWER =
  'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"code":';

function errorPage(status: number): string {
  return `<html><head><title>${status}</title></head><body><center><h1>${status} Bad Gateway</h1></center><hr><center>nginx</center></body></html>`;
}

async function applyFault(
  env: SandboxEnv,
  fault: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delay) await env.wait(fault.delay);
  if (fault.drop) {
    reply.hijack();
    const socket = request.raw.socket;
    if (socket instanceof Socket) {
      // A browser sends a request again by itself when a reused connection closes before
      // any byte of the answer: the fault would meet only that first try and the app would
      // get the real answer. Breaking off an answer already begun reaches the app.
      socket.write(BROKEN_ANSWER, () => socket.destroy());
    } else {
      // an injected request has no socket: its answer simply never comes
      reply.raw.destroy();
    }
    return true;
  }
  if (fault.status !== undefined) {
    reply
      .code(fault.status)
      .type(fault.contentType ?? 'text/html; charset=utf-8')
      .send(fault.body ?? errorPage(fault.status));
    return true;
  }
  if (fault.code !== undefined) {
    const envelope: Record<string, unknown> = { code: fault.code, msg: fault.msg ?? '' };
    if (fault.hasData) envelope.data = fault.data;
    reply.send(envelope);
    return true;
  }
  if (fault.hasData) {
    reply.send({ code: 200, msg: fault.msg ?? '操作成功', data: fault.data });
    return true;
  }
  // a delay alone, or a missing code: the real answer follows
  return false;
}

export function registerTraffic(app: FastifyInstance, env: SandboxEnv): void {
  app.decorateRequest('sandbox', null);

  // logged as it arrives, so that a request refused before its handler (a body the
  // parsers cannot read, say) is in the log with its status too
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(CONTROL_PREFIX) || env.options.passThrough?.(request.url)) {
      request.sandbox = null;
      return;
    }
    const state = env.state;
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      if (key === 'authorization' || value === undefined) continue;
      headers[key] = isCredentialName(key) ? MASK : Array.isArray(value) ? value.join(', ') : String(value);
    }
    const call: CallRecord = {
      at: env.now(),
      method: request.method,
      path: pathOf(request.url),
      operation: (request.routeOptions.config as { operation?: string } | undefined)?.operation ?? null,
      query: maskCredentials({ ...(request.query as Record<string, unknown>) }),
      body: undefined,
      headers,
      hasToken: typeof request.headers.authorization === 'string' && request.headers.authorization !== '',
    };
    state.calls.push(call);
    if (state.calls.length > CALL_LOG_LIMIT) state.calls.splice(0, state.calls.length - CALL_LOG_LIMIT);
    request.sandbox = { call, fault: null };
  });

  app.addHook('preHandler', async (request, reply) => {
    const notes = request.sandbox;
    if (!notes?.call) return;
    const call = notes.call;
    call.body = maskedBody(request.body);
    const fault = takeFault(env.state, request.method, call.path);
    if (!fault) return;
    notes.fault = fault;
    if (await applyFault(env, fault, request, reply)) return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const notes = request.sandbox;
    if (!notes) return payload;
    let body = payload;
    if (notes.fault?.omitCode && typeof payload === 'string') {
      try {
        const envelope = JSON.parse(payload);
        if (envelope && typeof envelope === 'object') delete envelope.code;
        body = JSON.stringify(envelope);
      } catch {}
    }
    if (notes.call) {
      notes.call.statusCode = reply.statusCode;
      if (typeof body === 'string' && String(reply.getHeader('content-type') ?? '').includes('json')) {
        try {
          notes.call.code = JSON.parse(body)?.code;
        } catch {}
      }
    }
    return body;
  });
}
