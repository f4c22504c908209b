// A request as it goes over the wire and its answer as the page gets it, the same for the
// browser host (fetch) and the test host's sandbox adapter (inject), so that what a page
// test sees is what Chromium sends.
import type { HttpRequest, HttpResponse } from './types';

export interface WireRequest {
  method: string;
  url: string;
  /** Names in lower case, as fetch sends them; one name given twice is one header "a, b". */
  headers: Record<string, string>;
  body?: string;
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue;
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

function formBody(data: unknown): string {
  if (typeof data === 'string') return data;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries((data ?? {}) as Record<string, unknown>))
    if (value !== undefined && value !== null) params.append(key, String(value));
  return params.toString();
}

/**
 * Header names are case-insensitive: a page's "content-type" and "Content-Type" are one
 * header, and fetch joins their values, so a default is added only where the page set none.
 */
export function wireHeaders(given: Record<string, string> | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(given ?? {})) {
    if (value === undefined || value === null) continue;
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : String(value);
  }
  return headers;
}

export function wireRequest(request: HttpRequest): WireRequest {
  const method = (request.method ?? 'GET').toUpperCase();
  const headers = wireHeaders(request.header);
  if (method === 'GET' || method === 'HEAD')
    return { method, url: withQuery(request.url, request.data), headers };
  if (request.data === undefined) return { method, url: request.url, headers };
  let body: string;
  if (request.contentType === 'form') {
    headers['content-type'] ??= 'application/x-www-form-urlencoded';
    body = formBody(request.data);
  } else if (typeof request.data === 'string') {
    // what fetch adds for a text body
    headers['content-type'] ??= 'text/plain;charset=UTF-8';
    body = request.data;
  } else {
    headers['content-type'] ??= 'application/json';
    body = JSON.stringify(request.data);
  }
  return { method, url: request.url, headers, body };
}

/** The answer as the page gets it: JSON parsed when it says it is JSON, unless text was asked for. */
export function readAnswer(
  request: HttpRequest,
  statusCode: number,
  header: Record<string, string>,
  text: string,
): HttpResponse {
  let data: unknown = text;
  if (request.dataType !== 'text' && (header['content-type'] ?? '').includes('json')) {
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
  }
  return { statusCode, data, header };
}
