// @vitest-environment happy-dom
// The sweep of bad answers over every page of Plumlet (sandbox/sweep.ts): its pages talk to
// native modules rather than a backend, so the faults reach only what they download.
import { openScreen } from '@runtime/testing';
import { sweepRoutes } from '../sandbox/sweep';
import { createPluginSampleApp } from './entry';
import { routes } from './pages';

sweepRoutes(routes, ['refusals', 'shapes', 'transport'], async () => ({
  scenario: 'default',
  storage: () => ({}),
  open: (host, url) => openScreen(createPluginSampleApp({ host }), host, url),
}));
