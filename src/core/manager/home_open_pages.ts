import { AppManager } from './app_manager';

/*
 * The host is told the module's home is open while any home page is:
 * replacing "/home_page" by itself mounts the new page in the same commit
 * that removes the old one, so the close is judged a moment later, once
 * the new page has had its say.
 */
let open = 0;
let reported = false;

export function homePageOpened(): void {
  open += 1;
  if (reported) return;
  reported = true;
  AppManager.instance.setIsOpenHomePage(true);
}

export function homePageClosed(): void {
  open = Math.max(0, open - 1);
  queueMicrotask(() => {
    if (open > 0 || !reported) return;
    reported = false;
    AppManager.instance.setIsOpenHomePage(false);
    AppManager.instance.isMyTicketTab = false;
  });
}

export function resetHomePagesForTests(): void {
  open = 0;
  reported = false;
}
