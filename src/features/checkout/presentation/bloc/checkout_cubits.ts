import { Cubit } from '@/platform/bloc';
import type { BankEntity, PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import type { UserAddressEntity } from '../../domain/entities/user_address_entity';

/*
 * The checkout's single-value holders. The selection holders also keep their
 * value in a field that views read directly.
 */

/** The chosen payment method; an empty value clears it. */
export class SelectedPaymentMethodCubit extends Cubit<PaymentMethodEntity | null> {
  selected: PaymentMethodEntity | null = null;

  constructor() {
    super(null);
  }

  select(method: PaymentMethodEntity | null): void {
    this.selected = method;
    this.emit(method);
  }
}

export class SelectedBankCubit extends Cubit<BankEntity | null> {
  selected: BankEntity | null = null;

  constructor() {
    super(null);
  }

  select(bank: BankEntity): void {
    this.selected = bank;
    this.emit(bank);
  }
}

/** A chosen saved address (the older checkout page). */
export class SelectAddressCubit extends Cubit<UserAddressEntity | null> {
  selected: UserAddressEntity | null = null;

  constructor() {
    super(null);
  }

  select(address: UserAddressEntity): void {
    this.selected = address;
    this.emit(address);
  }
}

export class AgreeTermCubit extends Cubit<boolean> {
  agreed = false;

  constructor() {
    super(false);
  }

  check(): void {
    this.agreed = !this.agreed;
    this.emit(this.agreed);
  }
}

export class CloseNoteReceiveInfoCubit extends Cubit<boolean> {
  constructor(initial = false) {
    super(initial);
  }

  hide(): void {
    this.emit(true);
  }
}

/** The look of the voucher sheet's Apply button. */
export class DiscountApplyButtonCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  active(): void {
    this.emit(true);
  }

  inactive(): void {
    this.emit(false);
  }
}
