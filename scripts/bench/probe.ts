// Measuring helpers that the Chromium bench installs into every page before the page's own
// scripts run (built to one script, see chromium.ts). A time counts until the frame that
// shows the change has been painted: a message posted from a frame callback arrives once
// that frame's style, layout and paint are done.

export interface Timing {
  /** Until the change is in the DOM (scripting only). */
  js: number;
  /** Until the frame showing it has been painted. */
  painted: number;
}

/** An element as plain data, for drawing the same markup with plain Preact. */
export interface MarkupTree {
  tag: string;
  attributes: Record<string, string>;
  /** Events the element listens to (Preact keeps its listeners on the element). */
  listens: string[];
  children: (MarkupTree | string)[];
}

/** Resolves after the next frame has been painted, with the time then. */
export function afterPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

/** When each selector first matched and was painted, in ms since navigation. */
export const drawn: Record<string, number> = {};

/** Watches the document from its start for elements matching the selectors. */
export function watch(selectors: string[]): void {
  const waiting = new Set(selectors);
  const check = () => {
    for (const selector of waiting) {
      if (!document.querySelector(selector)) continue;
      waiting.delete(selector);
      void afterPaint().then((at) => (drawn[selector] = at));
    }
    if (!waiting.size) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

/** Microtasks until `done` holds; the renderer commits on microtasks, never on a later task. */
async function untilDone(done: () => boolean): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    if (turn > 10000) throw new Error('the change never reached the DOM within its task');
    await Promise.resolve();
  }
}

/**
 * Makes a change at the start of a frame and times it until `done` holds and until that
 * frame is painted; waiting for the frame itself does not count.
 */
export function frame(change: () => unknown, done: () => boolean): Promise<Timing> {
  return new Promise((resolve, reject) =>
    requestAnimationFrame(() => {
      const started = performance.now();
      const channel = new MessageChannel();
      let js = 0;
      channel.port1.onmessage = () => resolve({ js, painted: performance.now() - started });
      void (async () => {
        change();
        await untilDone(done);
        js = performance.now() - started;
        channel.port2.postMessage(null);
      })().catch(reject);
    }),
  );
}

/** Lets `count` frames pass, so that work a change set off afterwards has run. */
export async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await afterPaint();
}

const listenersOf = (element: Element): string[] => {
  const listeners = (element as Element & { l?: Record<string, unknown> }).l;
  return listeners ? Object.keys(listeners).map((key) => key.replace(/(true|false)$/, '')) : [];
};

export function markup(element: Element): MarkupTree {
  const attributes: Record<string, string> = {};
  for (const attribute of element.attributes) attributes[attribute.name] = attribute.value;
  return {
    tag: element.localName,
    attributes,
    listens: listenersOf(element),
    children: [...element.childNodes].flatMap((node): (MarkupTree | string)[] =>
      node.nodeType === Node.ELEMENT_NODE
        ? [markup(node as Element)]
        : node.nodeType === Node.TEXT_NODE
          ? [node.textContent ?? '']
          : [],
    ),
  };
}
