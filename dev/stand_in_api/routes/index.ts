/*
 * Collects the feature modules in one list and mounts their endpoints by walking it. Each imported
 * module namespace is itself the list entry, so its exported functions are what gets called. One
 * walk fills the main router and the other the control router, both in list order and with the
 * same store, which is how a control route can change what a feature answers.
 */
import type { Router } from '../router';
import type { StandInStore } from '../store';
import * as address from './address';
import * as captcha from './captcha';
import * as checkout from './checkout';
import * as config from './config';
import * as discovery from './discovery';
import * as event from './event';
import * as home from './home';
import * as myTicket from './my_ticket';
import * as networkTest from './network_test';
import * as orders from './orders';
import * as paymentCheck from './payment_check';
import * as presale from './presale';
import * as queue from './queue';
import * as questionForm from './question_form';
import * as seatmap from './seatmap';
import * as search from './search';
import * as otp from './otp';
import * as users from './users';
import * as webPages from './web_pages';

/**
 * Modules match this by shape: exporting a function named "register" is enough, with no class or
 * explicit declaration.
 */
export interface FeatureRoutes {
  register(router: Router, store: StandInStore): void;
  /** Routes under /__stand_in/ that steer the feature's state in tests (not logged, never faulted). */
  registerControl?(control: Router, store: StandInStore): void;
}

/** Every feature's endpoints; add a feature by adding its module here. */
export const FEATURES: readonly FeatureRoutes[] = [config, event, captcha, discovery, networkTest, webPages, queue, presale, seatmap, checkout, orders, search, home, users, otp, myTicket, paymentCheck, address, questionForm];

export function registerAll(router: Router, store: StandInStore): void {
  for (const feature of FEATURES) feature.register(router, store);
}

/**
 * The optional call skips features that export no control routes.
 */
export function registerAllControls(control: Router, store: StandInStore): void {
  for (const feature of FEATURES) feature.registerControl?.(control, store);
}
