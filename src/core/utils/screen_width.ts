import { useSyncExternalStore } from 'react';

const SERVER_WIDTH = 360;

// Read when this code loads and on every resize, never while a view renders:
// `innerWidth` read during render forces a layout of everything drawn so far.
let width = typeof window === 'undefined' ? SERVER_WIDTH : window.innerWidth;
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    width = window.innerWidth;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentWidth = (): number => width;
const serverWidth = (): number => SERVER_WIDTH;

/** The viewport's width in CSS pixels, kept up to date on resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, currentWidth, serverWidth);
}
