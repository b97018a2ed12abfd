import styles from './mlv_dot_blink_widget.module.css';

/** A green dot that fades in over a second and out over the next: one blink every two seconds. */
export function MlvDotBlinkWidget() {
  return <span className={styles.dot} aria-hidden />;
}
