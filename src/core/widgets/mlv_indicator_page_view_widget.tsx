import styles from './mlv_expandable_page_view.module.css';

/** One dot of the row under a page view; the current page's dot is wider. */
export function MlvIndicatorPageViewWidget({ active }: { active: boolean }) {
  return (
    <span className={styles.indicatorBox}>
      <span
        className={styles.dot}
        data-active={active}
        style={active ? { width: 12, height: 10 } : { width: 8, height: 8 }}
      >
        <span className={styles.circle} style={{ backgroundColor: active ? '#2DC275' : '#EAEAEA' }} />
      </span>
    </span>
  );
}
