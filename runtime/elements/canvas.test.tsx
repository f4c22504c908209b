// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { setHost } from '../host/current';
import { createTestHost, type TestHost } from '../host/test';
import { Canvas, canvasToTempFilePath, createCanvasContext } from './canvas';

/**
 * Both hooks below share this variable, so a test can set up or inspect the same host that the
 * canvas code reaches through `host()`.
 */
let testHost: TestHost;
// A new host for each test keeps the settings of one test, such as held draws or a replaced
// `measure`, out of the next.
beforeEach(() => {
  testHost = createTestHost();
  setHost(testHost);
});
// Unmounting also runs the clean-up of `Canvas`, which takes its element out of the module-wide
// map that exports look ids up in.
afterEach(cleanup);

/**
 * Turns the `done` callback of `draw` into a promise. With `reserve` false the new operations
 * replace the earlier picture; with true they are added to it.
 */
const painted = (ctx: ReturnType<typeof createCanvasContext>, reserve = false) =>
  new Promise<void>((resolve) => ctx.draw(reserve, resolve));

describe('canvas on the test host', () => {
  it('shows what was drawn since the last clearing draw, texts with the font and colour in effect', async () => {
    const ctx = createCanvasContext('c');
    // This text is painted by the first draw and must vanish with the second, which does not
    // reserve.
    ctx.fillText('gone', 0, 0);
    await painted(ctx);
    ctx.setFillStyle('#872600');
    ctx.setFont('normal bold 14px PingFangSC-Medium');
    ctx.fillText('A', 92, 528);
    ctx.drawImage('tmp://qr.png', 139, 585, 72, 72);
    await painted(ctx);
    // The context keeps its font across draws, so only the size in "normal bold 14px
    // PingFangSC-Medium" is exchanged, giving 12px with the same weight and family.
    ctx.setFontSize(12);
    ctx.fillText('B', 20, 670);
    await painted(ctx, true);

    const surfaces = testHost.canvasSurfaces;
    expect(surfaces.texts('c')).toEqual([
      { text: 'A', x: 92, y: 528, font: 'normal bold 14px PingFangSC-Medium', fillStyle: '#872600' },
      // a new size keeps the weight and the family
      { text: 'B', x: 20, y: 670, font: 'normal bold 12px PingFangSC-Medium', fillStyle: '#872600' },
    ]);
    expect(surfaces.images('c')).toEqual([{ src: 'tmp://qr.png', x: 139, y: 585, width: 72, height: 72 }]);
  });

  it("measures with the test's widths in the current font", () => {
    // The fake width depends on the font: `setFontSize(20)` must yield a font starting with "20px"
    // to get 33, while any other font gives the text length, 3 for "122".
    testHost.canvasSurfaces.measure = (text, font) => (font.startsWith('20px') ? 33 : text.length);
    const ctx = createCanvasContext('c');
    ctx.setFontSize(20);
    expect(ctx.measureText('122').width).toBe(33);
    ctx.setFont('bold 14px serif');
    expect(ctx.measureText('122').width).toBe(3);
  });

  it('calls back only once a held draw is painted', async () => {
    testHost.canvasSurfaces.holdDraws = true;
    const ctx = createCanvasContext('c');
    ctx.fillText('x', 1, 2);
    let done = false;
    ctx.draw(false, () => (done = true));
    await Promise.resolve();
    expect([done, testHost.canvasSurfaces.waiting, testHost.canvasSurfaces.texts('c')]).toEqual([
      false,
      1,
      [],
    ]);
    testHost.canvasSurfaces.release();
    // The callback sits in a `then` behind the surface's promise, so it needs microtask turns
    // after the release before `done` can be true.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
    expect(testHost.canvasSurfaces.texts('c').map((t) => t.text)).toEqual(['x']);
  });
});

describe('exporting a canvas', () => {
  it('makes a local picture of the region whose size the file service reports', async () => {
    // The canvas has to be mounted first, because its effect files the element under "poster" and
    // the export looks it up there.
    render(<Canvas canvasId="poster" width={350} height={674} />);
    const { tempFilePath } = await canvasToTempFilePath({
      canvasId: 'poster',
      x: 0,
      y: 0,
      width: 350,
      height: 674,
    });
    // The call names neither file type nor quality, so the defaults "jpg" and 1 must show up here.
    expect(testHost.media.exports).toEqual([
      { canvasId: 'poster', x: 0, y: 0, width: 350, height: 674, fileType: 'jpg', quality: 1, tempFilePath },
    ]);
    await expect(testHost.files.imageInfo(tempFilePath)).resolves.toEqual({
      path: tempFilePath,
      width: 350,
      height: 674,
    });
  });

  it('fails for a canvas that is not on the page, and for a file that is not there', async () => {
    // No element is filed under this id, so the host is handed null for the canvas and the promise
    // must reject.
    await expect(
      canvasToTempFilePath({ canvasId: 'nowhere', x: 0, y: 0, width: 10, height: 10 }),
    ).rejects.toThrow('canvasToTempFilePath:fail');
    await expect(testHost.files.imageInfo('tmp://missing.png')).rejects.toThrow('getImageInfo:fail');
  });
});
