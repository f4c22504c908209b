// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

const TOWER = {
  name: '广州塔',
  address: '广东省广州市海珠区阅江西路222号',
  latitude: 23.10647,
  longitude: 113.32446,
};
const PARK = {
  name: '越秀公园',
  address: '广东省广州市越秀区解放北路988号',
  latitude: 23.13979,
  longitude: 113.26436,
};

it('shows the picked place, keeps it after a cancel, hides it on "清空" and shows the next pick', async () => {
  const host = createTestHost();
  const screen = await openRoute(host, '/pages/API/choose-location/choose-location');
  // Sets the picker's answer in advance, so the tap completes on its own; null stands for a
  // cancel.
  const pick = async (place: typeof TOWER | null) => {
    host.location.autoChoice = { place };
    await screen.tap('选择位置');
  };
  expect(screen.text()).toContain('未选择位置');
  await pick(TOWER);
  // The minutes come from the fraction of a degree: 0.32446 × 60 = 19.47 gives 19, and 0.10647 ×
  // 60 = 6.39 gives 6.
  expect(screen.texts('.cl-address, .lr-line')).toEqual([TOWER.address, 'E: 113°19′', '\nN: 23°6′']);
  await pick(null);
  expect(screen.texts('.cl-address')).toEqual([TOWER.address]);
  await screen.tap('清空');
  expect(screen.text()).toContain('未选择位置');
  expect(screen.texts('.cl-address, .lr-line')).toEqual([]);
  await pick(PARK);
  // Here 0.26436 × 60 = 15.86 gives 16, so minutes go to the nearest whole number rather than
  // down.
  expect(screen.texts('.cl-address, .lr-line')).toEqual([PARK.address, 'E: 113°16′', '\nN: 23°8′']);
});
