import { Routes } from '@/core/utils/navigation/routes';
import type { Navigator } from '@/platform/navigation';
import { InfoRegion, RegionEntity } from '@/features/address/domain/entities/region_entity';
import type { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { ShippingAddressInfoEntity, type UserAddressEntity } from '../../domain/entities/user_address_entity';
import type { CheckoutBloc } from '../bloc/checkout_bloc';
import { PutUserAddress } from '../bloc/checkout_event';
import type { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { UpdateShippingInfoAddressPageArguments } from '../update_shipping_info_address_page_arguments';
import { buildReceiverAddressBody } from './receiver_address_body';

export interface GotoShippingAddressOptions {
  navigator: Navigator;
  receiver: ReceiverInfoCubit;
  checkout: CheckoutBloc;
  addressRequired: boolean;
  selectedMethod: PaymentMethodEntity | null | undefined;
  /** False once the opener has gone: the returned data is then dropped. */
  isMounted: () => boolean;
}

/**
 * Opens the receiver form with what the holder has, and saves what it hands
 * back: the holder takes the receiver at once, the address is PUT once.
 * The e-mail, fee and shipping flag change only when the saved address comes
 * back. Resolves true when the form returned data.
 */
export async function gotoShippingAddress({ navigator, receiver, checkout, addressRequired, selectedMethod, isMounted }: GotoShippingAddressOptions): Promise<boolean> {
  const result = await navigator.push<unknown>(
    Routes.updateAddressInfo,
    new UpdateShippingInfoAddressPageArguments({
      phoneNumber: receiver.phoneNumber,
      phoneRegion: receiver.phoneRegion,
      fullName: receiver.fullName,
      shippingAddressInfo: receiver.shippingAddressInfo,
      addressRequired,
    }),
  );
  if (!(result instanceof ShippingAddressInfoEntity) || !isMounted()) return false;
  receiver.shippingAddressInfo = result;
  receiver.fullName = result.fullName;
  receiver.phoneNumber = result.phoneNumber;
  receiver.phoneRegion = result.phoneRegion;
  checkout.add(new PutUserAddress(buildReceiverAddressBody(result, receiver.addressId, selectedMethod)));
  return true;
}

/** The holder takes over a saved address; the region records carry only the ids. */
export function takeOverAddress(receiver: ReceiverInfoCubit, address: UserAddressEntity): void {
  const region = new InfoRegion(new RegionEntity({ id: address.cityId }), new RegionEntity({ id: address.districtId }), new RegionEntity({ id: address.wardId }));
  receiver.shippingAddressInfo = new ShippingAddressInfoEntity({ region, email: address.email, fullAddress: address.fullAddress, address: address.address });
  receiver.phoneNumber = address.phoneNumber;
  receiver.fullName = address.fullName;
  receiver.phoneRegion = address.phoneRegion;
  receiver.addressId = address.id;
  receiver.email = address.email;
  receiver.isSatisfiedForShipping = address.isSatisfiedForShipping;
}
