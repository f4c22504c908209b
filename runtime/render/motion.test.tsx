// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { fireEvent, screen } from '@testing-library/preact';
import { createApp } from '../app';
import { definePage } from '../instance';
import { getSubWindow } from '../sub-windows';
import { renderApp } from './app-view';
import { createTestHost, flushPromises } from '../host/test';
import { Text, View } from '../elements';

/**
 * Makes a page that shows only its own text, enough to tell the routes apart.
 */
const page = (text: string) => definePage({ data: () => ({ text }), view: (vm) => <Text>{vm.text}</Text> });

/**
 * Held outside start() so that the cleanup can reach the tree the test drew.
 */
let root: HTMLElement | null = null;
afterEach(() => {
  // Unmounts before the element goes, so that the components' own cleanup runs, such as removing
  // the listeners AppView puts on the document.
  if (root) render(null, root);
  root?.remove();
});

/**
 * Starts an app with a plain entry page, a page to open over it, and a page that owns a popup
 * sub-window.
 */
async function start() {
  const host = createTestHost();
  const app = createApp(
    {},
    {
      appId: 'motion',
      name: 'motion',
      entry: '/pages/start',
      routes: [
        { path: '/pages/start', meta: {}, window: {}, load: async () => ({ default: page('start') }) },
        { path: '/pages/next', meta: {}, window: {}, load: async () => ({ default: page('next') }) },
        {
          path: '/pages/owner',
          meta: {},
          window: {
            subWindows: [
              {
                id: 'popup',
                path: '/pages/owner/popup',
                type: 'popup',
                style: { width: '80%', height: '300rpx' },
              },
            ],
          },
          load: async () => ({ default: page('owner') }),
        },
        {
          path: '/pages/owner/popup',
          meta: { subWindowOf: '/pages/owner' },
          window: {},
          // The popup's content is a page with its own route, tied to its owner by subWindowOf and
          // by the path in the owner's subWindows.
          load: async () => ({
            default: definePage({ view: () => <View class="popup-body">popup content</View> }),
          }),
        },
      ],
      host,
    },
  );
  root = document.createElement('div');
  // Attached to the body because the screen queries search there.
  document.body.appendChild(root);
  // Drawn before the launch, as renderApp sets router.rendered, which makes the pages' ready hooks
  // wait for their first drawing.
  renderApp(app, root);
  await app.launch();
  await flushPromises();
  return { host, app };
}

/**
 * The data-route value has no leading slash, unlike the url given to navigateTo. Null means the
 * page is not drawn.
 */
const frame = (route: string) => root!.querySelector<HTMLElement>(`.rt-page[data-route="${route}"]`);

describe('page and sub-window animations in the renderer', () => {
  it('plays the opening animation once, then draws the closing page on top until its animation ends', async () => {
    const { app } = await start();
    await app.router.navigateTo({
      url: '/pages/next',
      animationType: 'slide-in-bottom',
      animationDuration: 200,
    });
    await flushPromises();
    const opened = frame('pages/next')!;
    expect(opened.className).toContain('rt-motion-slide-in-bottom');
    expect(opened.style.animationDuration).toBe('200ms');
    // The test reports the end of the animation itself rather than waiting 200 ms; the frame drops
    // its motion classes in response.
    fireEvent.animationEnd(opened);
    await flushPromises();
    expect(frame('pages/next')!.className).not.toContain('rt-motion');

    await app.router.navigateBack();
    await flushPromises();
    // The page has left the stack but is still drawn, from the router's closing list.
    const closing = frame('pages/next')!;
    // navigateBack names no animation, so the closing one is the counterpart of the
    // slide-in-bottom the page opened with.
    expect(closing.dataset.closing).toBe('slide-out-bottom');
    expect(closing.className).toContain('rt-closing');
    // The page beneath is already the top one and must show while the other slides away.
    expect(frame('pages/start')!.classList.contains('rt-page-hidden')).toBe(false);
    fireEvent.animationEnd(closing);
    await flushPromises();
    expect(frame('pages/next')).toBeNull();
  });

  it('a page that goes without an animation leaves at once', async () => {
    const { app } = await start();
    await app.router.navigateTo({ url: '/pages/next' });
    await flushPromises();
    // No animationType was passed, so there is no motion on opening and none to wait for on going
    // back.
    expect(frame('pages/next')!.className).not.toContain('rt-motion');
    await app.router.navigateBack();
    await flushPromises();
    expect(frame('pages/next')).toBeNull();
  });

  it('draws a shown popup sub-window over its page, in px for rpx, and a tap on its mask hides it', async () => {
    const { app, host } = await start();
    await app.router.navigateTo({ url: '/pages/owner' });
    await flushPromises();
    // The sub-window is in the tree as soon as its owner is drawn, only hidden. The same element
    // is checked through to the end, so showing must not replace it.
    const drawn = root!.querySelector<HTMLElement>('[data-subwindow="popup"]')!;
    expect(drawn.style.display).toBe('none');
    const popup = getSubWindow('popup')!;
    popup.show('slide-in-top', 250);
    await flushPromises();
    expect(drawn.style.display).toBe('');
    expect(drawn.className).toContain('rt-motion-slide-in-top');
    // 750 rpx span the window's width, so in a window 375 px wide 300 rpx would come to 150 px.
    expect(drawn.style.height).toBe(`${(300 * host.system.info().windowWidth) / 750}px`);
    expect(screen.getByText('popup content')).toBeTruthy();
    // Runs the host's clock through the 250 ms of the opening animation before the mask is tapped.
    await host.clock.advance(250);
    fireEvent.click(root!.querySelector('[data-subwindow-mask="popup"]')!);
    // The tap only begins the hiding: the element stays displayed until another 250 ms have passed
    // on the host's clock.
    expect(popup.state.value).toBe('hiding');
    await host.clock.advance(250);
    expect(drawn.style.display).toBe('none');
  });
});
