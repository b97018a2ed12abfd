/*
 * Checks that the booking registration wires its two use cases to the supplied repository without
 * asking for it early. A real locator resolves them while stubbed repository methods record the
 * arguments that arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '@/core/di/service_locator';
import { DeleteSelectedSeatCKOParams, DeleteSelectedSeatCKOUseCaseToken } from '../domain/use_cases/delete_selected_seat_cko_use_case';
import { GetOrderInfoUseCaseToken } from '../domain/use_cases/get_order_info_use_case';
import { registerBooking } from './booking_registration';

describe('registerBooking', () => {
  it('registers the quote and the release on the repository it is handed, asked for on first lookup', async () => {
    const repository = {
      getOrderInfo: vi.fn(async () => ({ ok: true }) as never),
      deleteSelectedSeat: vi.fn(async () => ({ ok: true }) as never),
    };
    const repositoryOf = vi.fn(() => repository);
    const locator = new ServiceLocator();
    registerBooking(locator, repositoryOf);
    // Has to run before the first `get`, since a lookup calls the factory.
    expect(repositoryOf).not.toHaveBeenCalled();
    await locator.get(GetOrderInfoUseCaseToken).call({ bookingCode: 'HOLD1', showingId: 3 });
    await locator.get(DeleteSelectedSeatCKOUseCaseToken).call(new DeleteSelectedSeatCKOParams({ showingId: 3, bookingCode: 'HOLD1' }));
    expect(repository.getOrderInfo).toHaveBeenCalledWith({ bookingCode: 'HOLD1', showingId: 3 });
    // The parameter object arrives here as two positional arguments, showing id first.
    expect(repository.deleteSelectedSeat).toHaveBeenCalledWith(3, 'HOLD1');
  });
});
