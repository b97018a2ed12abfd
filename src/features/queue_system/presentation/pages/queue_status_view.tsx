import { useTranslation } from 'react-i18next';
import { useCleanHtml } from '@/core/utils/use_clean_html';
import { Utils } from '@/core/utils/utils';
import { LoadingViewKiwoWidget } from '@/core/widgets/loading_view_kiwo_widget';
import { MlvDotBlinkWidget } from '@/core/widgets/mlv_dot_blink_widget';
import { cutName } from '@/core/utils/cut_name';
import clockIcon from '@assets/icons/ic_showing_start_time.svg';
import type { DataEntity } from '../../domain/entities/queue_system_entity';
import styles from './queue_system_page.module.css';

/** The bar's share: percent over 100, kept within 0..1; none or not a number is empty. */
export function progressShare(progressBar: number | null | undefined): number {
  if (progressBar === null || progressBar === undefined || !Number.isFinite(progressBar)) return 0;
  return Math.min(1, Math.max(0, progressBar / 100));
}

interface QueueStatusViewProps {
  readonly data: DataEntity | null;
  /** When this status arrived, "HH:mm:ss". */
  readonly checkedAt: string;
}

/** One status of the waiting room: the event, the mascot over the progress bar, the place, the notice. */
export function QueueStatusView({ data, checkedAt }: QueueStatusViewProps) {
  const { t } = useTranslation();
  // The notice is the service's HTML: sanitised, its links inert.
  const notice = useCleanHtml(data?.notice ?? '');
  const share = progressShare(data?.progressBar);
  return (
    <div className={styles.status}>
      <section className={styles.eventBox}>
        <p className={styles.eventName}>{cutName(data?.eventName)}</p>
        <p className={styles.startTime}>
          <img src={clockIcon} alt="" width={16} height={16} />
          <span>{Utils.formatTimeMarlovenWithTimeZone(data?.startTime ?? null, 7)}</span>
        </p>
      </section>
      <div className={styles.progress}>
        <div className={styles.mascot}>
          <LoadingViewKiwoWidget width={60} height={60} />
        </div>
        <div className={styles.bar} role="progressbar" aria-label={t('queue_progress')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)}>
          <div className={styles.barFill} style={{ width: `${share * 100}%` }} />
        </div>
      </div>
      {/* The place is announced when it changes, with its caption so it is heard in context. */}
      <div role="status" aria-live="polite" aria-atomic="true" style={{ display: 'contents' }}>
        <p className={styles.positionText}>{data?.positionText ?? ''}</p>
        <p className={styles.position} data-testid="queue-position">
          {data?.position ?? ''}
        </p>
      </div>
      <div className={styles.notice} dangerouslySetInnerHTML={{ __html: notice }} data-testid="queue-notice" />
      <p className={styles.row}>
        <span className={styles.label}>{t('queue_id')}</span>
        <span data-testid="queue-id">{data?.queueId ?? ''}</span>
      </p>
      <p className={styles.row}>
        <MlvDotBlinkWidget />
        <span className={styles.label}>{t('status_update')}</span>
        <span>{checkedAt}</span>
      </p>
    </div>
  );
}
