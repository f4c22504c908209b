// Test helper of the sign-in pages: the main app drawn in the DOM on a test host, opened on
// one page (above another when `below` is given), with the navigations it asks for recorded.
// The pages a sign-in lands on are drawn empty, so that their own loading stays out of the way.
import { render } from 'preact';
import { fireEvent, within } from '@testing-library/preact';
import { definePage, type App, type InterceptedKind } from '@runtime';
import { renderApp } from '@runtime/render/app-view';
import { flushPromises, topPage, type TestHost } from '@runtime/testing';
import { createMainApp } from '../../entry';

/** Where sign-ins land; drawn as empty pages here. */
export const LANDING_PAGES = ['/pages/index', '/pages_myOrder/rentPayment'];

const emptyPage = definePage({ view: () => null });

export interface RequestedNavigation {
  kind: InterceptedKind | 'navigateBack';
  url: string;
}

export interface SignInScreen {
  app: App;
  /** Navigations asked for, in order, as they were asked (before any page loads). */
  navigations: RequestedNavigation[];
  /** Queries inside the page on top of the stack. */
  screen(): ReturnType<typeof within>;
  /** Types into the field with that placeholder. */
  type(placeholder: string, value: string): Promise<void>;
  /** Taps the element whose text (or label) is given. */
  tap(textOrLabel: string | HTMLElement): Promise<void>;
  unmount(): void;
}

const mounted: (() => void)[] = [];

/** Unmounts every screen a test opened. */
export function unmountAll(): void {
  while (mounted.length) mounted.pop()!();
}

export async function openSignIn(host: TestHost, url: string, below?: string): Promise<SignInScreen> {
  const app = createMainApp({ host });
  for (const path of LANDING_PAGES) {
    const entry = app.router.find(path);
    if (entry) entry.load = async () => ({ default: emptyPage });
  }
  const root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  if (below) {
    await app.router.launch(below);
    await flushPromises();
    await app.router.navigateTo({ url });
  } else {
    await app.router.launch(url);
  }
  await flushPromises();
  const navigations: RequestedNavigation[] = [];
  for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)
    app.router.addInterceptor(kind, {
      invoke: (options) => void navigations.push({ kind, url: options.url }),
    });
  app.router.onNavigate((event) => {
    if (event.kind === 'navigateBack' && event.ok) navigations.push({ kind: 'navigateBack', url: event.url });
  });
  const frame = () => {
    const top = topPage(app);
    const element = root.querySelector(`.rt-page[data-route="${top.route}"]`);
    if (!element) throw new Error(`the page ${top.route} is not drawn`);
    return element as HTMLElement;
  };
  const screen = () => within(frame());
  const unmount = () => {
    render(null, root);
    root.remove();
  };
  mounted.push(unmount);
  return {
    app,
    navigations,
    screen,
    async type(placeholder, value) {
      fireEvent.input(screen().getByPlaceholderText(placeholder), { target: { value } });
      await flushPromises();
    },
    async tap(target) {
      const element =
        typeof target === 'string'
          ? (screen().queryByLabelText(target) ?? screen().getByText(target))
          : target;
      fireEvent.click(element);
      await flushPromises();
    },
    unmount,
  };
}
