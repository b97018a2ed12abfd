/** A saved receiver address of the buyer. */
export class UserAddressEntity {
  readonly address: string | null;
  readonly cityId: number | null;
  readonly districtId: number | null;
  readonly fullAddress: string | null;
  readonly id: number | null;
  readonly isDefault: boolean | null;
  /** Delivery fee to this address, whole đồng. */
  readonly shippingFee: number | null;
  readonly wardId: number | null;
  /** The number without its dialling prefix. */
  readonly phoneNumber: string | null;
  /** The dialling prefix, such as "+84". */
  readonly phoneRegion: string | null;
  readonly email: string | null;
  readonly fullName: string | null;
  /** Absent (neither true nor false) when the server did not say. */
  readonly isSatisfiedForShipping: boolean | null;

  constructor(fields: Partial<UserAddressEntity> = {}) {
    this.address = fields.address ?? null;
    this.cityId = fields.cityId ?? null;
    this.districtId = fields.districtId ?? null;
    this.fullAddress = fields.fullAddress ?? null;
    this.id = fields.id ?? null;
    this.isDefault = fields.isDefault ?? null;
    this.shippingFee = fields.shippingFee ?? null;
    this.wardId = fields.wardId ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.phoneRegion = fields.phoneRegion ?? null;
    this.email = fields.email ?? null;
    this.fullName = fields.fullName ?? null;
    this.isSatisfiedForShipping = fields.isSatisfiedForShipping ?? null;
  }
}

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
export class ShippingAddressInfoEntity {
  readonly fullName: string | null;
  /** Without the dialling prefix; the address PUT joins the two. */
  readonly phoneNumber: string | null;
  readonly phoneRegion: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly fullAddress: string | null;
  readonly region: ShippingRegion | null;

  constructor(fields: Partial<ShippingAddressInfoEntity> = {}) {
    this.fullName = fields.fullName ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.phoneRegion = fields.phoneRegion ?? null;
    this.email = fields.email ?? null;
    this.address = fields.address ?? null;
    this.fullAddress = fields.fullAddress ?? null;
    this.region = fields.region ?? null;
  }
}

/** How an order's tickets reach the buyer; only physical tickets need an address. */
export const PaymentType = {
  ONLINE: 'ONLINE',
  PHYSICAL: 'PHYSICAL',
  LIVESTREAM: 'LIVESTREAM',
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];
