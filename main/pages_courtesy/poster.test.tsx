// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { DownloadRequest } from '@runtime';
import { fontSizeOf } from '@runtime/host/test/canvas-surfaces';
import type { TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { DISTRIBUTOR, PATHS, driverHost, openTab } from './fixture';
import { labelWidth } from './poster';
import type { Screen } from '../testing';

/**
 * The surface's records are looked up by this id, so it has to equal the id the page draws on.
 */
const CANVAS = 'poster';
const BROWN = '#872600';

/** Local files the three pictures download to. */
function localOf(url: string): string {
  if (url.includes('/poster/background')) return 'tmp://background.png';
  if (url.includes('/poster/ios-app-qr')) return 'tmp://ios-app-qr.png';
  if (url === DISTRIBUTOR.qrCode) return 'tmp://ambassador-qr.png';
  // An address outside the three known ones fails loudly, so a new picture on the poster cannot
  // slip past these tests.
  throw new Error(`unexpected download ${url}`);
}

interface PosterOptions {
  platform?: PlatformChoice;
  /** The width of "122" at 20 px. */
  probe?: number;
  /** Downloads of addresses containing this answer 404. */
  missing?: string;
}

/** An ambassador's dashboard whose pictures download; each character is as wide as the font is high. */
async function dashboard(options: PosterOptions = {}, prepare?: (host: TestHost) => void) {
  const host = driverHost(3, { platform: options.platform });
  // Without `missing` each download succeeds. With it, a matching address gives 404 and no file,
  // while the others still arrive, so one picture can fail by itself.
  host.http.downloadHandler = (request: DownloadRequest) =>
    options.missing && request.url.includes(options.missing)
      ? { statusCode: 404, tempFilePath: '' }
      : { statusCode: 200, tempFilePath: localOf(request.url) };
  // Widths are made predictable: three characters at 14 px measure 42. Only "122" at 20 px can be
  // overridden, since the label's width depends on that probe; left alone it measures 3 × 20 = 60.
  host.canvasSurfaces.measure = (text, font) =>
    text === '122' && fontSizeOf(font) === 20 && options.probe !== undefined
      ? options.probe
      : Array.from(text).length * fontSizeOf(font);
  // Runs after the default answers are set and before the tab opens, so a test can replace an
  // answer or flip a switch in time for the first requests.
  prepare?.(host);
  const screen = await openTab(host);
  return { host, screen };
}

const makePoster = (screen: Screen) => screen.tap({ role: 'button', name: '下载海报邀请' });
const popup = (screen: Screen) => screen.q().queryByRole('dialog', { name: '邀请海报' });
const drawn = (host: TestHost) => host.canvasSurfaces.texts(CANVAS);
/**
 * Picks out one line of the poster by its height, which works because texts on the same line share
 * the same y.
 */
const drawnAt = (host: TestHost, y: number) => drawn(host).filter((t) => t.y === y);

describe('the label "分销城市"', () => {
  // The width does not simply shrink as the probe grows. It steps down from 190 to 90, holds 90 up
  // to and including 200, goes back up to 140 just above that, and is 40 at 250. The 200 and 200.5
  // rows pin that edge.
  it.each([
    { probe: 33, width: 190 },
    { probe: 80, width: 190 },
    { probe: 100, width: 140 },
    { probe: 140, width: 90 },
    { probe: 150, width: 90 },
    { probe: 200, width: 90 },
    { probe: 200.5, width: 140 },
    { probe: 201, width: 140 },
    { probe: 250, width: 40 },
  ])('a probe of $probe gives a width of $width', ({ probe, width }) => {
    expect(labelWidth(probe)).toBe(width);
  });

  // The whole label measures 4 × 14 = 56 px, so it fits in 190 and in 90 and is drawn uncut. At 40
  // it is shortened, and the dots follow the two characters that stay under the limit.
  it.each([
    { probe: 33, label: '分销城市' },
    { probe: 150, label: '分销城市' },
    // 40 px: "分销城" (42 px) is the first to reach it
    { probe: 250, label: '分销...' },
  ])('with a probe of $probe is drawn as $label at (230, 240) in brown, 14 px', async ({ probe, label }) => {
    const { host, screen } = await dashboard({ probe });
    await makePoster(screen);
    // No other text starts at x 230, so this filter finds the label alone and a second drawing of
    // it would fail the comparison.
    expect(drawn(host).filter((t) => t.x === 230)).toEqual([
      { text: label, x: 230, y: 240, font: '14px sans-serif', fillStyle: BROWN },
    ]);
  });
});

describe('the drawing', () => {
  // Two kinds of absence are told apart. A failed list leaves the cities null, so the name is
  // undefined and "暂无" is drawn. An empty list did arrive, so the lookup gives an empty name and
  // no text is drawn there.
  it.each([
    { cities: 'served', city: '东莞' },
    { cities: 'failed', city: '暂无' },
    { cities: 'without the city', city: null },
  ])('the city name at (290, 240) when the city list is $cities: $city', async ({ cities, city }) => {
    const { host, screen } = await dashboard({}, (host) => {
      if (cities === 'failed') host.http.reply(PATHS.cities, { code: 500, msg: '系统错误' });
      if (cities === 'without the city') host.http.reply(PATHS.cities, { code: 200, data: [] });
    });
    await makePoster(screen);
    expect(drawn(host).filter((t) => t.x === 290)).toEqual(
      city ? [{ text: city, x: 290, y: 240, font: '14px sans-serif', fillStyle: BROWN }] : [],
    );
  });

  it('draws the name and the code a character at a time, each advanced by its width and 1.66', async () => {
    const { host, screen } = await dashboard();
    await makePoster(screen);
    // The positions are running sums of fractions, so they are rounded to two places before
    // comparing.
    const at = (y: number) => drawnAt(host, y).map(({ text, x }) => [text, Number(x.toFixed(2))]);
    expect(at(568)).toEqual([
      ['张', 92],
      ['伟', 107.66],
    ]);
    // Each character is 14 px wide, so the step is 14 + 1.66 = 15.66. The first stands at 92, the
    // second at 107.66 and the sixth at 92 + 5 × 15.66 = 170.3.
    expect(at(528)).toEqual(
      Array.from('KVRTMA').map((character, n) => [character, Number((92 + n * 15.66).toFixed(2))]),
    );
    // Gathering the fonts in a set proves that the characters of the name share a single one.
    expect(new Set(drawnAt(host, 568).map((t) => t.font))).toEqual(
      new Set(['normal bold 14px PingFangSC-Medium']),
    );
  });

  it('clips to the rounded outline, then draws the background and both codes from their downloads', async () => {
    const { host, screen } = await dashboard();
    await makePoster(screen);
    const operations = host.canvasSurfaces.operations(CANVAS);
    const names = operations.map((o) => o.name);
    expect(names.slice(0, 2)).toEqual(['setFont', 'clearRect']);
    // The corner centres lie 12 px in from each edge of the 350 by 674 canvas: 350 − 12 = 338 and
    // 674 − 12 = 662. Only the centre is compared; the remaining arguments are cut off.
    expect(operations.filter((o) => o.name === 'arc').map((o) => o.args.slice(0, 2))).toEqual([
      [12, 12],
      [338, 12],
      [338, 662],
      [12, 662],
    ]);
    // The clip affects only what is drawn after it, so it has to come before the first picture or
    // the background would keep square corners.
    expect(names.indexOf('clip')).toBeLessThan(names.indexOf('drawImage'));
    // Order matters as well as position: the background covers the whole canvas and would hide the
    // codes if it were drawn after them.
    expect(host.canvasSurfaces.images(CANVAS)).toEqual([
      { src: 'tmp://background.png', x: 0, y: 0, width: 350, height: 674 },
      { src: 'tmp://ambassador-qr.png', x: 139, y: 585, width: 72, height: 72 },
      { src: 'tmp://ios-app-qr.png', x: 20, y: 585, width: 72, height: 72 },
    ]);
  });

  // The platform reaches the drawing through the page's iosFlag, set when the dashboard loads.
  // Between the two systems the captions differ in font only; text, place and colour stay the
  // same.
  it.each([
    { platform: 'android' as const, font: 'normal 400 12px PingFangSC-Regular' },
    { platform: 'ios' as const, font: 'normal bold 12px PingFangSC-Medium' },
  ])('on $platform the captions are drawn in $font', async ({ platform, font }) => {
    const { host, screen } = await dashboard({ platform });
    await makePoster(screen);
    expect(drawnAt(host, 670)).toEqual([
      { text: 'ios版', x: 20, y: 670, font, fillStyle: BROWN },
      { text: '小程序', x: 139, y: 670, font, fillStyle: BROWN },
    ]);
  });
});

describe('making the poster', () => {
  it('downloads the three pictures, exports only once the drawing is painted, then shows it', async () => {
    // Holding the draw stops the work between drawing and export, so the state in between can be
    // examined. An export made too early would show up in the checks before the release.
    const { host, screen } = await dashboard({}, (host) => (host.canvasSurfaces.holdDraws = true));
    await makePoster(screen);
    // Sorted because the order in which the downloads start is not part of what is promised.
    expect(host.http.downloads.map((d) => localOf(d.request.url)).sort()).toEqual([
      'tmp://ambassador-qr.png',
      'tmp://background.png',
      'tmp://ios-app-qr.png',
    ]);
    expect(host.canvasSurfaces.waiting).toBe(1);
    expect(host.media.exports).toEqual([]);
    expect(host.ui.loading).toMatchObject({ title: '生成中' });
    expect(popup(screen)).toBeNull();

    host.canvasSurfaces.release();
    await screen.quiet();
    // The exported area equals the drawn one, so the picture is neither cropped nor padded.
    expect(host.media.exports).toMatchObject([{ canvasId: CANVAS, x: 0, y: 0, width: 350, height: 674 }]);
    expect(host.ui.loading).toBeNull();
    expect(popup(screen)?.querySelector('.pc-poster-picture')?.getAttribute('src')).toBe(
      host.media.exports[0].tempFilePath,
    );
    expect(popup(screen)?.textContent).toContain('长按图片保存');
  });

  it('draws anew on every tap, and the last picture is the one shown', async () => {
    const { host, screen } = await dashboard();
    await makePoster(screen);
    await makePoster(screen);
    // Three pictures for each of two taps: nothing is kept from the first poster.
    expect(host.http.downloads).toHaveLength(6);
    expect(host.canvasSurfaces.draws.filter((d) => d.canvasId === CANVAS)).toHaveLength(2);
    expect(popup(screen)?.querySelector('.pc-poster-picture')?.getAttribute('src')).toBe(
      host.media.exports[1].tempFilePath,
    );
  });

  it.each([
    { what: 'the ambassador code', missing: '/distri/qr/' },
    { what: 'the background', missing: '/poster/background' },
  ])('when $what does not download, "生成中" closes and nothing is drawn or shown', async ({ missing }) => {
    const { host, screen } = await dashboard({ missing });
    await makePoster(screen);
    expect(host.ui.loading).toBeNull();
    // No draw at all is expected, not even a partial one, so the downloads have to be settled
    // before the canvas is touched.
    expect(host.canvasSurfaces.draws).toEqual([]);
    expect(host.media.exports).toEqual([]);
    expect(popup(screen)).toBeNull();
    expect(host.ui.toastTexts()).toEqual(['海报生成失败，请稍后重试']);
  });

  it('a failed export closes "生成中" and shows no poster', async () => {
    const { host, screen } = await dashboard({}, (host) => (host.media.exportFails = true));
    await makePoster(screen);
    // The loading notice is closed in a finally block, so it goes away whether or not a picture
    // was made.
    expect(host.ui.loading).toBeNull();
    expect(popup(screen)).toBeNull();
  });
});

describe('saving the poster', () => {
  // Returns with the poster open and the long press already done, so the confirmation is waiting
  // and each test only has to answer it. The `!` relies on the poster having been made; a
  // `prepare` that prevents this would break the helper.
  async function shown(prepare?: (host: TestHost) => void) {
    const made = await dashboard({}, prepare);
    await makePoster(made.screen);
    await made.screen.longPress(popup(made.screen)!.querySelector('.pc-poster-picture') as HTMLElement);
    return made;
  }

  it('a long press asks first; confirmed, the picture goes to the album and "保存成功" shows', async () => {
    const { host, screen } = await shown();
    expect(host.ui.openModals().map((m) => m.options)).toMatchObject([
      { title: '提示', content: '确定要保存图片到本地相册吗?' },
    ]);
    host.ui.answerModal(true);
    await screen.quiet();
    // What is saved must be the exported file itself, the same one the popup displays.
    expect(host.media.saved.map((s) => s.filePath)).toEqual([host.media.exports[0].tempFilePath]);
    expect(host.ui.toasts).toMatchObject([{ title: '保存成功', icon: 'success' }]);
  });

  it('cancelled, nothing is saved and the poster stays', async () => {
    const { host, screen } = await shown();
    host.ui.answerModal(false);
    await screen.quiet();
    expect(host.media.saved).toEqual([]);
    expect(host.ui.toasts).toEqual([]);
    expect(popup(screen)).not.toBeNull();
  });

  it('an album that refuses toasts "保存失败" and leaves the poster open', async () => {
    // The refusal comes only after the user has confirmed, so the modal still has to be answered
    // before the toast can appear.
    const { host, screen } = await shown((host) => (host.media.canSave = false));
    host.ui.answerModal(true);
    await screen.quiet();
    expect(host.ui.toasts).toMatchObject([{ title: '保存失败', icon: 'error' }]);
    expect(popup(screen)).not.toBeNull();
  });

  it('a picture whose size cannot be read ends the save without a word', async () => {
    const { host, screen } = await shown();
    // The files are cleared only after the poster is shown, so making it is unaffected and just
    // the later reading of its size fails. Neither the success toast nor the failure toast may
    // follow.
    host.files.entries.clear();
    host.ui.answerModal(true);
    await screen.quiet();
    expect(host.media.saved).toEqual([]);
    expect(host.ui.toasts).toEqual([]);
  });
});
