import { useEffect, useState } from 'react';
import { ImageUtils, type ImageSize } from '@/core/utils/image_utils';

export type CaptchaImages = { readonly state: 'loading' } | { readonly state: 'ready'; readonly sizes: readonly ImageSize[] } | { readonly state: 'failed' };

/**
 * Decodes every picture of a puzzle before it is shown: the sizes lay the
 * puzzle out, and a picture whose bytes are no image fails the whole puzzle
 * (the load-failure box) instead of the view.
 */
export function useCaptchaImages(images: readonly (string | null | undefined)[]): CaptchaImages {
  const signature = images.map((image) => image ?? '').join('\u0000');
  const [result, setResult] = useState<{ signature: string; images: CaptchaImages }>({ signature, images: { state: 'loading' } });

  useEffect(() => {
    let live = true;
    const texts = signature.split('\u0000');
    Promise.all(texts.map((text) => (text === '' ? Promise.reject(new Error('no picture')) : ImageUtils.getImageSize(text)))).then(
      (sizes) => {
        const usable = sizes.every((size) => size.width > 0 && size.height > 0);
        if (live) setResult({ signature, images: usable ? { state: 'ready', sizes } : { state: 'failed' } });
      },
      () => {
        if (live) setResult({ signature, images: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [signature]);

  return result.signature === signature ? result.images : { state: 'loading' };
}

/** The width the puzzle is laid out for: the window's, followed as it changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}
