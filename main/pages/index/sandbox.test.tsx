// @vitest-environment happy-dom
// The home tab against the in-process sandbox: its cities, positions, catalogue and a
// signed-in driver's bills fit the page.
import { afterEach, expect, it } from 'vitest';
import { reportReachBottom } from '@runtime';
import { topPage } from '@runtime/testing';
import { buildSandbox } from '../../../sandbox/server';
import { clockWait, sandboxHttp } from '../../../sandbox/testing';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { newHost, openHome, settle, texts, unmountAll } from './fixture';

const servers: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  unmountAll();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

it('a renting driver located in Guangzhou gets its catalogue, banners, badge and overdue bills', async () => {
  const host = newHost({ storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver } });
  const server = await buildSandbox({
    now: () => host.clock.now(),
    wait: clockWait(host.clock),
    scenario: 'signed-in-renting-driver',
  });
  servers.push(server);
  host.http.fallback = sandboxHttp(server, { clock: host.clock });
  const home = await openHome(host);
  await settle();
  const frame = home.frame();

  expect(host.storage.get('currentCityCode')).toBe('4401');
  expect(texts(frame, '.home-header-flow .home-city-name')).toEqual(['广州市']);
  expect(texts(frame, '.cat-unit')).toEqual(['周租', '月租']);
  expect(frame.querySelectorAll('.home-banner')).toHaveLength(5);
  expect(frame.querySelector('.home-header-flow .home-badge')).not.toBeNull();
  expect(frame.querySelectorAll('.home-overdue-bill').length).toBeGreaterThan(0);
  const firstPage = frame.querySelectorAll('.cat-card').length;
  expect(firstPage).toBeGreaterThan(0);
  expect(frame.querySelector('.kit-load-more')?.getAttribute('data-status')).toBe('more');

  reportReachBottom(topPage(home.app));
  await settle();
  expect(frame.querySelectorAll('.cat-card').length).toBeGreaterThan(firstPage);
  expect(host.ui.toastTexts()).toEqual([]);
});
