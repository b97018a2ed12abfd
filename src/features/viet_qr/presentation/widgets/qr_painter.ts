import { create } from 'qrcode';

/** The code's side on screen, in CSS pixels. */
export const QR_SIDE = 224;
/** The white card around the code: its quiet zone, in CSS pixels. */
export const QR_MARGIN = 16;
/** Pixels per CSS pixel of the saved picture (the code is 1,344 px wide). */
export const SAVE_RATIO = 6;
/**
 * The centre mark's side as a share of the code's. Level L restores about 7 %
 * of the code words; a mark of 18 % covers about 3 % of the modules, which
 * leaves room for a worn print or a glare on the screen.
 */
export const CENTRE_SHARE = 0.18;

export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/**
 * The modules of the payload at level L, version chosen by its length. An
 * empty payload has no code (the library refuses empty text): null.
 */
export function qrMatrix(payload: string): QrMatrix | null {
  if (payload === '') return null;
  const { modules } = create(payload, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}

/**
 * Paints the modules into the square at (x, y) of `side` canvas pixels. Each
 * module's edges are rounded to whole pixels from the same grid, so
 * neighbours meet exactly: no seams, whatever the pixel ratio.
 */
export function paintModules(context: CanvasRenderingContext2D, matrix: QrMatrix, x: number, y: number, side: number): void {
  const edge = (index: number) => Math.round((index * side) / matrix.size);
  context.fillStyle = '#000000';
  for (let row = 0; row < matrix.size; row += 1) {
    const top = y + edge(row);
    const height = y + edge(row + 1) - top;
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column += 1;
        continue;
      }
      // One rectangle per run of dark modules: fewer draw calls, no inner edges.
      const start = column;
      while (column < matrix.size && matrix.isDark(row, column)) column += 1;
      context.fillRect(x + edge(start), top, edge(column) - edge(start), height);
    }
  }
}

/** The code with the centre mark over its middle. */
export function paintCode(context: CanvasRenderingContext2D, matrix: QrMatrix, mark: CanvasImageSource | null, x: number, y: number, side: number): void {
  paintModules(context, matrix, x, y, side);
  if (mark === null) return;
  const markSide = Math.round(side * CENTRE_SHARE);
  const offset = Math.round((side - markSide) / 2);
  context.drawImage(mark, x + offset, y + offset, markSide, markSide);
}

/** The save area drawn anew at `ratio`: the white card with the code in it. */
export function paintSaveArea(matrix: QrMatrix, mark: CanvasImageSource | null, ratio: number = SAVE_RATIO): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const side = Math.round(QR_SIDE * ratio);
  const margin = Math.round(QR_MARGIN * ratio);
  canvas.width = side + 2 * margin;
  canvas.height = side + 2 * margin;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  paintCode(context, matrix, mark, margin, margin, side);
  return canvas;
}

/** PNG bytes of the canvas as base64, without the data: prefix. */
export function pngBase64(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('the canvas gave no PNG'));
        return;
      }
      const reader = new FileReader();
      reader.onload = () => {
        const url = String(reader.result);
        resolve(url.slice(url.indexOf(',') + 1));
      };
      reader.onerror = () => reject(reader.error ?? new Error('PNG not read'));
      reader.readAsDataURL(blob);
    }, 'image/png');
  });
}

let markLoad: Promise<HTMLImageElement | null> | null = null;

/** The centre mark, decoded once; null when it cannot be (the code still reads without it). */
export function loadCentreMark(source: string): Promise<HTMLImageElement | null> {
  markLoad ??= new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = source;
  });
  return markLoad;
}
