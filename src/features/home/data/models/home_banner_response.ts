/*
 * Describes the banners reply and maps its hero slides to entities. The top banner is checked with
 * the rest but not passed on, so a wrong type inside it fails the read even though the entity has
 * no place for it.
 */
import { z } from 'zod/mini';
import { responseSchema } from '@/core/network/models/base_response';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import { HeroBannerEntity, ResultEntity } from '../../domain/entities/home_banner_entity';

export const TopBannerSchema = z.object({
  imageUrl: z.nullish(z.string()),
  eventId: z.nullish(jsonInt()),
  deeplink: z.nullish(z.string()),
  originalId: z.nullish(jsonInt()),
  isNewBookingFlow: z.nullish(z.boolean()),
});
export type TopBanner = z.infer<typeof TopBannerSchema>;

export const HeroBannerSchema = z.object({
  imageUrl: z.nullish(z.string()),
  titleImageUrl: z.nullish(z.string()),
  videoUrl: z.nullish(z.string()),
  eventId: z.nullish(jsonInt()),
  typeEvent: z.nullish(z.string()),
  price: z.nullish(jsonInt()),
  showingTime: z.nullish(z.string()),
  startTime: z.nullish(z.string()),
  endTime: z.nullish(z.string()),
  deeplink: z.nullish(z.string()),
  originalId: z.nullish(jsonInt()),
  isNewBookingFlow: z.nullish(z.boolean()),
});
export type HeroBanner = z.infer<typeof HeroBannerSchema>;

/**
 * The whole slide is handed over, and the entity's constructor picks the fields it keeps.
 */
export const HeroBanner = {
  /** Type, price and times are not shown by the carousel. */
  toEntity: (b: HeroBanner) => new HeroBannerEntity(b),
};

export const ResultSchema = z.object({
  topBanner: z.nullish(TopBannerSchema),
  heroBanner: z.nullish(z.array(HeroBannerSchema)),
});
export type Result = z.infer<typeof ResultSchema>;

export const Result = {
  // The mapper can be passed to map as it stands because it uses neither `this` nor the index map
  // adds. No list gives null, and an empty list stays empty.
  toEntity: (r: Result) => new ResultEntity(r.heroBanner == null ? null : r.heroBanner.map(HeroBanner.toEntity)),
};

/**
 * The wrapper puts the result under data, so readers go through data.result, and either level may
 * be missing.
 */
export const HomeBannerResponseSchema = responseSchema(ResultSchema);
export type HomeBannerResponse = z.infer<typeof HomeBannerResponseSchema>;

export const HomeBannerResponse = {
  schema: HomeBannerResponseSchema,
  fromJson: (json: unknown): HomeBannerResponse => readJson(HomeBannerResponseSchema, json),
  toJson: (r: HomeBannerResponse): unknown => JSON.parse(JSON.stringify(r)),
};
