import type { Navigator } from './navigator_types';

/** Whether `entryId` is the top-most page; dialogs and sheets above it do not count. */
export function isTopPage(navigator: Navigator, entryId: number): boolean {
  const pages = navigator.entries.filter((entry) => entry.kind === 'page');
  return pages[pages.length - 1]?.id === entryId;
}
