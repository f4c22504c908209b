// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Taps each of the two buttons twice and records title and bar colours after every tap, so that
// one list shows both toggles and that neither disturbs the other.
afterEach(() => closeScreens());

describe('the title page', () => {
  it('toggles the title text and the bar colours, each with its own button', async () => {
    const screen = await openRoute(
      createTestHost(),
      '/pages/API/set-navigation-bar-title/set-navigation-bar-title',
    );
    const chrome = () => screen.top().chrome;
    const seen: unknown[] = [];
    for (const button of ['改变标题栏文字', '改变标题栏文字', '改变标题栏颜色', '改变标题栏颜色']) {
      await screen.tap(button);
      seen.push([chrome().title.value, chrome().barColors.value]);
    }
    const light = { frontColor: '#000000', backgroundColor: '#F8F8F8' };
    const standard = { frontColor: '#ffffff', backgroundColor: '#007AFF' };
    // The colours stay null through both title taps because nothing has set them yet; the second
    // colour tap sets the standard pair and does not return to null.
    expect(seen).toEqual([
      ['Hello Cirrakit', null],
      ['默认导航栏', null],
      ['默认导航栏', light],
      ['默认导航栏', standard],
    ]);
  });
});
