// A held order's quote and a page for the booking summary, shared by the tests of the pages that show it.
import { type Navigator } from '@/platform/navigation';
import { ItemsOrderEntity, OrderInfoEntity, SeatsEntity } from '@/features/booking/domain/entities/order_info_entity';
import type { DeleteSelectedSeatCKOUseCase } from '@/features/booking/domain/use_cases/delete_selected_seat_cko_use_case';
import { DeleteSelectedSeatCKOBloc } from '../../bloc/delete_selected_seat_cko_bloc';
import { type BookingSummaryPage } from '../booking_information_widget';

/**
 * Takes the navigator from the test, so the page acts on the same stack the test renders; the
 * release bloc is new on every call.
 */
export function summaryPage(navigator: Navigator): BookingSummaryPage {
  // The stub has just a call method that resolves to a success, hence the cast through unknown.
  // Clearing the selection does nothing here.
  return { navigator, release: new DeleteSelectedSeatCKOBloc({ call: async () => ({ ok: true, value: '' }) } as unknown as DeleteSelectedSeatCKOUseCase), selection: { clearSelectedTicket: () => {} } };
}

/**
 * A function, so each test gets its own entities. The figures agree: 3 tickets at 100,000 make the
 * 300,000 subtotal.
 */
export const QUOTE = () =>
  new OrderInfoEntity({
    showingId: 310401,
    subtotalAmount: 300_000,
    ticketPrintingFee: 10_000,
    discountAmount: 50_000,
    items: [new ItemsOrderEntity({ id: 11, name: 'Vé VIP', color: '#E2B33C', price: 100_000, quantity: 3, seats: [new SeatsEntity({ name: 'A-1' }), new SeatsEntity({ name: 'A-2' })] }), new ItemsOrderEntity({ price: 0 })],
  });
