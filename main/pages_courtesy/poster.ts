// The invitation poster: its three pictures downloaded, drawn on the dashboard's hidden
// 350 × 674 canvas `poster`, exported to a picture once the drawing has been painted, and
// saved to the photo album when the driver asks.
import { host } from '@runtime';
import { canvasToTempFilePath, createCanvasContext, type CanvasContext } from '@runtime/elements';
import { settings } from '../settings';
import { canvasTextAutoLine, clipRounded } from '../utils/canvas';

export const POSTER_CANVAS = 'poster';
export const POSTER_WIDTH = 350;
export const POSTER_HEIGHT = 674;

const CORNER_RADIUS = 12;
const BROWN = '#872600';
const NAME_FONT = 'normal bold 14px PingFangSC-Medium';
const CAPTION_FONT = 'normal 400 12px PingFangSC-Regular';
/** Added to each character's own width between the characters of the name and the code. */
const LETTER_GAP = 1.66;

/** What the poster shows; the pictures are local files. */
export interface PosterContent {
  /** The distribution city's name; undefined (never resolved) draws "暂无". */
  cityName: string | undefined;
  distributorName: string;
  inviteCode: string;
  background: string;
  qrCode: string;
  iosAppQr: string;
  /** On iOS the captions keep the bold font of the name. */
  ios: boolean;
}

/**
 * How wide the label "分销城市" may be, from the width of "122" at 20 px: the device's
 * text size decides it. 140 is kept between the bands (80–140 and 200–201).
 */
export function labelWidth(probe: number): number {
  if (probe >= 140 && probe <= 200) return 90;
  if (probe > 201) return 40;
  if (probe <= 80) return 190;
  return 140;
}

/** Draws the text one character at a time from x, each followed by its width and the gap. */
function drawSpaced(ctx: CanvasContext, text: string, x: number, y: number): void {
  let at = x;
  for (const character of Array.from(text)) {
    ctx.fillText(character, at, y);
    at += ctx.measureText(character).width + LETTER_GAP;
  }
}

export function drawPoster(ctx: CanvasContext, content: PosterContent): void {
  ctx.setFontSize(20);
  const probe = ctx.measureText('122').width;
  ctx.clearRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  clipRounded(ctx, 0, 0, POSTER_WIDTH, POSTER_HEIGHT, CORNER_RADIUS);
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  ctx.drawImage(content.background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  ctx.setFillStyle(BROWN);
  ctx.setFontSize(14);
  canvasTextAutoLine(ctx, '分销城市', 230, 240, 18, labelWidth(probe), 1);
  const city = content.cityName ?? '暂无';
  if (city) ctx.fillText(city, 290, 240);

  ctx.setFont(NAME_FONT);
  drawSpaced(ctx, content.distributorName, 92, 568);
  drawSpaced(ctx, content.inviteCode, 92, 528);
  ctx.drawImage(content.qrCode, 139, 585, 72, 72);
  ctx.drawImage(content.iosAppQr, 20, 585, 72, 72);

  ctx.setFillStyle(BROWN);
  if (!content.ios) ctx.setFont(CAPTION_FONT);
  ctx.setFontSize(12);
  ctx.fillText('ios版', 20, 670);
  ctx.fillText('小程序', 139, 670);
}

/** The address as a local file; null unless the download answered 2xx. */
async function downloaded(url: string): Promise<string | null> {
  if (!url) return null;
  try {
    const file = await host().http.download({ url });
    return file.statusCode >= 200 && file.statusCode < 300 ? file.tempFilePath : null;
  } catch {
    return null;
  }
}

export type PosterRecord = Omit<PosterContent, 'background' | 'qrCode' | 'iosAppQr'> & { qrCode: string };

/**
 * Downloads the three pictures together, draws the poster once all are there and exports it
 * after the drawing is painted. The picture's local path, or null when a picture or the
 * export failed.
 */
export async function makePoster(record: PosterRecord): Promise<string | null> {
  const [background, qrCode, iosAppQr] = await Promise.all([
    downloaded(settings.posterBackground),
    downloaded(record.qrCode),
    downloaded(settings.iosAppQr),
  ]);
  if (!background || !qrCode || !iosAppQr) return null;
  const ctx = createCanvasContext(POSTER_CANVAS);
  drawPoster(ctx, { ...record, background, qrCode, iosAppQr });
  await new Promise<void>((painted) => ctx.draw(false, painted));
  try {
    const picture = await canvasToTempFilePath({
      canvasId: POSTER_CANVAS,
      x: 0,
      y: 0,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
      // the rounded corners stay transparent
      fileType: 'png',
    });
    return picture.tempFilePath;
  } catch {
    return null;
  }
}

/** Asks, then saves the poster to the album; a picture whose size cannot be read ends it quietly. */
export async function savePoster(path: string): Promise<void> {
  const ui = host().ui;
  const { confirm } = await ui.modal({ title: '提示', content: '确定要保存图片到本地相册吗?' });
  if (!confirm) return;
  let picture;
  try {
    picture = await host().files.imageInfo(path);
  } catch {
    return;
  }
  try {
    await host().media.saveImageToPhotosAlbum(picture.path);
    ui.toast({ title: '保存成功', icon: 'success' });
  } catch {
    ui.toast({ title: '保存失败', icon: 'error' });
  }
}
