/*
 * Shows one notice at a time from module-level state, so plain functions outside React can raise
 * it. showCaptchaSnackBar mounts a host in its own root on first use, publishes the notice and
 * starts the timer that clears it. SnackBarHost re-renders through its subscription to current.
 */
import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import styles from './captcha_snack_bar.module.css';

export const CAPTCHA_SNACK_BAR_MS = 4000;

/**
 * Replaced as a whole object, not changed in place: useSyncExternalStore compares snapshots by
 * identity, so a mutation would not re-render.
 */
let current: { id: number; text: string } | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
let root: Root | null = null;

function publish(next: typeof current): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function SnackBarHost() {
  const shown = useSyncExternalStore(subscribe, () => current, () => current);
  if (!shown) return null;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      <div key={shown.id} className={styles.bar} data-captcha-snack-bar="">
        {shown.text}
      </div>
    </div>
  );
}

// Outside the navigator's stack: the notice outlives the popup that closed and the page beneath.
function ensureHost(): void {
  if (root) return;
  const container = document.createElement('div');
  container.dataset['captchaSnackHost'] = '';
  document.body.append(container);
  root = createRoot(container);
  // This render may happen after the publish that follows; the host still shows that notice,
  // because it reads current when it renders.
  root.render(<SnackBarHost />);
}

/** A dark notice at the bottom for four seconds; a new one replaces the one shown. */
export function showCaptchaSnackBar(text: string): void {
  ensureHost();
  if (timer !== null) clearTimeout(timer);
  const notice = { id: nextId++, text };
  publish(notice);
  timer = setTimeout(() => {
    timer = null;
    if (current === notice) publish(null);
  }, CAPTCHA_SNACK_BAR_MS);
}

/**
 * Here current is cleared without publish, as unmounting the root has already dropped its
 * listener.
 */
export function resetCaptchaSnackBarForTests(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  root?.unmount();
  root = null;
  document.querySelectorAll('[data-captcha-snack-host]').forEach((node) => node.remove());
  current = null;
}
