/*
 * Orders a booking road made, as the buyer's my-tickets list shows them. The
 * order submission prepares one for a buyer the orders routes know; it joins
 * that buyer's list once it is paid: a free order at once, any order when its
 * booking result first reads "success" or its VietQR transaction turns
 * "success". Each ticket gets its own code, the one its QR code carries.
 */
import { randomBytes } from 'node:crypto';
import { addBuyerOrder, buyerByToken } from '../buyer_orders_store';
import { findShowing } from '../events_store';
import { PaymentMethodNumber, type TwoLanguage } from '../fixtures/checkout';
import type { OrderFixture, OrderLineFixture, OrderTicketFixture } from '../fixtures/my_ticket';
import type { Hold } from '../holds';
import { venueOf } from '../seat_map_json';
import { markBookingPaid } from '../paid_bookings';
import type { StandInStore } from '../store';
import type { OrderRecord } from './checkout_records';
import { ORDER_STATUS_LOOKS } from './my_ticket';

/** The method names the orders' replies give. */
export const METHOD_NAMES: Record<number, TwoLanguage> = {
  [PaymentMethodNumber.FREE]: { vi: 'Miễn phí', en: 'Free' },
  [PaymentMethodNumber.DOMESTIC_CARD]: { vi: 'Thẻ ATM nội địa', en: 'Domestic ATM card' },
  [PaymentMethodNumber.CREDIT_CARD]: { vi: 'Thẻ tín dụng', en: 'Credit card' },
  [PaymentMethodNumber.SHOPEE_PAY]: { vi: 'Ví ShopeePay', en: 'ShopeePay wallet' },
  [PaymentMethodNumber.ZALO_PAY]: { vi: 'Ví ZaloPay', en: 'ZaloPay wallet' },
  [PaymentMethodNumber.VIET_QR]: { vi: 'VietQR', en: 'VietQR' },
};
export const OTHER_METHOD: TwoLanguage = { vi: 'Khác', en: 'Other' };

interface Prepared {
  order: OrderFixture;
  listed: boolean;
}

/** Prepared orders by booking code. */
function bookedState(store: StandInStore): Map<string, Prepared> {
  return store.state('booked_orders', () => new Map<string, Prepared>());
}

export interface BookedTotals {
  subtotalAmount: number;
  shippingFee: number;
  serviceFee: number;
  discountAmount: number;
}

/**
 * Called by the order submission: a buyer the orders routes know gets the
 * order ready for their list, each ticket with its code; others get nothing.
 */
export function prepareBookedOrder(store: StandInStore, token: string, record: OrderRecord, hold: Hold, totals: BookedTotals, deliveryAddress: string | null, at = Date.now()): void {
  const buyer = buyerByToken(store, token);
  const found = findShowing(store, hold.showingId);
  if (!buyer || !found) {
    if (record.amount === 0) markBookingPaid(store, record.bookingCode);
    return;
  }
  const { event, showing } = found;
  const venue = venueOf(showing);
  const lines: OrderLineFixture[] = [];
  const tickets: OrderTicketFixture[] = [];
  for (const [index, line] of hold.lines.entries()) {
    const type = showing.ticketTypes.find((t) => t.id === line.ticketTypeId);
    const name = type?.name ?? '';
    const price = type?.price ?? 0;
    lines.push({ id: record.orderId * 10 + index + 1, name, quantity: line.quantity, price, ticketType: { id: line.ticketTypeId, name, price } });
    for (let unit = 0; unit < line.quantity; unit += 1) {
      const seat = line.seats[unit];
      const placed = seat === undefined ? undefined : venue?.seats.get(seat.id);
      const rowName = placed?.section.rows.find((r) => r.id === placed.seat.rowId)?.name ?? null;
      tickets.push({
        id: store.nextId('booked_ticket', 900_001),
        // What the gate scans: unguessable, not made from the order code alone.
        qrCode: `${record.orderCode}-${randomBytes(6).toString('hex').toUpperCase()}`,
        ticketTypeName: name,
        status: 'success',
        redemptions: [],
        seatInfo: placed && rowName !== null ? `${placed.section.name} - Hàng ${rowName} - Ghế ${placed.seat.name}` : null,
        sectionName: placed?.section.name ?? null,
        rowName,
        seatName: placed?.seat.name ?? null,
      });
    }
  }
  const order: OrderFixture = {
    buyerId: buyer.id,
    id: record.orderId,
    code: record.orderCode,
    status: 'success',
    eventId: event.id,
    showingId: showing.id,
    event: { id: event.id, originalId: event.originalId, title: event.title, bannerURL: event.bannerURL, venue: event.venue, address: event.address, categories: event.categories },
    showingStartTime: showing.startTime,
    showingEndTime: showing.endTime,
    tags: [ORDER_STATUS_LOOKS.tags.success, event.hasPhysicalItem ? ORDER_STATUS_LOOKS.tags.physical : ORDER_STATUS_LOOKS.tags.eTicket],
    haveDetailPage: true,
    timeZoneOffset: 7,
    hasPhysicalItem: event.hasPhysicalItem,
    paymentMethodName: METHOD_NAMES[record.paymentMethod] ?? OTHER_METHOD,
    ...totals,
    totalAmount: record.amount,
    fullName: buyer.fullName,
    email: buyer.email,
    phoneNumber: buyer.phoneNumber,
    address: deliveryAddress,
    createdAt: new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    statusName: ORDER_STATUS_LOOKS.names.success,
    orderItems: lines,
    orderTicketItem: tickets,
  };
  bookedState(store).set(record.bookingCode, { order, listed: false });
  if (record.amount === 0) markBookedOrderPaid(store, record.bookingCode);
}

/** The order is paid: it joins its buyer's list, once. */
export function markBookedOrderPaid(store: StandInStore, bookingCode: string): void {
  markBookingPaid(store, bookingCode);
  const prepared = bookedState(store).get(bookingCode);
  if (!prepared || prepared.listed) return;
  prepared.listed = true;
  addBuyerOrder(store, prepared.order);
}
