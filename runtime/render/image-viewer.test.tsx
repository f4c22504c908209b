// @vitest-environment happy-dom
// The browser host's image viewer: it starts on the picture asked for, pages within the
// pictures by its arrows and a swipe, and a tap closes it; without pictures it opens nothing.
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { render } from 'preact';
import { createBrowserHost } from '../host/browser/index';
import { SignalDialogs } from '../host/browser/dialogs';
import { DialogLayer } from './dialog-layer';

/**
 * Three pictures, so that there is a first, a middle and a last one to test paging against.
 */
const URLS = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

/**
 * Builds a fresh host and an element of its own for each test. The element is never attached to
 * the document, so everything is looked up through root.
 */
function viewer() {
  const host = createBrowserHost({ platform: 'android', storageKey: 'viewer-test' });
  const dialogs = host.ui as SignalDialogs;
  const root = document.createElement('div');
  const draw = () => render(<DialogLayer dialogs={dialogs} />, root);
  // Draws before it reads, so a change in the dialogs' state shows without waiting for a redraw.
  // Gives null when no viewer is open.
  const shown = () => {
    draw();
    const box = root.querySelector('[role="dialog"][aria-label="图片预览"]');
    return box
      ? {
          src: box.querySelector('img')?.getAttribute('src'),
          count: box.querySelector('.rt-preview-count')?.textContent ?? null,
        }
      : null;
  };
  // Clicks what the last drawing left in root, so shown() has to run before the first press.
  const press = (label: string) => {
    fireEvent.click(root.querySelector(`[aria-label="${label}"]`)!);
  };
  return { dialogs, root, shown, press };
}

describe('the image viewer', () => {
  // Each row holds a label, the current value passed in and the index expected; values that match
  // no picture fall back to 0.
  it.each([
    ['an address', URLS[1], 1],
    ['an index', 2, 2],
    ['an unknown address', 'https://img.example/9.png', 0],
    ['an index out of range', 7, 0],
    ['nothing', undefined, 0],
  ])('starts on the picture that %s names', async (_name, current, index) => {
    const { dialogs, shown } = viewer();
    await dialogs.previewImage({ urls: URLS, current });
    // The counter is one-based: index 1 reads "2 / 3".
    expect(shown()).toEqual({ src: URLS[index], count: `${index + 1} / 3` });
  });

  it('pages by its arrows and a swipe, never past the ends, and a tap closes it', async () => {
    const { dialogs, root, shown, press } = viewer();
    await dialogs.previewImage({ urls: URLS, current: URLS[0] });
    // Called only for its drawing, which puts the arrows in place.
    shown();
    press('上一张');
    expect(shown()?.src).toBe(URLS[0]);
    press('下一张');
    expect(shown()?.src).toBe(URLS[1]);
    // Later drawings update this same element, so the reference still serves for the tap at the
    // end.
    const box = root.querySelector('.rt-preview')!;
    // A move of -100 px is a swipe to the next picture; the click after it must leave the viewer
    // open.
    fireEvent.pointerDown(box, { clientX: 300 });
    fireEvent.pointerUp(box, { clientX: 200 });
    fireEvent.click(box);
    expect(shown()).toEqual({ src: URLS[2], count: '3 / 3' });
    press('下一张');
    expect(shown()?.src).toBe(URLS[2]);
    // Only 2 px of movement: the press clears the earlier swipe's flag, and the click counts as a
    // tap.
    fireEvent.pointerDown(box, { clientX: 200 });
    fireEvent.pointerUp(box, { clientX: 202 });
    fireEvent.click(box);
    expect(shown()).toBeNull();
  });

  it('one picture shows no arrows or count; no picture opens nothing', async () => {
    const { dialogs, root, shown } = viewer();
    // An empty list rejects the call instead of opening a viewer with nothing in it.
    await expect(dialogs.previewImage({ urls: [] })).rejects.toThrow('previewImage:fail');
    expect(shown()).toBeNull();
    await dialogs.previewImage({ urls: [URLS[0]] });
    expect(shown()).toEqual({ src: URLS[0], count: null });
    expect(root.querySelector('[aria-label="下一张"]')).toBeNull();
  });
});
