import { ConfigManager, Environment } from '@/core/manager/config_manager';
import type { EventDiscoveryEntity, ResultEntity } from '../domain/entities/discovery_entity';

/** Events above the banner. */
const TOP_COUNT = 8;
/** Longer names are cut before they are laid out in two lines. */
export const NAME_MAX_CHARS = 80;

/** The first eight events go above the banner, the rest below it. */
export function splitTopAndBottomData(result: ResultEntity | null | undefined): { top: EventDiscoveryEntity[]; bottom: EventDiscoveryEntity[] } {
  const events = result?.events ?? [];
  return { top: events.slice(0, TOP_COUNT), bottom: events.slice(TOP_COUNT) };
}

const SEARCH_CAMPAIGNS: Readonly<Record<string, string>> = {
  thankyou: 'search?utm_source=mlv-thank-you-page&utm_medium=rcm-events',
  myticket: 'search?utm_source=mlv-my-tickets&utm_medium=rcm-events',
  eventdetail: 'search?utm_source=mlv-event-details-page&utm_medium=rcm-events',
};

/** The service's search with the block's campaign; the bare web root for a place without one. */
export function genUtmSearch(at: string, webRoot: string = ConfigManager.instance.domainMarloven): string {
  return `${webRoot}${SEARCH_CAMPAIGNS[at] ?? ''}`;
}

export function cutName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > NAME_MAX_CHARS ? chars.slice(0, NAME_MAX_CHARS).join('') : chars.join('');
}

/**
 * Links from the reply reach the host only when they are the service's
 * own: https on its web domain or a subdomain of it (outside production,
 * also the development web origin, which may be plain http).
 */
export function isServiceLink(link: string | null | undefined, webRoot: string = ConfigManager.instance.domainMarloven, environment: Environment = ConfigManager.environment): boolean {
  if (link === null || link === undefined || link === '') return false;
  let url: URL;
  let root: URL;
  try {
    url = new URL(link);
    root = new URL(webRoot);
  } catch {
    return false;
  }
  if (environment !== Environment.PROD && url.origin === root.origin) return true;
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const domain = root.hostname.replace(/^www\./, '');
  return url.hostname === domain || url.hostname.endsWith(`.${domain}`);
}

/** The link when it may go to the host, else null. */
export function serviceLinkOrNull(link: string | null | undefined): string | null {
  return isServiceLink(link) ? (link as string) : null;
}
