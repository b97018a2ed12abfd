/*
 * Describes the reply that carries a captcha puzzle and turns it into domain entities. Each level
 * pairs a zod schema with an object of the same name as its type, and the outer levels hand nested
 * parts to the inner ones. Parsing accepts absent fields, so callers must handle a puzzle with
 * nothing in it.
 */
import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from '@/core/network/models/json_schema';
import { CaptchaEntity, RotateEntity, SlideEntity } from '../../domain/entities/captcha_entity';

/**
 * Nullish lets a field be null or missing, but a present value must still have the right type: a
 * tile_y of "42" as text fails the whole reply.
 */
export const SlideSchema = z.object({
  image: z.nullish(z.string()),
  thumb: z.nullish(z.string()),
  tile_height: z.nullish(jsonInt()),
  tile_width: z.nullish(jsonInt()),
  tile_x: z.nullish(jsonInt()),
  tile_y: z.nullish(jsonInt()),
});
export type Slide = z.infer<typeof SlideSchema>;

/**
 * Type and constant can share the name Slide because TypeScript keeps types and values apart.
 */
export const Slide = {
  schema: SlideSchema,
  toJson: (s: Slide) => ({
    image: orNull(s.image),
    thumb: orNull(s.thumb),
    tile_height: orNull(s.tile_height),
    tile_width: orNull(s.tile_width),
    tile_x: orNull(s.tile_x),
    tile_y: orNull(s.tile_y),
  }),
  // The spread supplies image and thumb, whose names match; the snake-case tile fields have to be
  // renamed by hand.
  toEntity: (s: Slide) => new SlideEntity({ ...s, tileHeight: s.tile_height, tileWidth: s.tile_width, tileY: s.tile_y }),
};

export const RotateSchema = z.object({
  image: z.nullish(z.string()),
  thumb: z.nullish(z.string()),
});
export type Rotate = z.infer<typeof RotateSchema>;

export const Rotate = {
  schema: RotateSchema,
  toJson: (r: Rotate) => ({ image: orNull(r.image), thumb: orNull(r.thumb) }),
  toEntity: (r: Rotate) => new RotateEntity(r),
};

/** The puzzle; "mobile" is read and not carried on. */
export const DataSchema = z.object({
  rotate: z.nullish(RotateSchema),
  slide: z.nullish(SlideSchema),
  key: z.nullish(z.string()),
  mobile: z.nullish(z.boolean()),
  type: z.nullish(z.string()),
});
export type Data = z.infer<typeof DataSchema>;

export const Data = {
  schema: DataSchema,
  toJson: (d: Data) => ({
    rotate: d.rotate == null ? null : Rotate.toJson(d.rotate),
    slide: d.slide == null ? null : Slide.toJson(d.slide),
    key: orNull(d.key),
    mobile: orNull(d.mobile),
    type: orNull(d.type),
  }),
  // The converted rotate and slide must follow the spread, or the raw models would overwrite the
  // entities.
  toEntity: (d: Data) =>
    new CaptchaEntity({ ...d, rotate: d.rotate == null ? null : Rotate.toEntity(d.rotate), slide: d.slide == null ? null : Slide.toEntity(d.slide) }),
};

export const CaptchaResponseSchema = z.object({
  code: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
  data: z.nullish(DataSchema),
});
export type CaptchaResponse = z.infer<typeof CaptchaResponseSchema>;

export const CaptchaResponse = {
  schema: CaptchaResponseSchema,
  fromJson: (json: unknown): CaptchaResponse => readJson(CaptchaResponseSchema, json),
  toJson: (r: CaptchaResponse) => ({ code: orNull(r.code), message: orNull(r.message), data: r.data == null ? null : Data.toJson(r.data) }),
};
