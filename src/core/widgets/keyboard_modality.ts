import { useEffect } from 'react';

/** The attribute the document wears while the buyer works the keyboard. */
const KEYBOARD_MODALITY_ATTRIBUTE = 'data-mlv-keyboard';

/** Keys that move focus or act on it; typing text does not switch a touch user to the keyboard look. */
const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown', 'Enter', ' ', 'Escape']);

let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const root = document.documentElement;
  document.addEventListener(
    'keydown',
    (event) => {
      if (NAVIGATION_KEYS.has(event.key)) root.setAttribute(KEYBOARD_MODALITY_ATTRIBUTE, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_MODALITY_ATTRIBUTE), true);
}

/**
 * Text fields show a focus ring to keyboard users only (a browser matches
 * `:focus-visible` on every focused field, tapped ones too, and a tapped
 * field keeps its one outline colour). The document is marked from the first
 * navigation key until the next pointer press; styles key the ring on it.
 */
export function useKeyboardModality(): void {
  useEffect(install, []);
}
