// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { screen } from '@testing-library/preact';
import { createApp } from '../app';
import { definePage } from '../instance';
import { quitApp } from '../nav';
import { renderApp } from './app-view';
import { createTestHost, flushPromises } from '../host/test';
import { recordNavigation } from '../testing';
import { View } from '../elements';

/**
 * Both routes load this one page, so a difference in their frames can only come from the route's
 * window settings.
 */
const Plain = definePage({ view: () => <View class="content">page</View> });
const load = async () => ({ default: Plain });

let root: HTMLElement | null = null;
// Unmounts the tree before removing its element, so that nothing of one test's app stays drawn for
// the next.
afterEach(() => {
  if (root) render(null, root);
  root?.remove();
});

/**
 * Launches an app whose entry page asks for the native renderer and whose second page leaves it
 * unset.
 */
async function start() {
  const host = createTestHost();
  const app = createApp(
    {},
    {
      appId: 't',
      name: 't',
      entry: '/native',
      routes: [
        { path: '/native', meta: {}, window: { renderer: 'native' }, load },
        { path: '/web', meta: {}, window: {}, load },
      ],
      host,
    },
  );
  root = document.createElement('div');
  document.body.appendChild(root);
  renderApp(app, root);
  await app.launch();
  await flushPromises();
  return { host, app };
}

describe('natively rendered pages and quitting', () => {
  it('lays out natively rendered pages as columns and web pages as before', async () => {
    const { app } = await start();
    // Looks the body up by route at each call, since the web page's frame exists only after the
    // navigation.
    const bodyOf = (route: string) => root!.querySelector(`.rt-page[data-route="${route}"] .rt-page-body`)!;
    expect(bodyOf('native').classList.contains('rt-page-native')).toBe(true);
    await app.router.navigateTo({ url: '/web' });
    await flushPromises();
    // The native setting belongs to its route and must not carry over to the page opened on top.
    expect(bodyOf('web').classList.contains('rt-page-native')).toBe(false);
  });

  it('quits at the page’s request: the host is left and the app shows it has ended', async () => {
    const { app, host } = await start();
    // Recording has to start before quitting, or the exit would be missed.
    const navigations = recordNavigation(app);
    await quitApp();
    await flushPromises();
    // The test host counts exits, so a second call to leave it would fail here.
    expect(host.exits).toBe(1);
    // The whole list is compared: quitting is one successful exit and no other navigation.
    expect(navigations).toEqual([expect.objectContaining({ kind: 'exit', ok: true })]);
    // Once the router has exited, AppView draws this notice in place of the pages.
    expect(screen.getByText('应用已退出')).toBeTruthy();
  });
});
