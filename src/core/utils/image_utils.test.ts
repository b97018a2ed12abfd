import { describe, expect, it, vi } from 'vitest';
import { FormatException } from './format_exception';
import { ImageUtils } from './image_utils';

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('ImageUtils.getImageSize', () => {
  it('decodes the bytes after the data-URL prefix, and bare base64 alike', async () => {
    const decode = vi.fn(async (bytes: Uint8Array) => ({ width: bytes[1] ?? 0, height: bytes.length }));
    const withPrefix = await ImageUtils.getImageSize(`data:image/png;base64,${PNG_1X1}`, decode);
    const bare = await ImageUtils.getImageSize(PNG_1X1, decode);
    expect(withPrefix).toEqual(bare);
    // "P" of the PNG signature: the prefix was removed before decoding
    expect(withPrefix.width).toBe(0x50);
  });

  it('fails with a format error when the text is not base64', async () => {
    await expect(ImageUtils.getImageSize('data:image/png;base64,@@@@', vi.fn())).rejects.toBeInstanceOf(FormatException);
  });

  it('fails, rather than never completing, when the bytes are not an image', async () => {
    const decode = () => Promise.reject(new Error('The bytes are not an image.'));
    await expect(ImageUtils.getImageSize(`data:image/png;base64,${btoa('hello')}`, decode)).rejects.toThrow('not an image');
  });
});
