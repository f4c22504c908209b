// The requests the app makes, seen at the frame's fetch: method, address, status, time and
// a short view of both bodies. Headers are left out (they carry the bearer token), and what
// the app sends shows its credentials (codes, passwords, signatures) only as sent.
import { isCredentialName, MASK, maskBodyText, maskFormText } from '../sandbox/credentials';
import type { RequestEntry, Run } from './run';

/**
 * Longest body text kept, in characters; cut adds an ellipsis when it shortens.
 */
const PREVIEW = 4000;
/**
 * Shared by all runs in this module, so ids do not start over with a new run.
 */
let nextId = 1;

function cut(text: string): string {
  return text.length > PREVIEW ? `${text.slice(0, PREVIEW)}…` : text;
}

/**
 * Turns a request body into the text shown in the panel. Masking comes before cutting, so the
 * masking functions get the whole body and not a truncated one.
 */
function describeBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return cut(maskBodyText(body));
  if (body instanceof URLSearchParams) return cut(maskFormText(body.toString()));
  // Recognised by its forEach method, since a FormData made inside the frame is no instance of
  // this window's class. Files are shown by size alone.
  if (typeof FormData !== 'undefined' && body && typeof (body as FormData).forEach === 'function') {
    const fields: string[] = [];
    (body as FormData).forEach((value, key) =>
      fields.push(
        typeof value === 'string'
          ? `${key}=${isCredentialName(key) && value ? MASK : value}`
          : `${key}=<file ${(value as Blob).size} bytes>`,
      ),
    );
    return cut(`multipart: ${fields.join(', ')}`);
  }
  if (body && typeof (body as Blob).size === 'number') return `<${(body as Blob).size} bytes>`;
  return cut(String(body));
}

/**
 * Masks the query, then drops the app's own origin: a call to its own server shows as
 * /pay/gateway, the bare origin as /, and other hosts stay in full.
 */
function shortUrl(url: string, origin: string): string {
  const at = url.indexOf('?');
  const masked = at < 0 ? url : url.slice(0, at) + maskFormText(url.slice(at));
  return masked.startsWith(origin) ? masked.slice(origin.length) || '/' : masked;
}

export function recordRequests(run: Run): void {
  const frame = run.frame as Window & typeof globalThis;
  // Bound to the frame because a browser's fetch throws when called without its window.
  const original = frame.fetch?.bind(frame);
  if (!original) return;
  const origin = frame.location.origin;
  // Replaces the entry with a changed copy so that the signal notifies; an id already pushed off
  // the list changes no entry.
  const update = (id: number, change: Partial<RequestEntry>) => {
    run.requests.value = run.requests.peek().map((r) => (r.id === id ? { ...r, ...change } : r));
  };
  frame.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const id = nextId++;
    const started = Date.now();
    const url =
      typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;
    // The same precedence as fetch: init first, then the Request's own method, else GET.
    const method = (
      init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')
    ).toUpperCase();
    const entry: RequestEntry = {
      id,
      at: started,
      method,
      url: shortUrl(new URL(url, frame.location.href).href, origin),
      status: null,
      ms: null,
      requestBody: describeBody(init?.body),
      responseBody: '',
    };
    // After the run is disposed, requests still go out but are no longer added.
    if (!run.disposed) {
      const list = [...run.requests.peek(), entry];
      // Keeps the newest 300; the 301st pushes out the oldest.
      run.requests.value = list.length > 300 ? list.slice(-300) : list;
    }
    try {
      const response = await original(input, init);
      const type = response.headers.get('content-type') ?? '';
      // Set as soon as the headers are in, so ms does not include reading the body.
      update(id, { status: response.status, ms: Date.now() - started });
      // A body can be read only once, so the preview reads a clone. It is not awaited, which keeps
      // the app from waiting for it, and a failed read leaves the preview empty.
      if (/json|text|html|xml/.test(type))
        response
          .clone()
          .text()
          .then((text) => update(id, { responseBody: cut(text) }))
          .catch(() => undefined);
      return response;
    } catch (error) {
      update(id, {
        status: 'failed',
        ms: Date.now() - started,
        responseBody: String((error as Error)?.message ?? error),
      });
      // Rethrown so that the app meets the failure as it would without the recorder.
      throw error;
    }
  };
}
