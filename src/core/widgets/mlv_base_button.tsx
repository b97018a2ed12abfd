import type { ReactNode } from 'react';
import styles from './mlv_buttons.module.css';

export interface MlvBaseButtonProps {
  children: ReactNode;
  /** No action: the button shows as disabled. */
  onPressed?: (() => void) | null;
  outlined?: boolean;
  /** Inner inset of the filled button, as CSS padding. */
  padding?: string;
  className?: string;
  type?: 'button' | 'submit';
  ariaLabel?: string;
  testId?: string;
}

/** The module's green button, filled or outlined, around any child. */
export function MlvBaseButton({ children, onPressed, outlined = false, padding, className, type = 'button', ariaLabel, testId }: MlvBaseButtonProps) {
  return (
    <button
      type={type}
      className={`${styles.button} ${outlined ? styles.outlined : styles.filled} ${className ?? ''}`}
      // The outlined button keeps its own inset.
      style={!outlined && padding !== undefined ? { padding } : undefined}
      onClick={onPressed ?? undefined}
      disabled={!onPressed}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
