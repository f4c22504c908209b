// @vitest-environment happy-dom
// The home tab against the in-process sandbox: its cities, positions, catalogue and a
// signed-in driver's bills fit the page.
import { expect, it } from 'vitest';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { attachSandbox } from '../../testing';
import { newHost, openHome, texts } from './fixture';

it('a renting driver located in Guangzhou gets its catalogue, banners, badge and overdue bills', async () => {
  // Only a token is stored and no city, so the city code and name checked below must come from
  // locating the driver.
  const host = newHost({ storage: { 'App-Token': SCENARIO_TOKENS.rentingDriver } });
  // Attached before the page opens, because loading sends the first requests.
  await attachSandbox(host, 'signed-in-renting-driver');
  const home = await openHome(host);
  const frame = home.frame();

  expect(host.storage.get('currentCityCode')).toBe('4401');
  expect(texts(frame, '.home-header-flow .home-city-name')).toEqual(['广州市']);
  expect(texts(frame, '.cat-unit')).toEqual(['周租', '月租']);
  expect(frame.querySelectorAll('.home-banner')).toHaveLength(5);
  expect(frame.querySelector('.home-header-flow .home-badge')).not.toBeNull();
  expect(frame.querySelectorAll('.home-overdue-bill').length).toBeGreaterThan(0);
  // The count is noted before reaching the bottom, so growth afterwards shows that the next page
  // was added to the first and did not replace it.
  const firstPage = frame.querySelectorAll('.cat-card').length;
  expect(firstPage).toBeGreaterThan(0);
  expect(frame.querySelector('.kit-load-more')?.getAttribute('data-status')).toBe('more');

  await home.reachBottom();
  expect(frame.querySelectorAll('.cat-card').length).toBeGreaterThan(firstPage);
  // A refused banner request or a failed opening would leave a toast, so an empty list is checked
  // last.
  expect(host.ui.toastTexts()).toEqual([]);
});
