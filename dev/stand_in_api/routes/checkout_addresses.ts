/* A saved receiver address as the checkout's replies show it: its full text, its fee and whether it can take a delivery. */
import { REGION_NAMES, SHIPPING_FEE_ELSEWHERE, SHIPPING_FEES } from '../fixtures/checkout';
import type { SavedAddress } from './checkout_records';

export function shippingFeeOf(address: Pick<SavedAddress, 'cityId'>): number {
  return address.cityId === null ? 0 : (SHIPPING_FEES[address.cityId] ?? SHIPPING_FEE_ELSEWHERE);
}

export function fullAddressOf(a: Pick<SavedAddress, 'address' | 'cityId' | 'districtId' | 'wardId'>): string {
  const parts = [
    a.address,
    a.wardId === null ? '' : (REGION_NAMES.wards[a.wardId] ?? ''),
    a.districtId === null ? '' : (REGION_NAMES.districts[a.districtId] ?? ''),
    a.cityId === null ? '' : (REGION_NAMES.cities[a.cityId] ?? ''),
  ];
  return parts.filter((p) => p !== '').join(', ');
}

export function isSatisfiedForShipping(a: SavedAddress): boolean {
  return a.address.trim() !== '' && a.cityId !== null && a.districtId !== null && a.wardId !== null;
}

/** A returning buyer has one saved address; a token starting with "new-" is a buyer without any. */
export function addressResult(a: SavedAddress) {
  return {
    address: a.address,
    cityId: a.cityId,
    countryId: 1,
    district: a.districtId === null ? null : { id: a.districtId, cityId: a.cityId, name: REGION_NAMES.districts[a.districtId] ?? '', type: 'Quận', deliveryEnable: true, deliveryFee: shippingFeeOf(a) },
    districtId: a.districtId,
    fullAddress: a.fullAddress,
    fullAddressEn: a.fullAddress,
    id: a.id,
    isDefault: a.isDefault,
    isVerified: true,
    shippingFee: shippingFeeOf(a),
    siteId: 1,
    sort: 0,
    status: 1,
    type: 1,
    userId: 1024,
    wardId: a.wardId,
    fullName: a.fullName,
    email: a.email,
    phoneNumber: a.phoneNumber,
    phoneRegion: a.phoneRegion,
    isSatisfiedForShipping: isSatisfiedForShipping(a),
  };
}
