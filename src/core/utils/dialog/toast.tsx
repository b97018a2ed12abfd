import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import styles from './toast.module.css';

/** How long a notice stays, like a short toast. */
export const TOAST_DURATION_MS = 2000;

interface ToastItem {
  readonly id: number;
  readonly message: string;
}

let items: readonly ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let root: Root | null = null;

function publish(next: readonly ToastItem[]): void {
  items = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function InfoIcon() {
  return (
    <svg className={styles.icon} width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={10} fill="#fff" />
      <path d="M12 10.5v6" stroke="#e53935" strokeWidth={2.2} strokeLinecap="round" />
      <circle cx={12} cy={7.4} r={1.3} fill="#e53935" />
    </svg>
  );
}

function ToastHost() {
  const shown = useSyncExternalStore(subscribe, () => items, () => items);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {shown.map((item) => (
        <div key={item.id} className={styles.toast} data-toast="">
          <InfoIcon />
          <span>{item.message}</span>
        </div>
      ))}
    </div>
  );
}

// The notices live outside the navigator's stack, so a page change does not take them away.
function ensureHost(): void {
  if (root) return;
  const container = document.createElement('div');
  container.dataset['toastHost'] = '';
  document.body.append(container);
  root = createRoot(container);
  root.render(<ToastHost />);
}

/** Shows a red notice at the bottom for a short while; the text is shown as text. */
export function showToastMessage(message: string): void {
  ensureHost();
  const item: ToastItem = { id: nextId, message };
  nextId += 1;
  publish([...items, item]);
  setTimeout(() => publish(items.filter((shown) => shown !== item)), TOAST_DURATION_MS);
}

/** Tests start from no notices and no host. */
export function resetToastsForTests(): void {
  root?.unmount();
  root = null;
  document.querySelectorAll('[data-toast-host]').forEach((node) => node.remove());
  publish([]);
}
