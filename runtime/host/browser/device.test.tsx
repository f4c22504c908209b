// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { createBrowserHost } from './index';
import { OverlayLayer } from '../../render/overlay-layer';
import type { OverlayView } from '../types';

/**
 * The rectangle carries no text, so the text item alone decides the textContent compared below.
 */
const card: OverlayView = {
  id: 'per-modal',
  box: { top: 0, left: 0, width: '100%', height: '100%' },
  background: 'rgba(0,0,0,0.5)',
  items: [
    { kind: 'rect', box: { top: 72, left: '5%', width: '90%', height: 100 }, color: '#fff', radius: 8 },
    { kind: 'text', box: { top: 80, left: '8%', width: '84%', height: 24 }, text: '拍摄权限说明', size: 16 },
  ],
};

describe('browser host device abilities', () => {
  it('draws an overlay view above the page until it is closed by id', async () => {
    const host = createBrowserHost({ platform: 'android', storageKey: 'device-test' });
    const root = document.createElement('div');
    // Rendering into the same root again updates the earlier tree. Each change is followed by an
    // explicit draw, so the checks do not depend on when a signal would trigger a redraw.
    const draw = () => render(<OverlayLayer overlays={host.overlay} />, root);
    host.overlay.show(card);
    draw();
    expect(root.querySelector('[data-overlay-id="per-modal"]')?.textContent).toBe('拍摄权限说明');
    host.overlay.close('per-modal');
    draw();
    // Matches an overlay of whatever id, so a leftover under another id would fail too.
    expect(root.querySelector('[data-overlay-id]')).toBeNull();
  });

  it('asks the simulator for permissions and pictures, keeping the picked extension', async () => {
    // Records the list of each request, which lets the test prove that the service was asked once
    // and with exactly these permissions.
    const asked: string[][] = [];
    const host = createBrowserHost({
      platform: 'android',
      storageKey: 'device-test',
      bridge: {
        // Other service names give undefined, which the host treats as a service that is not
        // played.
        service: (name) =>
          name === 'permissions'
            ? {
                requestAndroid: async (p: string[]) => {
                  asked.push(p);
                  // Refuses whatever is asked. Without a service the host grants everything, so
                  // only a refusal shows that the answer came from the bridge.
                  return { granted: [], deniedPresent: p, deniedAlways: [] };
                },
              }
            : name === 'media'
              ? { chooseImage: async () => [{ name: 'licence.PNG', blob: new Blob(['x']) }] }
              : undefined,
      },
    });
    await expect(host.permissions.requestAndroid(['android.permission.CAMERA'])).resolves.toMatchObject({
      deniedPresent: ['android.permission.CAMERA'],
    });
    expect(asked).toEqual([['android.permission.CAMERA']]);
    const { tempFilePaths } = await host.media.chooseImage({ count: 1, sourceType: ['album'] });
    // The picked name ends in "PNG" but the path must end in "png", because extensionOf
    // lower-cases what it finds.
    expect(tempFilePaths[0]).toMatch(/^tmp:\/\/.+\.png$/);
    // The picture must be held by the host's own registry, the one that uploads read from, not
    // merely have a path that looks right.
    expect(host.files.blob(tempFilePaths[0])).toBeDefined();
  });

  // Compares the whole answer, so both denied lists must be present and empty.
  it('grants everything without a simulator', async () => {
    const host = createBrowserHost({ platform: 'android', storageKey: 'device-test' });
    await expect(host.permissions.requestAndroid(['android.permission.CAMERA'])).resolves.toEqual({
      granted: ['android.permission.CAMERA'],
      deniedPresent: [],
      deniedAlways: [],
    });
  });
});
