// @vitest-environment happy-dom
// The sweep of bad answers over every built page of Vistapane (sandbox/sweep.ts); a demo
// page joins by being built in the route table; the native sub-windows open with their page,
// never by address.
import { sweepRoutes } from '../sandbox/sweep';
import { routes } from './pages';
import { openRoute } from './testing';

sweepRoutes(
  routes.filter((route) => !route.meta.subWindowOf),
  ['refusals', 'shapes', 'transport'],
  async () => ({
    scenario: 'default',
    storage: () => ({}),
    open: (host, url) => openRoute(host, url),
  }),
);
