import styles from './mlv_expandable_page_view.module.css';

/** The "FREE" badge of a payment method without a fee. */
export function MlvIcFree() {
  return (
    <span className={styles.free}>
      <span className={styles.freeInner}>FREE</span>
    </span>
  );
}
