import type { Router } from '../router';
import type { StandInStore } from '../store';
import * as captcha from './captcha';
import * as config from './config';
import * as discovery from './discovery';
import * as event from './event';
import * as myTicket from './my_ticket';
import * as networkTest from './network_test';
import * as webPages from './web_pages';

export interface FeatureRoutes {
  register(router: Router, store: StandInStore): void;
}

/** Every feature's endpoints; add a feature by adding its module here. */
export const FEATURES: readonly FeatureRoutes[] = [config, event, captcha, discovery, networkTest, webPages, myTicket];

export function registerAll(router: Router, store: StandInStore): void {
  for (const feature of FEATURES) feature.register(router, store);
}
