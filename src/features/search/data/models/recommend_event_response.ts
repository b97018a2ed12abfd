/*
 * Reads the recommended-events reply from JSON, writes it back, and turns it into domain entities.
 * Each record has a schema, a type inferred from it and an object of converters under the same
 * name, and each converter calls those of the records nested in it. Reading comes first and is all
 * or nothing: one field of a wrong type fails the whole reply, while absent and null fields are
 * accepted. The converters therefore work on checked data and only have to deal with missing
 * values.
 */
import { z } from 'zod/mini';
import { tracedResponseShape } from '@/core/network/models/base_response';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { DateTime } from '@/core/utils/date_time';
import { DataEntity, EventEntity, RecommendEventEntity, ResultEventsEntity, TitleEntity } from '../../domain/entities/recommend_event_entity';

/** A date-time text; one that does not parse fails the whole read. */
const DateTimeSchema = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    // The parser reports bad text as null, which becomes a schema issue here; `z.NEVER` only
    // satisfies the return type, and it is the pushed issue that makes the read fail.
    const value = DateTime.tryParse(text);
    if (value === null) {
      ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date-time', input: text });
      return z.NEVER;
    }
    return value;
  }),
);

/** The writer's form of a date-time: ISO-8601, UTC with "Z", a wall-clock time without zone. */
function isoText(value: DateTime): string {
  const iso = new Date(value.ms).toISOString();
  // `toISOString` ends in "Z" whatever the value means, so the last character is cut for a
  // wall-clock time: "2030-03-15T12:30:00.000Z" becomes "2030-03-15T12:30:00.000". Milliseconds
  // are written even when the source text had none.
  return value.isUtc ? iso : iso.slice(0, -1);
}

export const TitleSchema = z.object({ en: z.nullish(z.string()), vi: z.nullish(z.string()) });
export type Title = z.infer<typeof TitleSchema>;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const Title = {
  toJson: (t: Title) => ({ en: orNull(t.en), vi: orNull(t.vi) }),
  // The order is `en`, then `vi`. Both are nullable strings, so the compiler would not notice a
  // swap.
  toEntity: (t: Title) => new TitleEntity(t.en ?? null, t.vi ?? null),
};

export const BannerSchema = z.object({
  deeplink: z.nullish(z.string()),
  imageUrlWeb: z.nullish(z.string()),
  imageUrlMobile: z.nullish(z.string()),
});
export type Banner = z.infer<typeof BannerSchema>;

export const Banner = {
  toJson: (b: Banner) => ({ deeplink: orNull(b.deeplink), imageUrlWeb: orNull(b.imageUrlWeb), imageUrlMobile: orNull(b.imageUrlMobile) }),
};

/**
 * `z.object` drops keys it does not list, so a new server field is lost on reading until it is
 * added here and to the converters.
 */
export const EventSchema = z.object({
  imageUrl: z.nullish(z.string()),
  id: z.nullish(jsonInt()),
  name: z.nullish(z.string()),
  price: z.nullish(jsonInt()),
  day: z.nullish(DateTimeSchema),
  deeplink: z.nullish(z.string()),
  orgLogoUrl: z.nullish(z.string()),
  isFree: z.nullish(z.boolean()),
  originalId: z.nullish(jsonInt()),
  isNewBookingFlow: z.nullish(z.boolean()),
  /** Any JSON value, kept unread. */
  badge: z.nullish(z.unknown()),
  category: z.nullish(z.array(z.string())),
});
export type Event = z.infer<typeof EventSchema>;

export const Event = {
  // Absent fields are written as null, so the output has the full set of keys. The category list
  // is copied, while the badge is passed on as the same value.
  toJson: (e: Event) => ({
    imageUrl: orNull(e.imageUrl),
    id: orNull(e.id),
    name: orNull(e.name),
    price: orNull(e.price),
    day: e.day == null ? null : isoText(e.day),
    deeplink: orNull(e.deeplink),
    orgLogoUrl: orNull(e.orgLogoUrl),
    isFree: orNull(e.isFree),
    originalId: orNull(e.originalId),
    isNewBookingFlow: orNull(e.isNewBookingFlow),
    badge: orNull(e.badge),
    category: e.category == null ? null : [...e.category],
  }),
  /** "id", "orgLogoUrl", "isFree", "badge" and "category" are not carried. */
  toEntity: (e: Event) => new EventEntity(e),
};

export const ResultSchema = z.object({
  title: z.nullish(TitleSchema),
  events: z.nullish(z.array(EventSchema)),
  banner: z.nullish(BannerSchema),
});
export type Result = z.infer<typeof ResultSchema>;

/**
 * The nested converters are handed straight to `map`; this works because they are arrow functions
 * that use no `this` and ignore the index `map` also passes.
 */
export const Result = {
  toJson: (r: Result) => ({
    title: r.title == null ? null : Title.toJson(r.title),
    events: r.events == null ? null : r.events.map(Event.toJson),
    banner: r.banner == null ? null : Banner.toJson(r.banner),
  }),
  /** The banner is read but not carried. */
  toEntity: (r: Result) => new ResultEventsEntity(r.title == null ? null : Title.toEntity(r.title), r.events == null ? null : r.events.map(Event.toEntity)),
};

export const DataSchema = z.object({ result: z.nullish(ResultSchema) });
export type Data = z.infer<typeof DataSchema>;

export const Data = {
  toJson: (d: Data) => ({ result: d.result == null ? null : Result.toJson(d.result) }),
  toEntity: (d: Data) => new DataEntity(d.result == null ? null : Result.toEntity(d.result)),
};

export const GetRecommendEventReponseSchema = z.object({
  status: tracedResponseShape.status,
  message: tracedResponseShape.message,
  data: z.nullish(DataSchema),
  code: tracedResponseShape.code,
  traceId: tracedResponseShape.traceId,
});
export type GetRecommendEventReponse = z.infer<typeof GetRecommendEventReponseSchema>;

export const GetRecommendEventReponse = {
  schema: GetRecommendEventReponseSchema,
  // Throws when the JSON does not fit the schema, so a caller gets either a fully checked record
  // or none.
  fromJson: (json: unknown): GetRecommendEventReponse => readJson(GetRecommendEventReponseSchema, json),
  toJson: (r: GetRecommendEventReponse) => ({
    status: orNull(r.status),
    message: orNull(r.message),
    data: r.data == null ? null : Data.toJson(r.data),
    code: orNull(r.code),
    traceId: orNull(r.traceId),
  }),
  // Status, code and message are not looked at: a reply with a failing code and null data gives an
  // entity whose data is null.
  toEntity: (r: GetRecommendEventReponse) => new RecommendEventEntity(r.data == null ? null : Data.toEntity(r.data)),
};
