import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { type Navigator, type PresentedEntry } from './navigator_types';

/** What the keyboard can reach inside a dialog, in document order. */
const TABBABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'summary',
  '[contenteditable="true"]',
  '[tabindex]',
].join(', ');

function layerOf(stack: HTMLElement, entryId: number): HTMLElement | null {
  return stack.querySelector<HTMLElement>(`:scope > [data-entry-id="${entryId}"]`);
}

/** The element that stands for the whole entry: the page's main landmark, or the dialog itself. */
function entryTarget(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('[data-focus-target]') ?? layer;
}

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && element.closest('[inert], [aria-hidden="true"]') === null,
  );
}

function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Moves the keyboard with the stack, as a native screen does: a page or
 * dialog that comes on top takes focus (unless its content already took it),
 * and the entry uncovered again gets it back on the control that opened what
 * was above it. While a dialog or sheet is on top, Tab stays inside it and
 * Escape is a back press.
 */
export function useStackFocus(stackRef: RefObject<HTMLElement | null>, entries: readonly PresentedEntry[], navigator: Pick<Navigator, 'handleBack'>): void {
  /** The control each entry was opened from, for when it leaves. */
  const openers = useRef(new Map<number, Element>());
  const shown = useRef<readonly PresentedEntry[] | null>(null);
  /** Where focus was before it last moved, for a dialog whose content took focus as it was drawn. */
  const lastFocus = useRef<{ current: Element | null; before: Element | null }>({ current: null, before: null });

  useEffect(() => {
    const onFocusIn = (event: FocusEvent): void => {
      const record = lastFocus.current;
      if (event.target instanceof Element && event.target !== record.current) {
        record.before = record.current;
        record.current = event.target;
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  useLayoutEffect(() => {
    const stack = stackRef.current;
    const previous = shown.current;
    shown.current = entries;
    const top = entries[entries.length - 1];
    if (!stack || !top) return;
    // The control that opened the entry just above the top one, should that one have gone.
    const index = previous?.findIndex((entry) => entry.id === top.id) ?? -1;
    const above = index >= 0 ? previous?.[index + 1] : undefined;
    const opener = above ? openers.current.get(above.id) : undefined;
    const live = new Set(entries.map((entry) => entry.id));
    for (const id of [...openers.current.keys()]) if (!live.has(id)) openers.current.delete(id);
    // The first page is where the document starts: nothing to move.
    if (previous === null) return;
    const previousTop = previous[previous.length - 1];
    if (previousTop?.id === top.id) return;
    const layer = layerOf(stack, top.id);
    if (!layer) return;
    const active = document.activeElement;
    const focusInside = active !== null && layer.contains(active);

    if (index < 0) {
      const from = focusInside ? lastFocus.current.before : active;
      if (from && from !== document.body) openers.current.set(top.id, from);
      if (!focusInside) focusQuietly(entryTarget(layer));
      return;
    }
    if (focusInside) return;
    // Uncovered: back to the control that opened what was above it.
    if (opener instanceof HTMLElement && opener.isConnected && layer.contains(opener) && opener.closest('[inert]') === null) {
      focusQuietly(opener);
    } else {
      focusQuietly(entryTarget(layer));
    }
  }, [stackRef, entries]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      const stack = stackRef.current;
      const top = shown.current?.[shown.current.length - 1];
      if (!stack || !top || top.kind === 'page' || event.defaultPrevented || event.isComposing) return;
      const layer = layerOf(stack, top.id);
      if (!layer) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        void navigator.handleBack();
        return;
      }
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const dialog = entryTarget(layer);
      const stops = tabbables(dialog);
      const active = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) {
        event.preventDefault();
        focusQuietly(dialog);
        return;
      }
      const inside = active !== null && dialog.contains(active);
      if (!inside || active === dialog) {
        event.preventDefault();
        focusQuietly(event.shiftKey ? last : first);
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        focusQuietly(last);
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        focusQuietly(first);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [stackRef, navigator]);
}
