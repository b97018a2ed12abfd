import { Cubit } from '@/platform/bloc';
import type { ShippingAddressInfoEntity } from '../../domain/entities/user_address_entity';

/**
 * The receiver's data and the amounts behind the payable total. Views read
 * and write the fields directly; the state itself is never emitted. Amounts
 * are whole đồng.
 */
export class ReceiverInfoCubit extends Cubit<string | null> {
  fullName: string | null = null;
  phoneNumber: string | null = null;
  /** A prefix such as "+84". */
  phoneRegion: string | null = null;
  email: string | null = null;
  /** The saved receiver address. */
  addressId: number | null = null;
  /** Set only for events with physical tickets. */
  shippingFee: number | null = null;
  ticketPrintingFee: number | null = null;
  discountAmount: number | null = null;
  subtotalAmount: number | null = null;
  isSatisfiedForShipping: boolean | null = null;
  shippingAddressInfo: ShippingAddressInfoEntity | null = null;

  constructor() {
    super(null);
  }

  /**
   * What the buyer pays. A missing subtotal counts as 1, so a quote that
   * lost its subtotal is never taken for a free order; 0 or less is free.
   */
  get finalTotalAmount(): number {
    return whole(this.subtotalAmount ?? 1) + whole(this.shippingFee ?? 0) + whole(this.ticketPrintingFee ?? 0) - whole(this.discountAmount ?? 0);
  }
}

/** Amounts set from outside the readers are rounded too, so the sum stays an integer. */
function whole(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount) : 0;
}
