// Test helper: what a user does on the page on top of a harness (see harness.tsx) — read
// it, tap, type, scroll a list to its end — each followed by the work it starts.
import { fireEvent, within, type BoundFunctions, type queries } from '@testing-library/preact';
import { flushPromises, type TestHost } from '@runtime/testing';
import { mountRoute, topFrame, type Harness } from './harness';

export interface Screen {
  harness: Harness;
  host: TestHost;
  /** Queries inside the page on top of the stack. */
  q(): BoundFunctions<typeof queries>;
  /** The top page's text. */
  text(): string;
  /** Taps the element with that label or text (or the element itself). */
  tap(target: string | Element): Promise<void>;
  /** Replaces the text of the field with that placeholder, typed key by key. */
  type(placeholder: string, value: string): Promise<void>;
  /** Scrolls the scrolling area to its end, as a finger would. */
  scrollToEnd(area: Element): Promise<void>;
  unmount(): void;
}

const mounted: Screen[] = [];

/**
 * Unmounts every screen a test opened, then lets the work its pages still had under way
 * drain, so that none of it reaches the next test's host.
 */
export async function unmountScreens(): Promise<void> {
  const hosts = new Set<TestHost>();
  while (mounted.length) {
    const screen = mounted.pop()!;
    hosts.add(screen.host);
    screen.unmount();
  }
  for (const host of hosts) await untilQuiet(host);
}

/** Waits (in real time: modules load, signatures compute) until the host has been asked nothing for a while. */
async function untilQuiet(host: TestHost): Promise<void> {
  const activity = () => host.http.calls.length + host.ui.events.length + host.logs.length;
  let last = -1;
  let quiet = 0;
  for (let i = 0; i < 100 && quiet < 8; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 15));
    const now = activity();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/** Opens a route of the main app in the DOM (above `below` when given). */
export async function openScreen(host: TestHost, url: string, below?: string): Promise<Screen> {
  const harness = await mountRoute(host, url, below);
  const q = () => within(topFrame(harness));
  const screen: Screen = {
    harness,
    host,
    q,
    text: () => topFrame(harness).textContent ?? '',
    async tap(target) {
      const element =
        typeof target === 'string' ? (q().queryByLabelText(target) ?? q().getByText(target)) : target;
      fireEvent.click(element);
      await flushPromises();
    },
    async type(placeholder, value) {
      const field = q().getByPlaceholderText(placeholder) as HTMLInputElement;
      // what was there is selected and deleted, then the text goes in key by key, each key
      // landing on what the page left in the field, the field's length limit holding
      if (field.value || !value) {
        fireEvent.input(field, { target: { value: '' } });
        await flushPromises();
      }
      for (const key of value) {
        if (field.maxLength >= 0 && field.value.length >= field.maxLength) break;
        fireEvent.input(field, { target: { value: field.value + key } });
        await flushPromises();
      }
    },
    async scrollToEnd(area) {
      const box = area as HTMLElement;
      Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
      Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
      box.scrollTop = 0;
      fireEvent.scroll(box);
      box.scrollTop = 1400;
      fireEvent.scroll(box);
      await flushPromises();
    },
    unmount: () => harness.unmount(),
  };
  mounted.push(screen);
  return screen;
}

/** Settles work that leaves the event thread (a few rounds more than one flush). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises();
}
