/*
 * Lays out one showing as a row from two ready-made texts and a button supplied by the caller. It
 * holds no state and knows no sale status, so formatting and buying rules stay with whoever builds
 * it.
 */
import type { ReactNode } from 'react';
import styles from './ticket_info_views.module.css';

export interface ShowingWidgetProps {
  readonly firstLine: string;
  readonly secondLine: string;
  readonly button: ReactNode;
}

/** A showing's time and day on the left, its button on the right, 3 : 2. */
export function ShowingWidget({ firstLine, secondLine, button }: ShowingWidgetProps) {
  return (
    <div className={styles.showingRow} data-testid="showing">
      <div className={styles.showingTexts}>
        <div className={`${styles.showingTime} ${styles.twoLines}`}>{firstLine}</div>
        <div className={`${styles.showingDay} ${styles.twoLines}`}>{secondLine}</div>
      </div>
      <div className={styles.showingButton}>{button}</div>
    </div>
  );
}
