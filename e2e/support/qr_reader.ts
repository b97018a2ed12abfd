/*
 * Turns what is painted on screen into the text of its QR code: the screenshot goes into the page
 * as base64, comes back as raw RGBA values and is decoded in Node, with null when no code is
 * found.
 */
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

/** Reads a QR code off a screenshot of `target`: the browser decodes the PNG, jsQR reads the pixels. */
export async function readQr(page: Page, target: Locator): Promise<string | null> {
  const png = (await target.screenshot()).toString('base64');
  const pixels = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    // A plain array survives the trip out of `evaluate`; at four values a pixel, 100 by 100 gives
    // 40,000 numbers.
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png);
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}
