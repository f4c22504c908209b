// A 2-D drawing surface and its context. Drawing calls are recorded and replayed on the
// element when the page calls `draw()`, once the pictures they name have loaded, so a
// page can draw before the element is on screen and pictures never draw half-loaded. A
// host with canvas surfaces of its own (the test host's recording ones) measures and
// paints instead.
import { useEffect, useRef } from 'preact/hooks';
import { baseAttributes, type BaseProps } from './event';
import { hasHost, host } from '../host/current';
import type { CanvasOperation, CanvasSurfaceService } from '../host/types';
import { resolveAsset } from './basic';
import { FONT_SIZE, fontSizeOf } from '../host/canvas-font';

/** The drawing operations pages use; coordinates in canvas pixels, angles in radians. */
export interface CanvasContext {
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  setFillStyle(color: string): void;
  /** Changes the size of the current font, keeping its style, weight and family. */
  setFontSize(size: number): void;
  /** A CSS font text ("bold 14px sans-serif"). */
  setFont(font: string): void;
  setTextAlign(align: 'left' | 'center' | 'right'): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean): void;
  fill(): void;
  clip(): void;
  /** Draws a picture (an address or a local path) scaled into the rectangle. */
  drawImage(src: string, x: number, y: number, width: number, height: number): void;
  save(): void;
  restore(): void;
  /** Paints what was drawn since the last `draw()`; `reserve` keeps the earlier picture. */
  draw(reserve?: boolean, done?: () => void): void;
}

type Operation = CanvasOperation;

const surfaces = new Map<string, HTMLCanvasElement>();
let measuring: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (measuring === undefined) {
    measuring =
      typeof document !== 'undefined' ? (document.createElement('canvas').getContext('2d') ?? null) : null;
  }
  return measuring;
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = resolveAsset(src) ?? src;
  });
}

function replay(
  target: CanvasRenderingContext2D,
  operations: Operation[],
  images: Map<string, HTMLImageElement | null>,
) {
  for (const { name, args } of operations) {
    // each recorded operation replays with the arguments its drawing call was given
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the arguments of a recorded call differ by operation
    const a = args as any[];
    switch (name) {
      case 'setFillStyle':
        target.fillStyle = a[0];
        break;
      case 'setFont':
        target.font = a[0];
        break;
      case 'setTextAlign':
        target.textAlign = a[0];
        break;
      case 'drawImage': {
        const image = images.get(a[0]);
        if (image) target.drawImage(image, a[1], a[2], a[3], a[4]);
        break;
      }
      default:
        (target as unknown as Record<string, (...args: unknown[]) => void>)[name](...a);
    }
  }
}

const hostSurfaces = (): CanvasSurfaceService | undefined => (hasHost() ? host().canvasSurfaces : undefined);

class RecordingContext implements CanvasContext {
  private operations: Operation[] = [];
  private font = '10px sans-serif';

  constructor(private readonly canvasId: string) {}

  private record(name: string, ...args: unknown[]): void {
    this.operations.push({ name, args });
  }

  measureText(text: string): { width: number } {
    const surfaces = hostSurfaces();
    if (surfaces) return { width: surfaces.measureText(this.canvasId, text, this.font) };
    const context = measuringContext();
    if (!context) return { width: text.length * fontSizeOf(this.font) };
    context.font = this.font;
    return { width: context.measureText(text).width };
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    if (maxWidth === undefined) this.record('fillText', text, x, y);
    else this.record('fillText', text, x, y, maxWidth);
  }

  setFillStyle(color: string): void {
    this.record('setFillStyle', color);
  }

  setFontSize(size: number): void {
    this.setFont(
      FONT_SIZE.test(this.font) ? this.font.replace(FONT_SIZE, `${size}px`) : `${size}px sans-serif`,
    );
  }

  setFont(font: string): void {
    this.font = font;
    this.record('setFont', font);
  }

  setTextAlign(align: 'left' | 'center' | 'right'): void {
    this.record('setTextAlign', align);
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.record('fillRect', x, y, width, height);
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.record('clearRect', x, y, width, height);
  }

  beginPath(): void {
    this.record('beginPath');
  }

  closePath(): void {
    this.record('closePath');
  }

  moveTo(x: number, y: number): void {
    this.record('moveTo', x, y);
  }

  lineTo(x: number, y: number): void {
    this.record('lineTo', x, y);
  }

  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise = false): void {
    this.record('arc', x, y, radius, start, end, counterclockwise);
  }

  fill(): void {
    this.record('fill');
  }

  clip(): void {
    this.record('clip');
  }

  drawImage(src: string, x: number, y: number, width: number, height: number): void {
    this.record('drawImage', src, x, y, width, height);
  }

  save(): void {
    this.record('save');
  }

  restore(): void {
    this.record('restore');
  }

  draw(reserve = false, done?: () => void): void {
    const operations = this.operations;
    this.operations = [];
    const painting = hostSurfaces();
    if (painting) {
      void painting.draw(this.canvasId, operations, reserve).then(() => done?.());
      return;
    }
    const element = surfaces.get(this.canvasId);
    const target = element?.getContext('2d');
    if (!element || !target) {
      done?.();
      return;
    }
    const sources = [
      ...new Set(operations.filter((o) => o.name === 'drawImage').map((o) => String(o.args[0]))),
    ];
    void Promise.all(sources.map(async (src) => [src, await loadImage(src)] as const)).then((loaded) => {
      if (!reserve) target.clearRect(0, 0, element.width, element.height);
      target.save();
      replay(target, operations, new Map(loaded));
      target.restore();
      done?.();
    });
  }
}

/** The drawing context of the page's canvas with that id. */
export function createCanvasContext(canvasId: string): CanvasContext {
  return new RecordingContext(canvasId);
}

/** The element of a canvas, for exporting its picture. */
export function canvasElement(canvasId: string): HTMLCanvasElement | undefined {
  return surfaces.get(canvasId);
}

/** A picture of a region of the page's canvas with that id, as a local file. */
export function canvasToTempFilePath(options: {
  canvasId: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fileType?: 'jpg' | 'png';
  quality?: number;
}): Promise<{ tempFilePath: string }> {
  const { canvasId, fileType = 'jpg', quality = 1, ...region } = options;
  return host().media.exportCanvas({ canvas: surfaces.get(canvasId) ?? null, ...region, fileType, quality });
}

/** A drawing module of the view layer: its handler runs with the canvas on each change of `value`. */
export interface CanvasViewModule {
  value: unknown;
  handler(value: unknown, old: unknown, canvas: HTMLCanvasElement): void;
}

export function Canvas(
  props: BaseProps & { canvasId: string; width?: number; height?: number; viewModule?: CanvasViewModule },
) {
  const ref = useRef<HTMLCanvasElement>(null);
  const observed = useRef(props.viewModule?.value);
  useEffect(() => {
    const module = props.viewModule;
    const old = observed.current;
    observed.current = module?.value;
    if (module && ref.current && !Object.is(old, module.value))
      module.handler(module.value, old, ref.current);
  }, [props.viewModule?.value]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    surfaces.set(props.canvasId, element);
    return () => {
      if (surfaces.get(props.canvasId) === element) surfaces.delete(props.canvasId);
    };
  }, [props.canvasId]);
  return (
    <canvas
      {...baseAttributes(props, 'rt-canvas')}
      ref={ref}
      data-canvas-id={props.canvasId}
      width={props.width ?? 300}
      height={props.height ?? 150}
    />
  );
}
