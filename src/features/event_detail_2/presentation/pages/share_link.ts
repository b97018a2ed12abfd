/**
 * The event's address on the web site: the site root, then the event's path
 * and "-" and its public id. An event without a path of its own, or with a
 * full address instead of one, shares the site root.
 */
export function eventShareLink(siteRoot: string, url: string | null | undefined, originalId: number | null | undefined): string {
  const path = url ?? '';
  if (path === '' || path.startsWith('https')) return siteRoot;
  return `${siteRoot}${path}-${originalId ?? 0}`;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Opens the system share sheet; where the web view has none (or refuses it),
 * the text goes to the clipboard instead.
 */
export async function shareText(text: string, subject: string, host: ShareHost = navigator): Promise<ShareOutcome> {
  if (typeof host.share === 'function') {
    try {
      await host.share({ title: subject, text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    if (!host.clipboard) return 'failed';
    await host.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
