import { decodeBase64Bytes } from './jwt';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes image bytes to their size in pixels; rejects when they are not an image. */
export type ImageDecoder = (bytes: Uint8Array) => Promise<ImageSize>;

const DATA_URL_PREFIX = /^data:image\/[^;]+;base64,/;

function decodeWithImageElement(bytes: Uint8Array): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The bytes are not an image.'));
    };
    image.src = url;
  });
}

export class ImageUtils {
  private constructor() {}

  /** Size of an image sent as a data URL (or bare base64); fails for bad base64 and for bytes that are no image. */
  static async getImageSize(dataUrl: string, decode: ImageDecoder = decodeWithImageElement): Promise<ImageSize> {
    const bytes = decodeBase64Bytes(dataUrl.replace(DATA_URL_PREFIX, ''));
    return decode(bytes);
  }
}
