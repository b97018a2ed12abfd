import { useCallback, useEffect, useRef, useState } from 'react';
import styles from './mlv_snack_bar.module.css';

export const SNACK_BAR_MS = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarNotice {
  readonly id: number;
  readonly text: string;
  /** How long it stays; four seconds unless given. */
  readonly durationMs?: number;
  readonly icon?: string;
  /** A button at the end of the bar; pressing it also hides the bar. */
  readonly action?: SnackBarAction;
}

export type SnackBarOptions = Omit<SnackBarNotice, 'id' | 'text'>;

/** Short notices, one at a time in the order they came, each shown for its time (four seconds by default). */
export function useSnackBarQueue() {
  const [queue, setQueue] = useState<SnackBarNotice[]>([]);
  const next = useRef(0);
  const show = useCallback((text: string, options: SnackBarOptions = {}) => {
    next.current += 1;
    const id = next.current;
    setQueue((old) => [...old, { ...options, id, text }]);
    return id;
  }, []);
  const hide = useCallback((id: number) => setQueue((old) => old.filter((item) => item.id !== id)), []);
  const current = queue[0] ?? null;
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => hide(current.id), current.durationMs ?? SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current, hide]);
  return { show, hide, current };
}

/** The notice in plain text: whatever a page sends is never read as markup. */
export function MlvSnackBar({ notice, onHide }: { notice: SnackBarNotice | null; onHide?: (id: number) => void }) {
  if (notice === null) return null;
  const action = notice.action;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      <div key={notice.id} className={`${styles.bar} ${action || notice.icon ? styles.withParts : ''}`} data-testid="snack-bar">
        {notice.icon && <img className={styles.icon} src={notice.icon} width={22} height={22} alt="" />}
        <span className={styles.text}>{notice.text}</span>
        {action && (
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              onHide?.(notice.id);
              action.onPressed();
            }}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
