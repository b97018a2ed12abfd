import { okResult, withTrace } from '../envelope';
import { HEADER_ITEMS, PHONE_REGIONS } from '../fixtures/app_config';
import { EVENT_API, type Router } from '../router';
import type { StandInStore } from '../store';

export function register(router: Router, _store: StandInStore): void {
  // The checkout's data source reads the application configuration from the event API.
  router.get(`${EVENT_API}v1/applications/configs`, () =>
    withTrace(okResult({ headerItems: HEADER_ITEMS, phoneRegions: PHONE_REGIONS })),
  );
}
