import { record } from '@/core/models/record';

/** A saved receiver address of the buyer. */
export class UserAddressEntity extends record({
  address: null as string | null,
  cityId: null as number | null,
  districtId: null as number | null,
  fullAddress: null as string | null,
  id: null as number | null,
  isDefault: null as boolean | null,
  /** Delivery fee to this address, whole đồng. */
  shippingFee: null as number | null,
  wardId: null as number | null,
  /** The number without its dialling prefix. */
  phoneNumber: null as string | null,
  /** The dialling prefix, such as "+84". */
  phoneRegion: null as string | null,
  email: null as string | null,
  fullName: null as string | null,
  /** Absent (neither true nor false) when the server did not say. */
  isSatisfiedForShipping: null as boolean | null,
}) {}

/**
 * What the receiver data needs of a picked region: the region picker's
 * record (province, district, ward) fulfils it, and so does the one the
 * receiver card builds from a saved address with only the ids.
 */
export interface ShippingRegionPart {
  readonly id?: number | null;
  readonly name?: string | null;
}

export interface ShippingRegion {
  readonly province?: ShippingRegionPart | null;
  readonly district?: ShippingRegionPart | null;
  readonly ward?: ShippingRegionPart | null;
}

/** The receiver data that travels between the checkout and the receiver form. */
export class ShippingAddressInfoEntity extends record({
  fullName: null as string | null,
  /** Without the dialling prefix; the address PUT joins the two. */
  phoneNumber: null as string | null,
  phoneRegion: null as string | null,
  email: null as string | null,
  address: null as string | null,
  fullAddress: null as string | null,
  region: null as ShippingRegion | null,
}) {}

/** How an order's tickets reach the buyer; only physical tickets need an address. */
export const PaymentType = {
  ONLINE: 'ONLINE',
  PHYSICAL: 'PHYSICAL',
  LIVESTREAM: 'LIVESTREAM',
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];
