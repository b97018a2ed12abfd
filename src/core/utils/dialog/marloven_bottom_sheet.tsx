/*
 * Draws the panel of a bottom sheet: a header when there is a title, then the content passed in.
 * It keeps no open state: the close button just calls `onClose`, and the owner takes the sheet
 * away.
 */
import { type ReactNode, useId } from 'react';
import styles from './marloven_bottom_sheet.module.css';

export interface MarlovenBottomSheetProps {
  readonly title?: string;
  /**
   * In pixels; when absent no inline style is set, so the stylesheet decides.
   */
  readonly height?: number;
  /** true: close button right of the title; false: left; absent: none. */
  readonly isShowCloseButtonRight?: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * Hidden from assistive technology, since the button around it carries the label.
 */
function CloseIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The sheet's white panel: a header with the title when there is one, then the content, which shrinks to fit. */
export function MarlovenBottomSheet({ title, height, isShowCloseButtonRight, onClose, children }: MarlovenBottomSheetProps) {
  // Unique per instance, so two sheets open at once don't share a heading id.
  const titleId = useId();
  // Also guards `aria-labelledby`, which would otherwise point to a heading that isn't drawn.
  const hasHeader = title !== undefined && title !== '';
  return (
    <div className={styles.sheet} style={height === undefined ? undefined : { height }} aria-labelledby={hasHeader ? titleId : undefined} data-marloven-sheet="">
      {hasHeader && (
        <div className={styles.header}>
          {isShowCloseButtonRight !== undefined && (
            <button
              type="button"
              className={`${styles.close} ${isShowCloseButtonRight ? styles.closeRight : styles.closeLeft}`}
              onClick={onClose}
              aria-label="Close"
              data-sheet-close=""
            >
              <CloseIcon />
            </button>
          )}
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
