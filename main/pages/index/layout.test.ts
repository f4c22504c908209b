/*
 * Checks the home tab's geometry on both branches of homeLayout. Sums are written out term by
 * term, so a changed block height shows in the fields it affects. The phone case sets the status
 * bar itself, while the mini-program case sets the menu button and takes the status bar from the
 * preset.
 */
import { describe, expect, it } from 'vitest';
import { menuButtonFor, systemInfoFor } from '@runtime/host/system-presets';
import { homeLayout } from './layout';

describe('home layout numbers', () => {
  it('in the phone app follow the status bar', () => {
    const info = { ...systemInfoFor({ platform: 'ios' }), statusBarHeight: 44 };
    // The 363 below is the sum in topdistance, which puts the pin threshold at 259. Fields left
    // out here, such as menuButtonHeight, are not compared.
    expect(homeLayout(info, null, false)).toMatchObject({
      topdistance: 44 + 44 + 44 + 134 + 77 + 20,
      pinThreshold: 363 - 44 - 44 - 16,
      pinnedTop: 44 + 44 + 16 - 8,
      pinScrollTarget: 363 - 44 - 44 - 8,
      minHeight: info.safeArea.height + 44 + 100 + 65,
      headerTop: 52,
    });
  });

  it('in the mini-program follow the menu button', () => {
    const info = systemInfoFor({ platform: 'mp-weixin' });
    const button = { ...menuButtonFor(info)!, top: 28, height: 32 };
    const s = info.statusBarHeight;
    const topdistance = 28 + 32 + 44 + 134 + 77 + 20;
    // Unlike the phone case, this compares the whole object, so a new layout field has to be added
    // here.
    expect(homeLayout(info, button, true)).toEqual({
      topdistance,
      pinThreshold: topdistance - 44 - 32 - s - 16,
      pinnedTop: 28 + 44 + 32 + 3,
      pinScrollTarget: topdistance - 44 - 32 - s - 8,
      minHeight: info.safeArea.height + 44 + 100 + 65 + 32,
      headerTop: 28,
      menuButtonHeight: 32,
    });
  });
});
