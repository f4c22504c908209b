// Starts Plumlet on the test host, drawn into the document, for the page tests.
import { render } from 'preact';
import type { App } from '@runtime';
import { renderApp } from '@runtime/render/app-view';
import { createTestHost, flushPromises, type TestHost, type TestHostOptions } from '@runtime/host/test';
import { createPluginSampleApp } from './entry';
import { routes } from './pages';

export interface RunningPlumlet {
  host: TestHost;
  app: App;
  /** Lets answers, hooks and redraws run. */
  settle(): Promise<void>;
  stop(): void;
}

/** Launches the app on its index, or opens `url` as its first page; `prepare` sets up the host first. */
export async function startPlumlet(
  url?: string,
  options: TestHostOptions = {},
  prepare?: (host: TestHost) => void,
): Promise<RunningPlumlet> {
  const host = createTestHost({ platform: 'android', ...options });
  prepare?.(host);
  const app = createPluginSampleApp({ host });
  const root = document.createElement('div');
  document.body.appendChild(root);
  // page modules load up front, so a tap's navigation completes within `settle`
  await Promise.all(routes.map((route) => app.router.preloadPage(route.path)));
  renderApp(app, root);
  await app.launch();
  if (url) await app.router.launch(url);
  await flushPromises();
  return {
    host,
    app,
    settle: () => flushPromises(),
    stop: () => {
      render(null, root);
      root.remove();
    },
  };
}
