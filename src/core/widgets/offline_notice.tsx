import { useSyncExternalStore } from 'react';
import { networkWaits, type NetworkWaits } from '@/platform/connectivity/network_waits';
import styles from './start_up_view.module.css';

export type NoticeLanguage = 'vi' | 'en';

/**
 * The few texts the module shows before its language file is in (or while it
 * cannot be fetched): they are part of the start-up code, in both languages.
 */
export const START_UP_TEXTS: Record<NoticeLanguage, { readonly loading: string; readonly offline: string; readonly retry: string }> = {
  vi: { loading: 'Đang tải...', offline: 'Không có kết nối mạng…', retry: 'Thử lại' },
  en: { loading: 'Loading...', offline: 'No network connection…', retry: 'Retry' },
};

export interface OfflineNoticeProps {
  readonly language: NoticeLanguage;
  /** Over the pages, at the foot of the screen; otherwise in the flow of the start-up view. */
  readonly floating?: boolean;
  readonly waits?: NetworkWaits;
}

/** Shown while a page's code or the texts wait for the network; its retry makes them try again at once. */
export function OfflineNotice({ language, floating = false, waits = networkWaits }: OfflineNoticeProps) {
  const waiting = useSyncExternalStore(waits.subscribe, waits.isWaiting);
  if (!waiting) return null;
  const texts = START_UP_TEXTS[language];
  return (
    <div className={floating ? `${styles.notice} ${styles.floating}` : styles.notice} role="status" data-offline-notice="">
      <span className={styles.noticeText}>{texts.offline}</span>
      <button type="button" className={styles.retry} onClick={waits.retryNow}>
        {texts.retry}
      </button>
    </div>
  );
}
