// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { fireEvent } from '@testing-library/preact';
import { createBrowserHost } from './index';
import { WebViewLayer } from '../../render/web-view-layer';
import { Video, WebView } from '../../elements';

describe('browser host child web views', () => {
  it('lays the frame over its own page only, counts its history from loads and goes away when closed', () => {
    const host = createBrowserHost({ platform: 'android', storageKey: 'views-test' });
    const root = document.createElement('div');
    // Each call renders into the same root, so Preact updates the existing tree and the frame
    // found below stays the same element across draws.
    const draw = (topPageId: number) =>
      render(<WebViewLayer views={host.childWebViews} topPageId={topPageId} />, root);
    const view = host.childWebViews.create({
      id: 'custom-webview',
      url: 'https://example.com/a',
      top: 88,
      pageId: 7,
    });
    const flags: boolean[] = [];
    // The listener goes on before any load event, because canBack is emitted at each load and is
    // not replayed to later listeners.
    view.on('canBack', ({ canBack }) => flags.push(canBack));
    draw(7);
    const frame = root.querySelector('iframe[data-webview-id="custom-webview"]') as HTMLIFrameElement;
    expect(frame.style.top).toBe('88px');
    expect(frame.style.display).toBe('block');
    // With no back step pending, each load adds one to the depth: the first gives 1, so canBack is
    // false, and the second gives 2, so canBack is true.
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(flags).toEqual([false, true]);
    // The view belongs to page 7, so with page 8 on top its frame is hidden rather than removed.
    draw(8);
    expect(frame.style.display).toBe('none');
    view.close();
    // Drawing page 7 again rules out hiding as the reason for the missing frame: close() took the
    // view out of the list the layer draws from.
    draw(7);
    expect(root.querySelector('iframe')).toBeNull();
  });

  it('refuses an address that is not a web address', () => {
    const host = createBrowserHost({ platform: 'android', storageKey: 'views-test' });
    expect(() =>
      host.childWebViews.create({ id: 'x', url: 'javascript:alert(1)', top: 0, pageId: 1 }),
    ).toThrow();
    // The address is checked before a view is built or listed, so a refused create leaves the list
    // as it was.
    expect(host.childWebViews.views.value).toEqual([]);
  });

  it('hands a map opening to the simulator and passes its refusal on', async () => {
    const host = createBrowserHost({
      platform: 'ios',
      storageKey: 'views-test',
      bridge: {
        // The bridge looks services up by name. The maps one rejects with a plain record, which
        // BrowserMaps turns into an Error carrying the same errMsg.
        service: (name) =>
          name === 'maps'
            ? { openLocation: async () => Promise.reject({ errMsg: 'openLocation:fail' }) }
            : undefined,
      },
    });
    await expect(host.maps.openLocation({ latitude: 23.1, longitude: 113.3 })).rejects.toMatchObject({
      errMsg: 'openLocation:fail',
    });
  });
});

describe('web-view and video elements', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/site/page.html', '', undefined])(
    'a web view of %j shows nothing',
    (src) => {
      const root = document.createElement('div');
      // The empty markup expected below means that not even a wrapper or a loading bar is drawn
      // for these addresses.
      render(<WebView src={src} />, root);
      expect(root.innerHTML).toBe('');
    },
  );

  it('shows the loading bar in its colour until the page has loaded', () => {
    const root = document.createElement('div');
    render(<WebView src="https://example.com/?a=1&b=2" progressColor="#FF3333" />, root);
    const frame = root.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://example.com/?a=1&b=2');
    // This compares the colour as written, which the test DOM keeps; a browser would give it back
    // as rgb(255, 51, 51).
    expect((root.querySelector('[role="progressbar"]') as HTMLElement).style.background).toBe('#FF3333');
    fireEvent.load(frame);
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('reports a playback failure with a message', () => {
    const root = document.createElement('div');
    const errors: string[] = [];
    render(<Video src="https://example.com/v.mp4" onError={(e) => errors.push(e.detail.errMsg)} />, root);
    fireEvent.error(root.querySelector('video')!);
    expect(errors).toEqual(['MEDIA_ERR']);
  });
});
