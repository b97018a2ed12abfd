import type { ShippingAddressInfoEntity } from '../domain/entities/user_address_entity';

/** Route record of the receiver details form; every field may be absent. */
export class UpdateShippingInfoAddressPageArguments {
  /** May still carry the country code in front. */
  readonly phoneNumber: string | null;
  /** Such as "+84". */
  readonly phoneRegion: string | null;
  readonly fullName: string | null;
  /** The saved e-mail, street address, full address and region. */
  readonly shippingAddressInfo: ShippingAddressInfoEntity | null;
  /** The order holds physical tickets, so a street address is needed. */
  readonly addressRequired: boolean | null;

  constructor(
    fields: {
      phoneNumber?: string | null;
      phoneRegion?: string | null;
      fullName?: string | null;
      shippingAddressInfo?: ShippingAddressInfoEntity | null;
      addressRequired?: boolean | null;
    } = {},
  ) {
    this.phoneNumber = fields.phoneNumber ?? null;
    this.phoneRegion = fields.phoneRegion ?? null;
    this.fullName = fields.fullName ?? null;
    this.shippingAddressInfo = fields.shippingAddressInfo ?? null;
    this.addressRequired = fields.addressRequired ?? null;
  }
}
