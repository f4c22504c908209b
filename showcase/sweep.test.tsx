// @vitest-environment happy-dom
// The sweep of bad answers over every built page of Vistapane (sandbox/sweep.ts); a demo
// page joins by being built in the route table; the native sub-windows open with their page,
// never by address.
import { sweepRoutes } from '../sandbox/sweep';
import { routes } from './pages';
import { openRoute } from './testing';

/** The sandbox's newest article, as the news list hands it over. */
const article = {
  author_name: 'Nimbrel',
  cover: 'http://127.0.0.1:5170/demo/covers/3000.svg',
  id: 3000,
  post_id: '53000',
  published_at: '2026-12-26 08:00',
  title: 'AT&T 与 "Nimbrel" 达成合作 #科技',
};

/** The queries the pages' openers hand them. */
const SAMPLE_QUERIES: Record<string, string> = {
  '/pages/template/list2detail-detail/list2detail-detail': `?detailDate=${encodeURIComponent(JSON.stringify(article))}`,
  '/pages/template/tabbar/detail/detail': `?title=${encodeURIComponent('周末出游指南')}`,
  '/pages/component/web-view/web-view': '?url=' + encodeURIComponent('https://example.test/page?a=1'),
  '/pages/component/navigator/navigate/navigate': '?title=navigate',
  '/pages/component/navigator/redirect/redirect': '?title=redirect',
  // what the navigator hands the first colour page
  '/pages/API/navigator/new-page/new-kio-page-1': '?data=Hello',
};

sweepRoutes(
  routes.filter((route) => !route.meta.subWindowOf),
  ['refusals', 'shapes', 'transport'],
  async () => ({
    scenario: 'default',
    storage: () => ({}),
    open: (host, url) => openRoute(host, url),
  }),
  SAMPLE_QUERIES,
);
