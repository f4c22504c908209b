/*
 * Checks that values crossing into another JavaScript realm arrive with that realm's prototypes,
 * on which `instanceof` depends. Each test makes its own vm context as the receiving side and
 * reads the expected constructors from its global object. One test copies a value directly; the
 * other calls an adapted service, whose answers, rejections and callback arguments must go through
 * the same copying.
 */
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { adaptForFrame, intoFrame } from './frame-values';

// a second realm stands in for the app's frame: its own Object, Array, Error and Promise
function makeFrame(): Window {
  const context = createContext({});
  return runInContext('globalThis', context) as Window;
}

const realmOf = (frame: Window) => frame as unknown as typeof globalThis;

describe('values handed to the app frame', () => {
  it('rebuilds records, lists and errors in the frame realm, keeps blobs and cycles', () => {
    const frame = makeFrame();
    const blob = new Blob(['x']);
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // The copy is registered before its fields are walked, so the self-reference resolves to the
    // copy; otherwise the recursion would not end.
    cyclic.self = cyclic;
    const value = {
      modes: ['fingerPrint', 'facial'],
      nested: { n: 1, off: false, none: null },
      error: Object.assign(new Error('authenticate:fail'), { errCode: 1 }),
      blob,
      cyclic,
    };
    const copy = intoFrame(frame, value);
    const realm = realmOf(frame);
    expect(Object.getPrototypeOf(copy)).toBe(realm.Object.prototype);
    expect(Object.getPrototypeOf(copy.modes)).toBe(realm.Array.prototype);
    expect(Object.getPrototypeOf(copy.nested)).toBe(realm.Object.prototype);
    expect(copy.error).toBeInstanceOf(realm.Error);
    expect(copy.error.message).toBe('authenticate:fail');
    // `errCode` is an enumerable own field and is copied in the field loop, while the message
    // travels through the constructor.
    expect((copy.error as any).errCode).toBe(1);
    expect(copy.blob).toBe(blob);
    expect((copy.cyclic as any).self).toBe(copy.cyclic);
    // The cycle must be nulled because `JSON.stringify` throws on one; the error and the blob have
    // their own checks above.
    expect(JSON.parse(JSON.stringify({ ...copy, error: null, blob: null, cyclic: null }))).toEqual({
      modes: ['fingerPrint', 'facial'],
      nested: { n: 1, off: false, none: null },
      error: null,
      blob: null,
      cyclic: null,
    });
  });

  it("adapts a service: answers, rejections and callback arguments come in the frame's realm", async () => {
    const frame = makeFrame();
    const realm = realmOf(frame);
    const service = {
      field: 7,
      async modes() {
        return ['facial'];
      },
      async refuse() {
        throw Object.assign(new Error('login:fail auth deny'), { errMsg: 'login:fail auth deny' });
      },
      call(_request: unknown, callback: (result: unknown) => void) {
        callback({ result: { percentage: 50 } });
        return { result: 'at once' };
      },
    };
    const adapted = adaptForFrame(frame, service);
    const pending = adapted.modes();
    expect(pending).toBeInstanceOf(realm.Promise);
    expect(Object.getPrototypeOf(await pending)).toBe(realm.Array.prototype);

    // Turns the rejection into a value, so its realm and fields can be examined.
    const refusal = await adapted.refuse().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(realm.Error);
    expect((refusal as { errMsg: string }).errMsg).toBe('login:fail auth deny');

    const received: unknown[] = [];
    // The service calls back before it returns, so `received` is already filled on the next line.
    const answer = adapted.call({}, (result) => received.push(result));
    expect(Object.getPrototypeOf(answer)).toBe(realm.Object.prototype);
    expect(Object.getPrototypeOf(received[0])).toBe(realm.Object.prototype);
    expect(received[0]).toEqual({ result: { percentage: 50 } });
    // Plain fields become getters on the adapted object, so this reads the service at the moment
    // of access.
    expect(adapted.field).toBe(7);
  });
});
