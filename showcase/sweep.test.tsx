// @vitest-environment happy-dom
// The sweep of bad answers over every built page of Vistapane (sandbox/sweep.ts); a demo
// page joins by being built in the route table.
import { drawAndLaunch, sweepRoutes } from '../sandbox/sweep';
import { createShowcaseApp } from './entry';
import { routes } from './pages';

sweepRoutes(routes, ['refusals', 'shapes', 'transport'], async () => ({
  scenario: 'default',
  storage: () => ({}),
  open: (host, url) => drawAndLaunch(createShowcaseApp({ host }), url),
}));
