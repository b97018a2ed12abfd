import { isNullOrEmpty } from '@/core/utils/string_ext';
import { InfoRegion, RegionEntity } from '@/features/address/domain/entities/region_entity';
import type { ShippingRegion, ShippingRegionPart } from '../../domain/entities/user_address_entity';
import type { UpdateShippingInfoAddressPageArguments } from '../update_shipping_info_address_page_arguments';
import { EMAIL_PATTERN, ValidationBuilder } from './validation_builder';

/** Resolves a translation key. */
export type Translate = (key: string) => string;

export const DEFAULT_PHONE_REGION = '+84';
export const ADDRESS_MAX_LENGTH = 130;

const joined = (t: Translate, first: string, second: string) => `${t(first)} ${t(second)}`;

/** What each field shows under itself while the buyer edits. */
export function fieldValidators(t: Translate) {
  return {
    fullName: (text: string) => new ValidationBuilder(text).minLength(2, joined(t, 'please_input', 'full_name')).build(),
    phoneNumber: (text: string) => {
      const invalid = joined(t, 'phone_number', 'is_not_valid');
      return new ValidationBuilder(text).isNotEmpty(joined(t, 'please_input', 'phone_number')).minLength(6, invalid).maxLength(12, invalid).build();
    },
    email: (text: string) =>
      new ValidationBuilder(text)
        .addRegexValidator(`Email ${t('is_not_valid')}`)
        .isNotEmpty(`${t('please_input')} Email`)
        .build(),
    region: (key: 'province' | 'district' | 'ward') => (text: string) => new ValidationBuilder(text).isNotEmpty(joined(t, 'select', key)).build(),
    address: (text: string) => new ValidationBuilder(text).isNotEmpty(joined(t, 'please_input', 'address')).build(),
  };
}

export interface ReceiverFormTexts {
  address: string;
  fullName: string;
  phoneNumber: string;
  phoneRegion: string;
  email: string;
}

/** The confirm check: one line per invalid field, in the order address, name, e-mail, phone. */
export function confirmMessages(texts: ReceiverFormTexts, addressRequired: boolean, t: Translate): string[] {
  const messages: string[] = [];
  const line = (text: string) => messages.push(`${text}\n`);
  const { address, fullName, phoneNumber, email } = texts;
  const addressTooLong = address.length > ADDRESS_MAX_LENGTH;
  if (addressTooLong || (addressRequired && address.length < 1)) line(joined(t, 'address', 'is_not_valid'));
  if (fullName.length < 2) line(joined(t, 'full_name', 'is_not_valid'));
  if (email === '' || !EMAIL_PATTERN.test(email)) line(`Email ${t('is_not_valid')}`);
  if (!isPhoneValid(phoneNumber, texts.phoneRegion)) line(joined(t, 'phone_number', 'is_not_valid'));
  return messages;
}

/** 9 or 10 characters for Vietnam (also when no code is given), 6 to 11 for any other code. */
export function isPhoneValid(number: string, code: string): boolean {
  if (number === '') return false;
  const region = code === '' ? DEFAULT_PHONE_REGION : code;
  const length = number.length;
  return region === DEFAULT_PHONE_REGION ? length === 9 || length === 10 : length >= 6 && length <= 11;
}

function regionRecord(part: ShippingRegionPart | null | undefined): RegionEntity | null {
  if (!part) return null;
  return part instanceof RegionEntity ? part : new RegionEntity({ id: part.id ?? null, name: part.name ?? null });
}

/** The picker's record of a region, keeping the records that came in so names written here reach them. */
export function toInfoRegion(region: ShippingRegion | null | undefined): InfoRegion | null {
  if (!region) return null;
  if (region instanceof InfoRegion) return region;
  return new InfoRegion(regionRecord(region.province), regionRecord(region.district), regionRecord(region.ward));
}

/**
 * The region names of a saved full address: the street address and its
 * comma are taken out, and the parts left are the ward, the district and the
 * province. With fewer parts, the names it has are filled from the ward up
 * and the others stay empty.
 */
export function normalAddressName(region: InfoRegion | null, fullAddress: string | null | undefined, address: string | null | undefined): void {
  if (!region || !fullAddress) return;
  const rest = address ? fullAddress.split(`${address}, `).join('') : fullAddress;
  const parts = rest.split(',');
  const records = [region.ward, region.district, region.province];
  records.forEach((record, index) => {
    if (record) record.name = parts[index] ?? null;
  });
}

export interface OpeningValues {
  fullName: string;
  phoneNumber: string;
  phoneRegion: string;
  email: string;
  address: string;
  region: InfoRegion | null;
  province: string;
  district: string;
  ward: string;
}

/** What the form's inputs hold when it opens. */
export function openingValues(args: UpdateShippingInfoAddressPageArguments | null | undefined): OpeningValues {
  const fullName = args?.fullName ?? '';
  let phone = args?.phoneNumber ?? '';
  let code = args?.phoneRegion ?? '';
  if (code !== '') phone = phone.split(code).join('');
  const info = args?.shippingAddressInfo ?? null;
  const region = toInfoRegion(info?.region);
  if (isNullOrEmpty(code)) code = DEFAULT_PHONE_REGION;
  normalAddressName(region, info?.fullAddress, info?.address);
  return {
    fullName,
    phoneNumber: phone,
    phoneRegion: code,
    email: info?.email ?? '',
    address: info?.address ?? '',
    region,
    province: region?.province?.name ?? '',
    district: region?.district?.name ?? '',
    ward: region?.ward?.name ?? '',
  };
}
