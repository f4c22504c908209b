// An app drawn on the test host, driven as a user would: read what the page on top shows,
// tap by visible text, label or role, type into a field, scroll; every action is followed
// by the work it starts, until the host is quiet. Each app's `testing/` folder opens its
// routes and components through `openScreen`.
import { render } from 'preact';
import {
  fireEvent,
  within,
  type BoundFunctions,
  type ByRoleMatcher,
  type queries,
} from '@testing-library/preact';
import { afterEach } from 'vitest';
import type { App } from '../app';
import type { HttpRequest } from '../host/types';
import type { TestHost } from '../host/test';
import { reportPageScroll, reportReachBottom, startPullDownRefresh } from '../page-api';
import { LONG_PRESS_MS } from '../elements/event';
import { renderApp } from '../render/app-view';
import type { InterceptedKind, NavigationEvent, PageRecord } from '../router/stack';
import { advanceAndSettle, untilQuiet } from './quiet';

/** A navigation as it was asked for, before its page loaded. */
export interface AskedNavigation {
  kind: InterceptedKind | 'navigateBack';
  url: string;
}

/** What a tap aims at: the visible text or label, an element's role and name, or the element. */
export type TapTarget = string | Element | { role: ByRoleMatcher; name?: string | RegExp };

const INTERCEPTED: InterceptedKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'];

export class Screen {
  /** Navigations finished since the screen opened (the opening ones aside), in order. */
  readonly navigations: NavigationEvent[] = [];
  /** Navigations asked for since the screen opened, as asked, and every successful back. */
  readonly asked: AskedNavigation[] = [];
  private readonly rejections: unknown[] = [];
  private readonly logsBefore: number;
  /** Records of the opening navigations, left out of `navigations` and `asked`. */
  private readonly opening: (AskedNavigation | NavigationEvent)[] = [];
  private readonly onRejection = (reason: unknown) => void this.rejections.push(reason);
  private closed = false;

  constructor(
    readonly app: App,
    readonly host: TestHost,
    readonly root: HTMLElement,
  ) {
    this.logsBefore = host.logs.length;
    const skip = (record: AskedNavigation | NavigationEvent) => {
      // the launch opens the entry with the launch query, whatever it is
      const at = this.opening.findIndex(
        (o) => o.kind === record.kind && (o.url === record.url || o.kind === 'open'),
      );
      if (at < 0) return false;
      this.opening.splice(at, 1);
      return true;
    };
    for (const kind of INTERCEPTED)
      app.router.addInterceptor(kind, {
        invoke: (options) => {
          const asked = { kind, url: options.url };
          if (!skip(asked)) this.asked.push(asked);
        },
      });
    app.router.onNavigate((event) => {
      if (skip(event)) return;
      this.navigations.push(event);
      if (event.kind === 'navigateBack' && event.ok)
        this.asked.push({ kind: 'navigateBack', url: event.url });
    });
    process.on('unhandledRejection', this.onRejection);
  }

  /** Opens the first page as the app's launch would (the app's entry when `url` is left out). */
  async launch(url?: string): Promise<void> {
    const target = url ?? this.app.router.entry;
    this.opening.push({ kind: 'open', url: target, ok: true });
    if (url === undefined) await this.app.launch();
    else await this.app.router.launch(url);
    await this.quiet();
  }

  /** Opens a page above the one on top as part of the opening (it is not recorded). */
  async openAbove(url: string): Promise<void> {
    this.opening.push({ kind: 'navigateTo', url }, { kind: 'navigateTo', url, ok: true });
    await this.app.router.navigateTo({ url });
    await this.quiet();
  }

  // ---- reading ----

  /** The page on top of the stack. */
  top(): PageRecord {
    const page = this.app.router.current();
    if (!page) throw new Error('no page is open');
    return page;
  }

  /** The page on top's instance (a component test's page holds the components it drives). */
  get vm(): PageRecord['vm'] {
    return this.top().vm;
  }

  /** Routes of the stack, bottom first. */
  stack(): string[] {
    return this.app.router.getCurrentPages().map((page) => page.path);
  }

  /** The element the page on top is drawn in. */
  frame(): HTMLElement {
    const top = this.top();
    const frame = this.root.querySelector(`.rt-page[data-route="${top.route}"]`);
    if (!frame) throw new Error(`the page ${top.route} is not drawn`);
    return frame as HTMLElement;
  }

  /** Queries inside the page on top. */
  q(): BoundFunctions<typeof queries> {
    return within(this.frame());
  }

  /** The text the page on top shows. */
  text(): string {
    return this.frame().textContent ?? '';
  }

  /** The texts of the elements of the page on top that match the selector, in order. */
  texts(selector: string): string[] {
    return [...this.frame().querySelectorAll(selector)].map((element) => element.textContent ?? '');
  }

  /** Every request sent so far (through the in-process sandbox too), or those whose address contains `fragment`. */
  requests(fragment = ''): HttpRequest[] {
    return this.host.http.calls
      .map((call) => call.request)
      .filter((request) => request.url.includes(fragment));
  }

  /** Errors the app reported and promise rejections nobody handled, since the screen opened. */
  errors(): unknown[] {
    const logged = this.host.logs.slice(this.logsBefore).filter((entry) => entry.level === 'error');
    return [...logged.map((entry) => entry.args), ...this.rejections];
  }

  /** Whether the loading indicator shows. */
  loadingOpen(): boolean {
    return this.host.ui.loading !== null;
  }

