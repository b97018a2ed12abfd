/*
 * Describes the categories reply and maps it to the entities of the home page: special events, two
 * event rows and the big categories. Small helpers map the parts that recur, such as titles,
 * badges and events, and Result.toEntity puts them together. Absent parts become null at each
 * level instead of failing, but a value of the wrong type anywhere fails the whole reply.
 */
import { z } from 'zod/mini';
import { responseSchema } from '@/core/network/models/base_response';
import { jsonInt, readJson } from '@/core/network/models/json_schema';
import {
  BadgeEntity,
  BannerEntity,
  BigCateEntity,
  BigCateEventEntity,
  OnlyOnMarlovenEntity,
  ResultEntity,
  SpecialEventsEntity,
  SpecialEventsEventEntity,
  TitleEntity,
} from '../../domain/entities/home_entity';

export const TitleSchema = z.object({ vi: z.nullish(z.string()), en: z.nullish(z.string()) });
export type Title = z.infer<typeof TitleSchema>;
/**
 * Takes null and undefined alike, so callers can pass an optional field without checking it first.
 */
const title = (t: Title | null | undefined) => (t == null ? null : new TitleEntity(t.vi ?? null, t.en ?? null));

export const BadgeSchema = z.object({
  backgroundColor: z.nullish(z.string()),
  textColor: z.nullish(z.string()),
  label: z.nullish(TitleSchema),
});
export type Badge = z.infer<typeof BadgeSchema>;
/**
 * A badge without a label is still a badge: title gives null for the label and the colours are
 * kept.
 */
const badge = (b: Badge | null | undefined) => (b == null ? null : new BadgeEntity(b.backgroundColor ?? null, b.textColor ?? null, title(b.label)));

/**
 * startTime, endTime and badge are checked here, but the mapper below does not hand them to the
 * entity.
 */
export const SpecialEventsEventSchema = z.object({
  imageUrl: z.nullish(z.string()),
  eventId: z.nullish(jsonInt()),
  startTime: z.nullish(z.string()),
  endTime: z.nullish(z.string()),
  deeplink: z.nullish(z.string()),
  originalId: z.nullish(jsonInt()),
  isNewBookingFlow: z.nullish(z.boolean()),
  badge: z.nullish(BadgeSchema),
});
export type SpecialEventsEvent = z.infer<typeof SpecialEventsEventSchema>;

export const SpecialEventsSchema = z.object({
  title: z.nullish(TitleSchema),
  events: z.nullish(z.array(SpecialEventsEventSchema)),
});
export type SpecialEvents = z.infer<typeof SpecialEventsSchema>;

/**
 * Used for the events of the big categories and of both rows. The price has to be a JSON number:
 * one event with "350000" as a string fails the whole categories read, not just that event.
 */
export const BigCateEventSchema = z.object({
  imageUrl: z.nullish(z.string()),
  id: z.nullish(jsonInt()),
  name: z.nullish(z.string()),
  price: z.nullish(jsonInt()),
  day: z.nullish(z.string()),
  deeplink: z.nullish(z.string()),
  orgLogoUrl: z.nullish(z.string()),
  originalId: z.nullish(jsonInt()),
  isNewBookingFlow: z.nullish(z.boolean()),
  badge: z.nullish(BadgeSchema),
});
export type BigCateEvent = z.infer<typeof BigCateEventSchema>;

/** The trending row and the only-on row share this record. */
export const OnlyOnMarlovenSchema = z.object({
  title: z.nullish(TitleSchema),
  events: z.nullish(z.array(BigCateEventSchema)),
});
export type OnlyOnMarloven = z.infer<typeof OnlyOnMarlovenSchema>;

/**
 * Of these fields the entity gets the mobile image, deeplink, originalId and isNewBookingFlow; the
 * others are only checked.
 */
export const BannerSchema = z.object({
  eventId: z.nullish(jsonInt()),
  imageUrlWeb: z.nullish(z.string()),
  imageUrlMobile: z.nullish(z.string()),
  deeplink: z.nullish(z.string()),
  startTime: z.nullish(z.string()),
  endTime: z.nullish(z.string()),
  originalId: z.nullish(jsonInt()),
  isNewBookingFlow: z.nullish(z.boolean()),
});
export type Banner = z.infer<typeof BannerSchema>;

/**
 * cateId is not passed on, so code is what identifies a category in the domain. It may be null or
 * empty and need not be unique.
 */
export const BigCateSchema = z.object({
  cateId: z.nullish(jsonInt()),
  title: z.nullish(TitleSchema),
  events: z.nullish(z.array(BigCateEventSchema)),
  banner: z.nullish(BannerSchema),
  code: z.nullish(z.string()),
});
export type BigCate = z.infer<typeof BigCateSchema>;

export const ResultSchema = z.object({
  specialEvents: z.nullish(SpecialEventsSchema),
  onlyOnMarloven: z.nullish(OnlyOnMarlovenSchema),
  bigCates: z.nullish(z.array(BigCateSchema)),
  trendingEvents: z.nullish(OnlyOnMarlovenSchema),
});
export type Result = z.infer<typeof ResultSchema>;

/**
 * The badge comes after the spread because the later key wins; before it, the raw badge would
 * replace the mapped entity.
 */
const bigCateEvent = (e: BigCateEvent) => new BigCateEventEntity({ ...e, badge: badge(e.badge) });

/**
 * A row without events keeps its title and gets null for the list.
 */
const row = (r: OnlyOnMarloven | null | undefined) => (r == null ? null : new OnlyOnMarlovenEntity(title(r.title), r.events == null ? null : r.events.map(bigCateEvent)));

export const Result = {
  // The entity takes its parts by position: special events, only-on row, trending row, big
  // categories. Both rows have the same type, so swapping them would still compile and would show
  // each under the other's place. The schema lists them in a different order, so don't copy the
  // order from there.
  toEntity: (r: Result) =>
    new ResultEntity(
      r.specialEvents == null
        ? null
        : new SpecialEventsEntity(
            title(r.specialEvents.title),
            r.specialEvents.events == null
              ? null
              : r.specialEvents.events.map((e) => new SpecialEventsEventEntity(e.imageUrl ?? null, e.eventId ?? null, e.deeplink ?? null, e.originalId ?? null, e.isNewBookingFlow ?? null)),
          ),
      row(r.onlyOnMarloven),
      row(r.trendingEvents),
      r.bigCates == null
        ? null
        : r.bigCates.map(
            (c) =>
              new BigCateEntity(
                title(c.title),
                c.events == null ? null : c.events.map(bigCateEvent),
                c.banner == null ? null : new BannerEntity(c.banner.imageUrlMobile ?? null, c.banner.deeplink ?? null, c.banner.originalId ?? null, c.banner.isNewBookingFlow ?? null),
                c.code ?? null,
              ),
          ),
    ),
};

export const HomeResponseSchema = responseSchema(ResultSchema);
export type HomeResponse = z.infer<typeof HomeResponseSchema>;

export const HomeResponse = {
  schema: HomeResponseSchema,
  fromJson: (json: unknown): HomeResponse => readJson(HomeResponseSchema, json),
  toJson: (r: HomeResponse): unknown => JSON.parse(JSON.stringify(r)),
};
