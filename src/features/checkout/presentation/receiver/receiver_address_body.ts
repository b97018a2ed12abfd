import type { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import type { ShippingAddressInfoEntity } from '../../domain/entities/user_address_entity';

/**
 * The body of the receiver-address PUT, keys in the order the service
 * expects. The receiver card sends it after each edit, and the checkout's pay
 * action after the form it opened for missing data. The dialling code goes
 * in front of the number and again on its own; region ids are null when the
 * form handed back no region.
 */
export function buildReceiverAddressBody(
  info: ShippingAddressInfoEntity,
  addressId: number | null | undefined,
  selectedMethod: PaymentMethodEntity | null | undefined,
): Record<string, unknown> {
  const code = info.phoneRegion ?? '';
  return {
    paymentMethod: selectedMethod?.paymentMethod ?? -1,
    cityId: info.region?.province?.id ?? null,
    wardId: info.region?.ward?.id ?? null,
    districtId: info.region?.district?.id ?? null,
    address: info.address,
    fullName: info.fullName,
    phoneNumber: `${code}${info.phoneNumber ?? ''}`,
    email: info.email,
    addressId: addressId ?? null,
    phoneRegion: code,
    prefix: code,
  };
}