  // ---- acting ----

  /** Taps what a user would see: a label or text of the page on top, a role and name, or an element. */
  async tap(target: TapTarget): Promise<void> {
    fireEvent.click(this.find(target));
    await this.quiet();
  }

  /** Presses and holds what a tap would aim at until it is a long press, then lets go. */
  async longPress(target: TapTarget): Promise<void> {
    const element = this.find(target);
    fireEvent.pointerDown(element);
    await this.advance(LONG_PRESS_MS);
    fireEvent.pointerUp(element);
    await this.quiet();
  }

  /**
   * Drags a finger across what a tap would aim at: pressed at `from`, moved by `dx`/`dy`
   * over `ms` on the fake clock, then lifted there.
   */
  async swipe(
    target: TapTarget,
    move: { dx: number; dy?: number; ms: number; from?: { x: number; y: number } },
  ): Promise<void> {
    const element = this.find(target);
    const { x, y } = move.from ?? { x: 200, y: 300 };
    const at = (cx: number, cy: number) => ({
      pointerId: 1,
      button: 0,
      pointerType: 'mouse',
      clientX: cx,
      clientY: cy,
    });
    const end = at(x + move.dx, y + (move.dy ?? 0));
    fireEvent.pointerDown(element, at(x, y));
    await this.advance(move.ms);
    fireEvent.pointerMove(element, end);
    fireEvent.pointerUp(element, end);
    // as a browser does when a mouse lets go where it was pressed
    fireEvent.click(element, end);
    await this.quiet();
  }

  /** Replaces the text of the field with that placeholder (or the given field), typed key by key. */
  async type(field: string | Element, value: string): Promise<void> {
    const element = (
      typeof field === 'string' ? this.q().getByPlaceholderText(field) : field
    ) as HTMLInputElement;
    // what was there is selected and deleted, then the text goes in key by key, each key
    // landing on what the page left in the field, the field's length limit holding
    if (element.value || !value) {
      fireEvent.input(element, { target: { value: '' } });
      await this.quiet();
    }
    for (const key of value) {
      if (element.maxLength >= 0 && element.value.length >= element.maxLength) break;
      fireEvent.input(element, { target: { value: element.value + key } });
      await this.quiet();
    }
  }

  /** Scrolls a scrolling area to its end, as a finger would. */
  async scrollToEnd(area: Element): Promise<void> {
    const box = area as HTMLElement;
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
    box.scrollTop = 0;
    fireEvent.scroll(box);
    box.scrollTop = 1400;
    fireEvent.scroll(box);
    await this.quiet();
  }

  /** The page on top is scrolled to its bottom. */
  async reachBottom(): Promise<void> {
    reportReachBottom(this.top());
    await this.quiet();
  }

  /** The page on top is scrolled to an offset. */
  async scrollPage(scrollTop: number): Promise<void> {
    reportPageScroll(this.top(), scrollTop);
    await this.quiet();
  }

  /** The page on top is pulled down to refresh. */
  async pullDown(): Promise<void> {
    startPullDownRefresh(this.top());
    await this.quiet();
  }

  /** Opens a page above the one on top, as a control of the app would. */
  async navigateTo(url: string): Promise<void> {
    await this.app.router.navigateTo({ url }).catch(() => undefined);
    await this.quiet();
  }

  /** Goes back one page, as the app's back arrow would. */
  async back(): Promise<void> {
    await this.app.router.navigateBack().catch(() => undefined);
    await this.quiet();
  }

  /** The app goes to the background (false) or comes back (true). */
  async setVisible(visible: boolean): Promise<void> {
    this.host.setVisible(visible);
    await this.quiet();
  }

  /** Waits until the host is quiet (bound: it may be handed around on its own). */
  readonly quiet = (): Promise<void> => untilQuiet(this.app, this.host);

  /** Moves the fake clock by `ms`, then waits until the host is quiet. */
  readonly advance = (ms: number): Promise<void> => advanceAndSettle(this.app, this.host, ms);

  /** Ends the run: every page unloads, the drawing goes, and requests still under way settle. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.app.dispose();
    render(null, this.root);
    this.root.remove();
    try {
      // late answers must reach this host, not the next test's
      await untilQuiet(this.app, this.host, 20);
    } catch {
      // what never settles cannot reach the next test either
    } finally {
      process.off('unhandledRejection', this.onRejection);
    }
  }

  private find(target: TapTarget): Element {
    if (typeof target === 'string') return this.q().queryByLabelText(target) ?? this.q().getByText(target);
    if (target instanceof Element) return target;
    return this.q().getByRole(target.role, target.name === undefined ? {} : { name: target.name });
  }
}

const open = new Set<Screen>();

/**
 * Draws the app into the document and opens it: `first` as its first page (its launch when
 * left out), then `above` over it. Screens close by themselves after each test.
 */
export async function openScreen(app: App, host: TestHost, first?: string, above?: string): Promise<Screen> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  const screen = new Screen(app, host, root);
  open.add(screen);
  await screen.launch(first);
  if (above !== undefined) await screen.openAbove(above);
  return screen;
}

/** Waits until the host of every open screen is quiet (after a test answered a dialog or a host service itself). */
export async function quietScreens(): Promise<void> {
  for (const screen of open) await screen.quiet();
}

/** Closes every screen still open; runs after each test. */
export async function closeScreens(): Promise<void> {
  const screens = [...open];
  open.clear();
  for (const screen of screens) await screen.close();
}

afterEach(closeScreens);
