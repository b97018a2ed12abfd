import { useCallback, useEffect, useRef, useState } from 'react';
import styles from './mlv_snack_bar.module.css';

export const SNACK_BAR_MS = 4000;

/** Short notices, one at a time in the order they came, each shown for four seconds. */
export function useSnackBarQueue() {
  const [queue, setQueue] = useState<Array<{ id: number; text: string }>>([]);
  const next = useRef(0);
  const show = useCallback((text: string) => {
    next.current += 1;
    const id = next.current;
    setQueue((old) => [...old, { id, text }]);
  }, []);
  const current = queue[0] ?? null;
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((old) => old.filter((item) => item.id !== current.id)), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current]);
  return { show, current };
}

/** The notice in plain text: whatever a page sends is never read as markup. */
export function MlvSnackBar({ notice }: { notice: { id: number; text: string } | null }) {
  if (notice === null) return null;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      <div key={notice.id} className={styles.bar} data-testid="snack-bar">
        {notice.text}
      </div>
    </div>
  );
}
