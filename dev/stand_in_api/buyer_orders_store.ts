/**
 * The buyers the orders API knows by access token, and their orders: the
 * fixed buyers of fixtures/my_ticket.ts, buyers whose tokens other stand-in
 * routes issued (a sign-in, say), and orders a booking road completed.
 */
import { BUYERS, buyerOrders, manyOrders, type Buyer, type OrderFixture } from './fixtures/my_ticket';
import type { StandInStore } from './store';

/** Fixture dates count from here, so one run's tabs stay put however long it lasts. */
export const STARTED_AT = Date.now();

export interface BuyerOrdersState {
  tokens: Map<string, Buyer>;
  orders: OrderFixture[];
}

export function buyerOrdersState(store: StandInStore): BuyerOrdersState {
  return store.state('my_ticket', () => {
    const tokens = new Map(Object.entries(BUYERS));
    const orders: OrderFixture[] = [];
    for (const [token, buyer] of tokens) {
      if (token === 'bench-access-many') orders.push(...manyOrders(buyer, STARTED_AT, 120));
      else if (token !== 'e2e-access-other') orders.push(...buyerOrders(buyer, STARTED_AT));
    }
    const other = BUYERS['e2e-access-other'] as Buyer;
    orders.push(...buyerOrders(other, STARTED_AT).slice(0, 1));
    return { tokens, orders };
  });
}

/** Lets a token that another stand-in route issued (a sign-in, say) see its buyer's orders. */
export function registerBuyerToken(store: StandInStore, token: string, buyer: Buyer): void {
  buyerOrdersState(store).tokens.set(token, buyer);
}

/** An order a booking completed; it shows first in its tab. */
export function addBuyerOrder(store: StandInStore, order: OrderFixture): void {
  buyerOrdersState(store).orders.unshift(order);
}

export function buyerByToken(store: StandInStore, token: string): Buyer | undefined {
  return buyerOrdersState(store).tokens.get(token);
}
