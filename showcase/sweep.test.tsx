// @vitest-environment happy-dom
// The sweep of bad answers over every built page of Vistapane (sandbox/sweep.ts); a demo
// page joins by being built in the route table.
import { sweepRoutes } from '../sandbox/sweep';
import { routes } from './pages';
import { openRoute } from './testing';

sweepRoutes(routes, ['refusals', 'shapes', 'transport'], async () => ({
  scenario: 'default',
  storage: () => ({}),
  open: (host, url) => openRoute(host, url),
}));
