/*
 * Wraps the shared base button, handing it the press handler, outline flag and padding, and styles
 * only the label itself. The label colour is picked from the same `outlined` flag that the base
 * receives, so text and frame change together.
 */
import { MlvBaseButton } from './mlv_base_button';
import styles from './mlv_buttons.module.css';

export interface MarlovenButtonProps {
  text: string;
  padding?: string;
  onPressed?: (() => void) | null;
  outlined?: boolean;
  fontSize?: number;
  className?: string;
  testId?: string;
}

/** A text button: green text on an outline, or white text on green. */
export function MarlovenButton({ text, padding, onPressed, outlined = false, fontSize = 16, className, testId }: MarlovenButtonProps) {
  return (
    <MlvBaseButton onPressed={onPressed} outlined={outlined} padding={padding} className={className} testId={testId}>
      <span className={styles.label} style={{ fontSize, color: outlined ? '#2DC275' : '#FFFFFF' }}>
        {text}
      </span>
    </MlvBaseButton>
  );
}
