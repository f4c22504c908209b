// Canvases of the test host: each draw is recorded, not painted, and a test reads what a
// canvas shows (its calls since the last clearing draw, the texts and pictures among them
// with the font and colour in effect). Text widths come from `measure`, which a test sets;
// draws may be held so that a test sees what happens before painting has finished.
import type { CanvasOperation, CanvasSurfaceService } from '../types';
import { fontSizeOf } from '../canvas-font';

export { fontSizeOf };

/** A text drawn, with the font and fill colour in effect when it was. */
export interface DrawnText {
  text: string;
  x: number;
  y: number;
  font: string;
  fillStyle: string;
}

/** A picture drawn into a rectangle. */
export interface DrawnImage {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CanvasDraw {
  canvasId: string;
  operations: CanvasOperation[];
  reserve: boolean;
  painted: boolean;
}

const INITIAL_FONT = '10px sans-serif';
const INITIAL_FILL = '#000000';

export class TestCanvasSurfaces implements CanvasSurfaceService {
  /** How wide a text is in a font; by default each character is as wide as the font is high. */
  measure: (text: string, font: string) => number = (text, font) =>
    Array.from(text).length * fontSizeOf(font);
  /** True keeps every new draw unpainted until `release()`. */
  holdDraws = false;
  /** Every draw asked for, in order. */
  readonly draws: CanvasDraw[] = [];
  private readonly shown = new Map<string, CanvasOperation[]>();
  private readonly held: (() => void)[] = [];

  measureText(_canvasId: string, text: string, font: string): number {
    return this.measure(text, font);
  }

  draw(canvasId: string, operations: CanvasOperation[], reserve: boolean): Promise<void> {
    const draw: CanvasDraw = { canvasId, operations: [...operations], reserve, painted: false };
    this.draws.push(draw);
    return new Promise((resolve) => {
      const paint = () => {
        this.shown.set(canvasId, [...(reserve ? (this.shown.get(canvasId) ?? []) : []), ...draw.operations]);
        draw.painted = true;
        resolve();
      };
      if (this.holdDraws) this.held.push(paint);
      else paint();
    });
  }

  /** How many draws wait for `release()`. */
  get waiting(): number {
    return this.held.length;
  }

  /** Paints the held draws, oldest first. */
  release(): void {
    for (const paint of this.held.splice(0)) paint();
  }

  /** The calls the canvas shows now. */
  operations(canvasId: string): CanvasOperation[] {
    return [...(this.shown.get(canvasId) ?? [])];
  }

  /** The texts the canvas shows, in drawing order. */
  texts(canvasId: string): DrawnText[] {
    const texts: DrawnText[] = [];
    let font = INITIAL_FONT;
    let fillStyle = INITIAL_FILL;
    for (const { name, args } of this.operations(canvasId)) {
      if (name === 'setFont') font = String(args[0]);
      else if (name === 'setFillStyle') fillStyle = String(args[0]);
      else if (name === 'fillText')
        texts.push({ text: String(args[0]), x: Number(args[1]), y: Number(args[2]), font, fillStyle });
    }
    return texts;
  }

  /** The pictures the canvas shows, in drawing order. */
  images(canvasId: string): DrawnImage[] {
    return this.operations(canvasId)
      .filter((operation) => operation.name === 'drawImage')
      .map(({ args: [src, x, y, width, height] }) => ({
        src: String(src),
        x: Number(x),
        y: Number(y),
        width: Number(width),
        height: Number(height),
      }));
  }
}
