// Drawing helpers for a page's 2-D canvas. The caller has set the font and fill style;
// no helper creates, paints or exports the canvas.
import type { CanvasContext } from '@runtime/elements';

type TextContext = Pick<CanvasContext, 'measureText' | 'fillText'>;
type ClipContext = Pick<CanvasContext, 'beginPath' | 'arc' | 'clip'>;
type ImageClipContext = ClipContext & Pick<CanvasContext, 'drawImage' | 'restore'>;

/**
 * Draws the text at (x, y), wrapping it onto lines `lineHeight` apart when it is wider than
 * `maxWidth`; the last permitted line ends in "...". A wrapped line keeps the character at
 * which it first reaches the width, so it may overshoot by that one character.
 */
export function canvasTextAutoLine(
  ctx: TextContext,
  text: string,
  x: number,
  y: number,
  lineHeight: number,
  maxWidth: number,
  maxLines: number,
): void {
  if (ctx.measureText(text).width <= maxWidth) {
    ctx.fillText(text, x, y);
    return;
  }
  const chars = Array.from(text);
  let lineStart = 0;
  let lines = 1;
  let buffer = '';
  for (let i = 0; i < chars.length; i++) {
    buffer += chars[i];
    if (ctx.measureText(buffer).width >= maxWidth) {
      if (lines >= maxLines) {
        ctx.fillText(chars.slice(lineStart, i).join('') + '...', x, y);
        return;
      }
      ctx.fillText(chars.slice(lineStart, i + 1).join(''), x, y);
      lineStart = i + 1;
      lines++;
      y += lineHeight;
      buffer = '';
    } else if (i === chars.length - 1) {
      ctx.fillText(chars.slice(lineStart).join(''), x, y);
    }
  }
}

/** Clips what is drawn next to the rectangle with rounded corners: one path of four quarter arcs. */
export function clipRounded(
  ctx: ClipContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const r = radius;
  ctx.beginPath();
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.arc(x + width - r, y + r, r, Math.PI * 1.5, Math.PI * 2);
  ctx.arc(x + width - r, y + height - r, r, 0, Math.PI * 0.5);
  ctx.arc(x + r, y + height - r, r, Math.PI * 0.5, Math.PI);
  ctx.clip();
}

/**
 * Draws the picture into the rectangle, clipped to its rounded corners. The caller saved
 * the drawing state; restoring it here also lifts the clip.
 */
export function canvasImgRound(
  ctx: ImageClipContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  image: string,
): void {
  clipRounded(ctx, x, y, width, height, radius);
  ctx.drawImage(image, x, y, width, height);
  ctx.restore();
}
