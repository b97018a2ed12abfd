import styles from './home_widget.module.css';

/** The hero area while the banners load (or after they failed). */
export function HomeBannerLoadingShimmer() {
  return (
    <div className={styles.heroShimmer} data-home-shimmer="banner" aria-hidden="true">
      <div className={`${styles.shimmer} ${styles.heroPlaceholder}`} />
      <div className={styles.dotsPlaceholder} />
    </div>
  );
}

/** The sections while the home feed loads (or after it failed). */
export function HomeLoadingShimmerWidget() {
  return (
    <div className={styles.sectionsShimmer} data-home-shimmer="sections" aria-hidden="true">
      <div className={`${styles.shimmer} ${styles.titlePlaceholder}`} />
      <div className={styles.placeholderRow}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={`${styles.shimmer} ${styles.specialPlaceholder}`} />
        ))}
      </div>
      <div className={`${styles.shimmer} ${styles.titlePlaceholder}`} />
      <div className={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={`${styles.shimmer} ${styles.catePlaceholder}`} />
        ))}
      </div>
    </div>
  );
}
