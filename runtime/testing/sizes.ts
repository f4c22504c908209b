// Sizes for elements the test host draws: it lays nothing out, so a test that needs sizes
// (a movable view in its area) gives each element its width and height by what it is.
import { afterAll, beforeAll } from 'vitest';

const MEASURES = { offsetWidth: 0, offsetHeight: 1, clientWidth: 0, clientHeight: 1 } as const;

/** For the tests of the file: every element measures as `sizeOf` says ([width, height]). */
export function useElementSizes(sizeOf: (element: Element) => readonly number[]): void {
  const saved = Object.keys(MEASURES).map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  beforeAll(() => {
    for (const [name, axis] of Object.entries(MEASURES))
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: Element) {
          return sizeOf(this)[axis];
        },
      });
  });
  afterAll(() => {
    for (const [name, descriptor] of saved)
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  });
}
