import { create } from 'qrcode';
import { useMemo } from 'react';

export interface QrModules {
  /** Modules per side. */
  size: number;
  /** Dark modules as one SVG path in module units, a run of a row per subpath. */
  path: string;
}

/**
 * The modules of `content` at error-correction level L, the version chosen
 * by the length; null when the content cannot be encoded (empty, or too long
 * for any version).
 */
export function qrModules(content: string): QrModules | null {
  if (content === '') return null;
  let size: number;
  let data: Uint8Array;
  try {
    ({ size, data } = create(content, { errorCorrectionLevel: 'L' }).modules);
  } catch {
    return null;
  }
  const runs: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (data[y * size + x] === 0) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && data[y * size + x] !== 0) x += 1;
      runs.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return { size, path: runs.join('') };
}

export interface MlvQrCodeProps {
  content: string;
  /** Side of the square, quiet zone included, in pixels. */
  size: number;
  /** Blank margin around the modules, in pixels. */
  quietZone?: number;
  color?: string;
  className?: string;
  label?: string;
}

/**
 * A QR code drawn as SVG: square dark modules on a transparent ground, so
 * the surface beneath shows through; crisp at any scale of the screen.
 * Draws nothing when the content cannot be encoded.
 */
export function MlvQrCode({ content, size, quietZone = 10, color = '#000000', className, label }: MlvQrCodeProps) {
  const modules = useMemo(() => qrModules(content), [content]);
  if (modules === null) return null;
  const inner = Math.max(1, size - 2 * quietZone);
  const margin = (quietZone * modules.size) / inner;
  const span = modules.size + 2 * margin;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={`${-margin} ${-margin} ${span} ${span}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label}
    >
      <path d={modules.path} fill={color} />
    </svg>
  );
}
