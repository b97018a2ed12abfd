import { z } from 'zod';
import { jsonInt, orNull, readJson } from '../../../../core/network/models/json_schema';
import { CaptchaEntity, RotateEntity, SlideEntity } from '../../domain/entities/captcha_entity';

export const SlideSchema = z.object({
  image: z.string().nullish(),
  thumb: z.string().nullish(),
  tile_height: jsonInt().nullish(),
  tile_width: jsonInt().nullish(),
  tile_x: jsonInt().nullish(),
  tile_y: jsonInt().nullish(),
});
export type Slide = z.infer<typeof SlideSchema>;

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
  toEntity: (s: Slide) => new SlideEntity({ image: s.image, thumb: s.thumb, tileHeight: s.tile_height, tileWidth: s.tile_width, tileY: s.tile_y }),
};

export const RotateSchema = z.object({
  image: z.string().nullish(),
  thumb: z.string().nullish(),
});
export type Rotate = z.infer<typeof RotateSchema>;

export const Rotate = {
  schema: RotateSchema,
  toJson: (r: Rotate) => ({ image: orNull(r.image), thumb: orNull(r.thumb) }),
  toEntity: (r: Rotate) => new RotateEntity({ image: r.image, thumb: r.thumb }),
};

/** The puzzle; "mobile" is read and not carried on. */
export const DataSchema = z.object({
  rotate: RotateSchema.nullish(),
  slide: SlideSchema.nullish(),
  key: z.string().nullish(),
  mobile: z.boolean().nullish(),
  type: z.string().nullish(),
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
  toEntity: (d: Data) =>
    new CaptchaEntity({
      rotate: d.rotate == null ? null : Rotate.toEntity(d.rotate),
      slide: d.slide == null ? null : Slide.toEntity(d.slide),
      key: d.key,
      type: d.type,
    }),
};

export const CaptchaResponseSchema = z.object({
  code: jsonInt().nullish(),
  message: z.string().nullish(),
  data: DataSchema.nullish(),
});
export type CaptchaResponse = z.infer<typeof CaptchaResponseSchema>;

export const CaptchaResponse = {
  schema: CaptchaResponseSchema,
  fromJson: (json: unknown): CaptchaResponse => readJson(CaptchaResponseSchema, json),
  toJson: (r: CaptchaResponse) => ({ code: orNull(r.code), message: orNull(r.message), data: r.data == null ? null : Data.toJson(r.data) }),
};
