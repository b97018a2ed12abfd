import { Component, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { safeMediaUrl } from '../utils/media_url';
import styles from './mlv_image.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface MlvImageProps {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit?: ImageFit;
  placeholder?: string;
  fallback?: ReactNode;
  showPlaceholder?: boolean;
  alt?: string;
  className?: string;
  /**
   * "lazy": fetched only once the picture comes within about a quarter
   * screen of the viewport (pictures of long lists and rows). The browser's
   * own lazy loading reaches more than a screen ahead, fetching far more.
   */
  loading?: 'lazy' | 'eager';
}

/** CSS for a toolkit-style fit; the two one-sided fits size the other side from the picture. */
export function fitStyle(fit: ImageFit | undefined, width?: number, height?: number): CSSProperties {
  switch (fit) {
    case undefined:
      return {};
    case 'fitWidth':
      return { objectFit: 'contain', width: width ?? '100%', height: height ?? 'auto' };
    case 'fitHeight':
      return { objectFit: 'contain', height: height ?? '100%', width: width ?? 'auto' };
    case 'scaleDown':
      return { objectFit: 'scale-down' };
    default:
      return { objectFit: fit };
  }
}

export function PlaceholderBox({ text, width, height }: { text: string; width?: number; height?: number }) {
  return (
    <div className={`${styles.placeholder} ${width === undefined ? styles.wide : ''}`} style={{ width, height }} role="img" aria-label={text}>
      {text}
    </div>
  );
}

function Fallback({ fallback, showPlaceholder, placeholder, width, height }: MlvImageProps & { placeholder: string }) {
  if (fallback !== undefined) return <>{fallback}</>;
  if (showPlaceholder) return <PlaceholderBox text={placeholder} width={width} height={height} />;
  return <span className={styles.empty} />;
}

class BuildGuard extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function NetworkImage(props: MlvImageProps & { placeholder: string }) {
  const { url, width, height, fit, alt = '', className, loading } = props;
  const [status, setStatus] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({ url: url ?? '', state: 'loading' });
  const element = useRef<HTMLImageElement>(null);
  const [near, setNear] = useState(() => loading !== 'lazy' || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { rootMargin: '25% 10%' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [near]);
  // A new address starts loading afresh.
  const state = status.url === url ? status.state : 'loading';
  if (state === 'failed') return <Fallback {...props} />;
  return (
    <img
      ref={element}
      className={`${styles.image} ${state === 'loading' ? styles.loading : ''} ${className ?? ''}`}
      src={near ? (url ?? '') : undefined}
      width={width}
      height={height}
      style={{ width, height, ...fitStyle(fit, width, height) }}
      alt={alt}
      decoding="async"
      onLoad={() => setStatus({ url: url ?? '', state: 'loaded' })}
      onError={() => setStatus({ url: url ?? '', state: 'failed' })}
      data-state={state}
    />
  );
}

/**
 * A network image (the browser caches it) that never fails: errors show the
 * fallback or placeholder. Its address is a reply's, so it loads only what
 * the reply-picture rule allows; any other shows as no address.
 */
export function MlvImage(props: MlvImageProps) {
  const placeholder = props.placeholder ?? 'No image';
  const url = safeMediaUrl(props.url);
  const full = { ...props, url, placeholder };
  const guard = props.showPlaceholder ? <PlaceholderBox text={placeholder} /> : <span className={styles.empty} />;
  return (
    <BuildGuard fallback={guard}>
      {url ? <NetworkImage key={url} {...full} /> : <Fallback {...full} />}
    </BuildGuard>
  );
}
