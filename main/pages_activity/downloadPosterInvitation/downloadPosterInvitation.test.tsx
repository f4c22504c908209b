// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { createTestHost } from '@runtime/testing';
import { openRoute } from '../../testing';

// Opens the poster page on a test host with no scripted reply and checks its text and its silence
// on the network.
it('the poster mock-up shows the sample code and inviter and three empty code boxes, and asks for nothing', async () => {
  const host = createTestHost({ storage: { 'App-Token': 'token' } });
  const screen = await openRoute(host, '/pages_activity/downloadPosterInvitation');
  expect(screen.text()).toContain('海报');
  // Label and value are joined without a space, as in "邀请码KVRTMA".
  expect(screen.texts('.dpi-line')).toEqual([
    expect.stringMatching(/^邀请码[A-Z]{6}$/),
    expect.stringMatching(/^邀请人.+$/),
  ]);
  expect(screen.texts('.dpi-caption')).toEqual(['IOS版', '安卓版', '小程序']);
  expect(screen.requests()).toEqual([]);
});
