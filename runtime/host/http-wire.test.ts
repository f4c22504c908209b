/*
 * Checks both directions of the wire format without a network: wireRequest turns a page's request
 * into method, address, headers and body, and readAnswer turns a raw reply into the data a page
 * gets. The tables pair each input with the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from './types';
import { readAnswer, wireRequest } from './http-wire';

describe('a request on the wire', () => {
  // Each row holds a title, the request, the expected headers and the expected body. Expected
  // header names are in lower case because wireRequest folds them before it decides whether a
  // default type is needed.
  it.each<[string, HttpRequest, Record<string, string>, string | undefined]>([
    [
      'the page’s lower-case type is the only one',
      {
        url: '/pay',
        method: 'POST',
        data: 'a=1',
        contentType: 'form',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      { 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
    ],
    [
      'a type the page set in other case replaces the default',
      {
        url: '/x',
        method: 'post',
        data: { a: 1 },
        header: { 'Content-Type': 'application/json;charset=UTF-8' },
      },
      { 'content-type': 'application/json;charset=UTF-8' },
      '{"a":1}',
    ],
    [
      'one name given twice is one header, as fetch joins it',
      { url: '/x', method: 'PUT', header: { 'X-Trace': 'a', 'x-trace': 'b' } },
      { 'x-trace': 'a, b' },
      undefined,
    ],
    [
      'a form record is encoded, empty values dropped',
      { url: '/x', method: 'POST', data: { b: 'x y', c: null, d: undefined }, contentType: 'form' },
      { 'content-type': 'application/x-www-form-urlencoded' },
      'b=x+y',
    ],
    [
      'a text body goes as fetch sends text',
      { url: '/x', method: 'POST', data: 'plain' },
      { 'content-type': 'text/plain;charset=UTF-8' },
      'plain',
    ],
  ])('%s', (_case, request, headers, body) => {
    const wire = wireRequest(request);
    expect(wire.headers).toEqual(headers);
    expect(wire.body).toBe(body);
  });

  it('a GET carries its data in the query, encoded, objects as JSON', () => {
    const wire = wireRequest({ url: '/x?a=1', data: { b: 'é &', c: { d: 1 }, e: undefined } });
    // The address already has a query, so the pairs are joined on with "&". A space becomes %20
    // here, while the form body above writes it as "+", and the undefined e is left out.
    expect(wire).toEqual({ method: 'GET', url: '/x?a=1&b=%C3%A9%20%26&c=%7B%22d%22%3A1%7D', headers: {} });
  });

  it.each([
    ['application/json', 'json', { a: 1 }],
    ['application/json', 'text', '{"a":1}'],
    ['text/html', 'json', '{"a":1}'],
  ] as const)('an answer of type %s asked as %s reads as %j', (type, dataType, data) => {
    // The reply text is the same in every row. It is parsed only when the type mentions json and
    // the page did not ask for text, so the html row stays a string.
    expect(readAnswer({ url: '/x', dataType }, 200, { 'content-type': type }, '{"a":1}').data).toEqual(data);
  });
});
