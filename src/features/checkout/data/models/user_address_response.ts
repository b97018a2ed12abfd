/*
 * Describes the saved addresses and converts each record to an entity. District and city are
 * nested records that are checked in full before the address is converted, so a wrong type in a
 * city rejects the address, and in a list reply every address beside it. Two envelopes are built
 * on the one address schema: a list for reading and a single record for saving.
 */
import { z } from 'zod/mini';
import { responseSchema } from '@/core/network/models/base_response';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import { UserAddressEntity } from '../../domain/entities/user_address_entity';

// The buyer's saved receiver addresses. Note the two kinds of "type": a
// whole number on the address, a text on its district and city.

const text = () => z.nullish(z.string());
const int = () => z.nullish(jsonInt());
const bool = () => z.nullish(z.boolean());

export const CityResultSchema = z.object({
  countryId: int(),
  deliveryEnable: bool(),
  id: int(),
  name: text(),
  nameEn: text(),
  shortName: text(),
  sort: int(),
  status: int(),
  orvelCode: text(),
  type: text(),
  typeEn: text(),
});
export type CityResult = z.infer<typeof CityResultSchema>;

/**
 * The city may be absent while cityId is present, since each field is optional on its own.
 */
export const DistrictResultSchema = z.object({
  city: z.nullish(CityResultSchema),
  cityId: int(),
  deliveryEnable: bool(),
  deliveryFee: int(),
  deliveryPackage: text(),
  id: int(),
  location: text(),
  name: text(),
  nameEn: text(),
  officeId: int(),
  shortName: text(),
  sort: int(),
  status: int(),
  orvelCode: text(),
  type: text(),
  typeEn: text(),
});
export type DistrictResult = z.infer<typeof DistrictResultSchema>;

/**
 * The phone prefix and number are separate fields and both text, so '+84' and '901234567' arrive
 * unjoined.
 */
export const UserAddressResultSchema = z.object({
  address: text(),
  cityId: int(),
  countryId: int(),
  district: z.nullish(DistrictResultSchema),
  districtId: int(),
  fullAddress: text(),
  fullAddressEn: text(),
  id: int(),
  isDefault: bool(),
  isVerified: bool(),
  shippingFee: int(),
  siteId: int(),
  sort: int(),
  status: int(),
  type: int(),
  userId: int(),
  wardId: int(),
  fullName: text(),
  email: text(),
  phoneNumber: text(),
  phoneRegion: text(),
  isSatisfiedForShipping: bool(),
});
export type UserAddressResult = z.infer<typeof UserAddressResultSchema>;

/**
 * The reply to the read request: an array of addresses.
 */
export const UserAddressResponseSchema = responseSchema(z.array(UserAddressResultSchema));
export type UserAddressResponse = z.infer<typeof UserAddressResponseSchema>;

/**
 * The reply to a save: one address, as the server filled it in.
 */
export const UserAddressResultResponseSchema = responseSchema(UserAddressResultSchema);
export type UserAddressResultResponse = z.infer<typeof UserAddressResultResponseSchema>;

export const UserAddressResult = {
  schema: UserAddressResultSchema,
  // Checks a single record outside its envelope and throws on a mismatch, such as a "type" of
  // 'home' on the address.
  fromJson: (json: unknown): UserAddressResult => readJson(UserAddressResultSchema, json),
  /** The district record and the bookkeeping fields stay behind. */
  toEntity: (a: UserAddressResult): UserAddressEntity => new UserAddressEntity(a),
};
