import { type CSSProperties, type ReactNode } from 'react';
import { withoutBackspace } from './text_editing_controller';
import styles from './choice_group.module.css';

export interface ChoiceListProps {
  readonly role: 'group' | 'radiogroup';
  readonly labels: readonly string[];
  /** The row's control: its hidden native input and the mark drawn in its place. */
  readonly control: (label: string, index: number) => ReactNode;
  readonly labelStyle?: CSSProperties;
  readonly padding: string | number;
  readonly margin: string | number;
}

/** The column of rows the checkbox and radio groups share: a tap anywhere on a row works its control. */
export function ChoiceList({ role, labels, control, labelStyle, padding, margin }: ChoiceListProps) {
  return (
    <div className={styles.column} style={{ padding, margin }} role={role}>
      {labels.map((label, i) => (
        <label key={i} className={styles.row}>
          <span className={styles.control}>{control(label, i)}</span>
          <span className={styles.gap} />
          <span className={styles.label} style={labelStyle}>
            {withoutBackspace(label)}
          </span>
        </label>
      ))}
    </div>
  );
}
