// @vitest-environment happy-dom
// The sweep of bad answers over every page of Plumlet (sandbox/sweep.ts): its pages talk to
// native modules rather than a backend, so the faults reach only what they download.
import { render } from 'preact';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { renderApp } from '@runtime/render/app-view';
import { runSweepCase, sweepCases, sweepSandbox, type SweepApp, type SweepSandbox } from '../sandbox/sweep';
import { createPluginSampleApp } from './entry';
import { routes } from './pages';

let sandbox: SweepSandbox;
beforeAll(async () => {
  sandbox = await sweepSandbox();
});
afterAll(() => sandbox.server.close());

const plumlet: SweepApp = {
  scenario: 'default',
  storage: () => ({}),
  async open(host, url) {
    const app = createPluginSampleApp({ host });
    const root = document.createElement('div');
    document.body.appendChild(root);
    renderApp(app, root);
    await app.router.launch(url);
    return {
      app,
      root,
      close() {
        app.dispose();
        render(null, root);
        root.remove();
      },
    };
  },
};

const cases = (['refusals', 'shapes', 'transport'] as const).flatMap((group) => sweepCases(routes, group));

it.each(cases)('$url with $fault, $session on $platform', async (sweepCase) => {
  expect(await runSweepCase(sandbox, plumlet, sweepCase)).toEqual({ errors: [], screen: [] });
});
