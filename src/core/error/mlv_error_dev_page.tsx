import { MlvErrorWidget } from '../widgets/mlv_error_widget';
import styles from './mlv_error_dev_page.module.css';

export interface MlvErrorDevPageProps {
  /** The failure; never printed (it may carry user data). */
  readonly details: unknown;
  /** Outside production: the bordered panel instead of the plain error view. */
  readonly showDetails: boolean;
}

let failedViewShowsDetails = false;

/** Set by the start routine: whether failed views show the development panel. */
export function setFailedViewShowsDetails(showDetails: boolean): void {
  failedViewShowsDetails = showDetails;
}

export function failedViewShowsDetailsSetting(): boolean {
  return failedViewShowsDetails;
}

/** What replaces a view whose building failed. */
export function MlvErrorDevPage({ showDetails }: MlvErrorDevPageProps) {
  if (showDetails) {
    return (
      <div className={styles.safeArea} data-testid="mlv-error-dev-page" data-show-details="">
        <div className={styles.panel}>
          <div className={styles.spacer} />
          <p className={styles.line} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.plain} data-testid="mlv-error-dev-page">
      <MlvErrorWidget statusCode={200} backMode />
    </div>
  );
}
