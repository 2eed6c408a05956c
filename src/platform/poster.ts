/**
 * The canvas poster maker and the canvas export. Callers draw step by step, each step a promise
 * that settles once it is drawn (or fails, e.g. a picture that cannot be loaded), then paint, then
 * export the canvas to an image file (a blob address).
 *
 * Pictures are loaded with CORS, so that the canvas stays exportable; a picture from a server that
 * does not allow it fails its step instead of tainting the poster. A picture not loaded within
 * `PICTURE_WAIT_MS` fails its step too, so a poster never waits for a server that has gone quiet.
 */
import QRCode from 'qrcode';

export interface CanvasSize {
  width: number;
  height: number;
}

export interface ImageStep {
  val: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextStep {
  val: string;
  x: number;
  y: number;
  color: string;
  size: number;
  /** The text wraps at this width, lines `lineHeight` apart (never closer than `LINE_SPACING` sizes). */
  maxWidth?: number;
  lineHeight?: number;
  bold?: boolean;
}

export interface QrCodeStep {
  /** The text the code holds. */
  val: string;
  x: number;
  y: number;
  size: number;
}

export interface PosterMaker {
  drawImage(step: ImageStep): Promise<void>;
  drawText(step: TextStep): Promise<void>;
  drawQrCode(step: QrCodeStep): Promise<void>;
  /** Puts everything drawn so far on the page's canvas. */
  paint(): Promise<void>;
}

export class PosterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PosterError';
  }
}

export const DEFAULT_CANVAS: CanvasSize = { width: 460, height: 830 };
const FONT_FAMILY = 'sans-serif';
const BACKGROUND = '#ffffff';

/** The least distance of two wrapped lines, in font sizes: a closer line would be drawn over the one above. */
export const LINE_SPACING = 1.3;

/** The longest wait for one picture of a poster. */
export const PICTURE_WAIT_MS = 15000;

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      outcome();
    };
    const timer = setTimeout(() => {
      settle(() => reject(new PosterError(`图片加载超时: ${src.slice(0, 80)}`)));
      // Stops the transfer of the picture that is no longer waited for.
      image.removeAttribute('src');
    }, PICTURE_WAIT_MS);
    image.crossOrigin = 'anonymous';
    image.onload = () => settle(() => resolve(image));
    image.onerror = () => settle(() => reject(new PosterError(`图片加载失败: ${src.slice(0, 80)}`)));
    image.src = src;
  });
}

/** The lines of `text` that fit in `maxWidth`, broken between characters. */
export function wrapText(text: string, maxWidth: number, measure: (part: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    if (line !== '' && measure(line + char) > maxWidth) {
      lines.push(line);
      line = char;
    } else {
      line += char;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function canvasOf(canvasId: string): HTMLCanvasElement {
  const canvas = document.getElementById(canvasId);
  if (!(canvas instanceof HTMLCanvasElement)) throw new PosterError(`画布不存在: ${canvasId}`);
  return canvas;
}

/**
 * A maker for the canvas `canvasId`, which the page holds. It draws on a buffer of `size` and
 * hands the page that size through `onSize`, so that the page's canvas matches.
 */
export function createPosterMaker(canvasId: string, onSize: (size: CanvasSize) => void, size: CanvasSize = DEFAULT_CANVAS): PosterMaker {
  const buffer = document.createElement('canvas');
  buffer.width = size.width;
  buffer.height = size.height;
  const context = buffer.getContext('2d');
  if (context) {
    context.fillStyle = BACKGROUND;
    context.fillRect(0, 0, size.width, size.height);
  }
  onSize({ ...size });

  function draw(): CanvasRenderingContext2D {
    if (!context) throw new PosterError('画布不可用');
    return context;
  }

  return {
    async drawImage({ val, x, y, width, height }) {
      const ctx = draw();
      ctx.drawImage(await loadPicture(val), x, y, width, height);
    },
    async drawText({ val, x, y, color, size: fontSize, maxWidth, lineHeight, bold }) {
      const ctx = draw();
      ctx.fillStyle = color;
      ctx.font = `${bold ? 'bold ' : ''}${fontSize}px ${FONT_FAMILY}`;
      ctx.textBaseline = 'top';
      const lines = maxWidth ? wrapText(val, maxWidth, (part) => ctx.measureText(part).width) : [val];
      const spacing = Math.max(lineHeight ?? 0, fontSize * LINE_SPACING);
      lines.forEach((line, i) => ctx.fillText(line, x, y + i * spacing));
    },
    async drawQrCode({ val, x, y, size: side }) {
      const ctx = draw();
      const code = document.createElement('canvas');
      await QRCode.toCanvas(code, val, { width: side, margin: 1 });
      ctx.drawImage(code, x, y, side, side);
    },
    async paint() {
      const target = canvasOf(canvasId);
      const ctx = target.getContext('2d');
      if (!ctx) throw new PosterError('画布不可用');
      ctx.clearRect(0, 0, target.width, target.height);
      ctx.drawImage(buffer, 0, 0);
    },
  };
}

/** Turns the canvas `canvasId` into a PNG file; yields its blob address. */
export function exportCanvas(canvasId: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let canvas: HTMLCanvasElement;
    try {
      canvas = canvasOf(canvasId);
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new PosterError('导出图片失败'))), 'image/png');
    } catch (err) {
      reject(err instanceof Error ? err : new PosterError('导出图片失败'));
    }
  });
}
