import type { ReactNode } from 'react';
import { useFirstFramePainted } from '../utils/after_next_paint';

/**
 * Its children once the frame it first appeared in has been painted: for
 * the parts of a page below its first screen, which that frame does without.
 */
export function AfterFirstPaint({ children }: { readonly children: ReactNode }) {
  return useFirstFramePainted() ? <>{children}</> : null;
}
