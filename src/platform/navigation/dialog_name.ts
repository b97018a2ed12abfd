import { type RefObject, useLayoutEffect } from 'react';

const TITLE_SELECTOR = 'h1, h2, h3, h4, h5, h6, [role="heading"], [data-dialog-title]';
let titleIds = 0;

/**
 * Names a dialog after the first heading its content draws (contents load
 * and change after the dialog opens, so it follows them); `label` names the
 * ones whose content has no heading.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, label: string | undefined): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const link = (): void => {
      const title = dialog.querySelector<HTMLElement>(TITLE_SELECTOR);
      if (title && (title.textContent ?? '').trim() !== '') {
        if (!title.id) title.id = `mlv-dialog-title-${(titleIds += 1)}`;
        if (dialog.getAttribute('aria-labelledby') !== title.id) dialog.setAttribute('aria-labelledby', title.id);
        dialog.removeAttribute('aria-label');
      } else {
        dialog.removeAttribute('aria-labelledby');
        if (label) dialog.setAttribute('aria-label', label);
      }
    };
    link();
    const observer = new MutationObserver(link);
    observer.observe(dialog, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [ref, label]);
}
