import mascot from '@assets/kiwo/run/Comp 1_00000.svg?inline';
import { OfflineNotice, START_UP_TEXTS, type NoticeLanguage } from './offline_notice';
import styles from './start_up_view.module.css';

const FONT_WEIGHTS = [400, 500, 600, 700] as const;

/**
 * What the buyer sees from the host's start call until the first page and
 * its texts are in: a light form of the loading view that needs nothing from
 * the network (the mascot's first frame is in the code, its caption too),
 * and the offline notice while they wait for it.
 */
export function StartUpView({ language }: { readonly language: NoticeLanguage }) {
  return (
    // The page the buyer is on until the first one is drawn: its landmark and its heading.
    <main className={styles.view} data-start-view="">
      <div className={styles.loading} role="status">
        <img className={styles.mascot} src={mascot} width={100} height={100} alt="" />
        <h1 className={styles.caption}>{START_UP_TEXTS[language].loading}</h1>
      </div>
      <OfflineNotice language={language} />
      {/* Each weight the pages draw in, with the letters of each subset Vietnamese takes: laid out here,
          while the start waits on the network, their faces are ready when the first page is drawn. */}
      <span className={`mlv-visually-hidden ${styles.fontWarmUp}`} aria-hidden="true">
        {FONT_WEIGHTS.map((weight) => (
          <span key={weight} style={{ fontWeight: weight }} />
        ))}
      </span>
    </main>
  );
}
