// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Opens the location page on a test host, checks that its four inputs are filled and disabled,
// then submits the form and compares what the host's map viewer received.
afterEach(() => closeScreens());

it('hands the fixed place to the location viewer with its position as numbers', async () => {
  const host = createTestHost();
  const screen = await openRoute(host, '/pages/API/open-location/open-location');
  const fields = [...screen.frame().querySelectorAll('input')];
  expect(fields.map((f) => [f.value, f.disabled])).toEqual([
    ['116.39747', true],
    ['39.9085', true],
    ['天安门', true],
    ['北京市东城区东长安街', true],
  ]);
  await screen.tap({ role: 'button', name: '查看位置' });
  // The texts '116.39747' and '39.9085' must arrive as numbers. The page passes no `at`, so any
  // number is accepted there.
  expect(host.maps.opened).toEqual([
    {
      longitude: 116.39747,
      latitude: 39.9085,
      name: '天安门',
      address: '北京市东城区东长安街',
      at: expect.any(Number),
    },
  ]);
  expect(screen.errors()).toEqual([]);
});
