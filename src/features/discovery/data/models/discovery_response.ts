/*
 * Describes the recommendations reply as nested zod schemas, innermost first, and converts the
 * parsed values either to domain entities or back to JSON. Each level pairs a schema and its type
 * with an object of the same name that holds the converters, and each converter hands its nested
 * parts to the level below. toJson writes absent fields as null, so its output has the same keys
 * whatever the reply left out.
 */
import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import {
  BadgeEntity,
  BannerEntity,
  DataEntity,
  DiscoveryEntity,
  EventDiscoveryEntity,
  ResultEntity,
  TitleEntity,
} from '../../domain/entities/discovery_entity';

export const TitleSchema = z.object({ en: z.nullish(z.string()), vi: z.nullish(z.string()) });
export type Title = z.infer<typeof TitleSchema>;

/**
 * Type and constant share one name, which TypeScript allows because types and values live in
 * separate spaces; importing Title brings both.
 */
export const Title = {
  toJson: (t: Title) => ({ en: orNull(t.en), vi: orNull(t.vi) }),
  // Vietnamese comes first here, the reverse of the schema. Both arguments have the same type, so
  // the compiler would not notice a swap.
  toEntity: (t: Title) => new TitleEntity(t.vi ?? null, t.en ?? null),
};

export const BadgeSchema = z.object({
  backgroundColor: z.nullish(z.string()),
  textColor: z.nullish(z.string()),
  label: z.nullish(TitleSchema),
});
export type Badge = z.infer<typeof BadgeSchema>;

export const Badge = {
  toJson: (b: Badge) => ({ backgroundColor: orNull(b.backgroundColor), textColor: orNull(b.textColor), label: b.label == null ? null : Title.toJson(b.label) }),
  toEntity: (b: Badge) => new BadgeEntity(b.backgroundColor ?? null, b.textColor ?? null, b.label == null ? null : Title.toEntity(b.label)),
};

/**
 * A wrong type in one event fails the whole reply, not just that event: a price sent as "150000"
 * instead of 150000 is refused.
 */
export const EventDiscoverySchema = z.object({
  imageUrl: z.nullish(z.string()),
  id: z.nullish(jsonInt()),
  name: z.nullish(z.string()),
  price: z.nullish(jsonInt()),
  day: z.nullish(z.string()),
  deeplink: z.nullish(z.string()),
  orgLogoUrl: z.nullish(z.string()),
  isFree: z.nullish(z.boolean()),
  originalId: z.nullish(jsonInt()),
  isNewBookingFlow: z.nullish(z.boolean()),
  badge: z.nullish(BadgeSchema),
});
export type EventDiscovery = z.infer<typeof EventDiscoverySchema>;

export const EventDiscovery = {
  toJson: (e: EventDiscovery) => ({
    imageUrl: orNull(e.imageUrl),
    id: orNull(e.id),
    name: orNull(e.name),
    price: orNull(e.price),
    day: orNull(e.day),
    deeplink: orNull(e.deeplink),
    orgLogoUrl: orNull(e.orgLogoUrl),
    isFree: orNull(e.isFree),
    originalId: orNull(e.originalId),
    isNewBookingFlow: orNull(e.isNewBookingFlow),
    badge: e.badge == null ? null : Badge.toJson(e.badge),
  }),
  // Works by spreading because the field names match on both sides. The badge must follow the
  // spread, so that its entity replaces the parsed object.
  toEntity: (e: EventDiscovery) =>
    new EventDiscoveryEntity({ ...e, badge: e.badge == null ? null : Badge.toEntity(e.badge) }),
};

export const BannerSchema = z.object({
  deeplink: z.nullish(z.string()),
  imageUrlWeb: z.nullish(z.string()),
  imageUrlMobile: z.nullish(z.string()),
});
export type Banner = z.infer<typeof BannerSchema>;

export const Banner = {
  toJson: (b: Banner) => ({ deeplink: orNull(b.deeplink), imageUrlWeb: orNull(b.imageUrlWeb), imageUrlMobile: orNull(b.imageUrlMobile) }),
  // The web picture stops here: toJson keeps it, the entity does not.
  toEntity: (b: Banner) => new BannerEntity(b.deeplink ?? null, b.imageUrlMobile ?? null),
};

/** The title is read but not carried: the block shows a heading of its own. */
export const ResultSchema = z.object({
  title: z.nullish(TitleSchema),
  events: z.nullish(z.array(EventDiscoverySchema)),
  banner: z.nullish(BannerSchema),
});
export type Result = z.infer<typeof ResultSchema>;

export const Result = {
  toJson: (r: Result) => ({
    title: r.title == null ? null : Title.toJson(r.title),
    events: r.events == null ? null : r.events.map(EventDiscovery.toJson),
    banner: r.banner == null ? null : Banner.toJson(r.banner),
  }),
  // A null list stays null and an empty one stays empty, so the two can be told apart. The
  // converters use no "this", which is why they can be passed to map as they are.
  toEntity: (r: Result) => new ResultEntity(r.events == null ? null : r.events.map(EventDiscovery.toEntity), r.banner == null ? null : Banner.toEntity(r.banner)),
};

export const DataSchema = z.object({ result: z.nullish(ResultSchema) });
export type Data = z.infer<typeof DataSchema>;

export const Data = {
  toJson: (d: Data) => ({ result: d.result == null ? null : Result.toJson(d.result) }),
  toEntity: (d: Data) => new DataEntity(d.result == null ? null : Result.toEntity(d.result)),
};

export const DiscoveryResponseSchema = z.object({
  message: z.nullish(z.string()),
  data: z.nullish(DataSchema),
});
export type DiscoveryResponse = z.infer<typeof DiscoveryResponseSchema>;

export const DiscoveryResponse = {
  schema: DiscoveryResponseSchema,
  fromJson: (json: unknown): DiscoveryResponse => readJson(DiscoveryResponseSchema, json),
  toJson: (r: DiscoveryResponse) => ({ message: orNull(r.message), data: r.data == null ? null : Data.toJson(r.data) }),
  // The message is dropped: {"message": "OK"} becomes an entity whose data is null.
  toEntity: (r: DiscoveryResponse) => new DiscoveryEntity(r.data == null ? null : Data.toEntity(r.data)),
};
