import type { ReactNode } from 'react';
import { MlvSizeReportingWidget, type Size } from './mlv_size_reporting_widget';
import styles from './mlv_expandable_page_view.module.css';

export interface OverflowPageProps {
  onSizeChange: (size: Size) => void;
  children: ReactNode;
  /** Top centre is the only alignment in use. */
  alignment?: 'topCenter';
  scrollDirection?: 'horizontal';
}

/** Lets a page take its natural height, whatever the height of the box around it, and report it. */
export function OverflowPage({ onSizeChange, children }: OverflowPageProps) {
  return (
    <div className={styles.overflow}>
      <MlvSizeReportingWidget onSizeChange={onSizeChange} className={styles.measured}>
        {children}
      </MlvSizeReportingWidget>
    </div>
  );
}
