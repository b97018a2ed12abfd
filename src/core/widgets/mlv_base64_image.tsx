import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorIcon } from './mlv_icons';
import styles from './mlv_image.module.css';

const DATA_URL_PREFIX = /^data:image\/[^;]+;base64,/;

/** The bytes of a base64 text, with or without a data-URL prefix; throws on text that is not base64. */
export function decodeBase64Image(data: string): Uint8Array {
  const body = data.replace(DATA_URL_PREFIX, '');
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture format the bytes start with, or null when they are no picture the browser shows. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export interface MlvBase64ImageProps {
  data: string;
  width?: number;
  height?: number;
  alt?: string;
}

/**
 * An image from a base64 text (the captcha puzzles). Text that is not base64
 * fails the view, for the module's failed-view handling; bytes that are no
 * picture show a grey box with the error icon.
 */
export function MlvBase64Image({ data, width, height, alt = '' }: MlvBase64ImageProps) {
  const { t } = useTranslation();
  const bytes = useMemo(() => decodeBase64Image(data), [data]);
  const type = sniffImageType(bytes);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // Only the bytes go into the address, never the caller's prefix: a "data:" text cannot name another scheme.
  const src = useMemo(() => (type ? `data:${type};base64,${toBase64(bytes)}` : null), [bytes, type]);

  if (!src || failedFor === src) {
    return (
      <div className={styles.errorBox} style={{ width: width ?? 200, height: height ?? 200 }} role="img" aria-label={t('image_error')}>
        <ErrorIcon size={24} color="#E53935" />
      </div>
    );
  }
  return (
    <img
      src={src}
      width={width}
      height={height}
      style={{ width: width ?? '100%', height: height ?? 'auto', objectFit: 'contain', display: 'block' }}
      alt={alt}
      onError={() => setFailedFor(src)}
    />
  );
}
