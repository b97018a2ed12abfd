import { withoutBackspace } from './text_editing_controller';
import { RequiredMark } from './marlov_text_field';
import styles from './marlov_text_field.module.css';

export interface MlvTextRequiredProps {
  text: string;
  required?: boolean;
  /** Kept for the question form's call; the label is always drawn white on its dark card. */
  color?: string;
}

/** The bold label with a red required mark above the question form's choice groups. */
export function MlvTextRequired({ text, required = false }: MlvTextRequiredProps) {
  return (
    <p className={styles.label} style={{ color: '#FFFFFF' }}>
      {withoutBackspace(text)}
      <RequiredMark required={required} />
    </p>
  );
}
