import { ConfigManager } from '@/core/manager/config_manager';
import type { EventDiscoveryEntity, ResultEntity } from '../domain/entities/discovery_entity';

/** Events above the banner. */
const TOP_COUNT = 8;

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
