/*
 * Reads the application configuration reply, checks it against nested schemas and turns its phone
 * regions into the small entities the phone fields use. Each schema shares its name with an
 * inferred type and a companion object that reads and writes it. A reply goes through
 * AppConfig.fromJson and then phoneRegionEntities, which copes with a gap at any level. Missing
 * and null entries are accepted, while a value of the wrong type fails the whole read.
 */
import { z } from 'zod/mini';
import { tracedResponseShape } from './base_response';
import { orNull, readJson } from './json_schema';

// The API's application configuration ("v1/applications/configs"). The module
// uses only its phone regions; header items are read and carried.

export const HeaderItemSchema = z.object({
  name: z.nullish(z.string()),
  type: z.nullish(z.string()),
  redirectTo: z.nullish(z.string()),
});
export type HeaderItem = z.infer<typeof HeaderItemSchema>;

/**
 * Type and value share one name, so a single import serves both as annotation and as reader or
 * writer.
 */
export const HeaderItem = {
  schema: HeaderItemSchema,
  fromJson: (json: unknown): HeaderItem => readJson(HeaderItemSchema, json),
  // Absent entries are written as null, because JSON.stringify would drop a key whose value is
  // undefined.
  toJson: (h: HeaderItem) => ({ name: orNull(h.name), type: orNull(h.type), redirectTo: orNull(h.redirectTo) }),
};

/** A dialling region as the phone fields use it. */
export class PhoneRegionEntity {
  constructor(
    readonly name: string | undefined,
    readonly dialCode: string | undefined,
  ) {}

  get props(): readonly unknown[] {
    return [this.name, this.dialCode];
  }

  /**
   * Compares by value, so two separately read regions with the same name and dialling code are
   * equal, also when both lack an entry.
   */
  equals(other: unknown): boolean {
    return other instanceof PhoneRegionEntity && other.name === this.name && other.dialCode === this.dialCode;
  }
}

/**
 * The dialling code is text: "+84" passes, the number 84 is refused.
 */
export const PhoneRegionSchema = z.object({
  name: z.nullish(z.string()),
  dialCode: z.nullish(z.string()),
  code: z.nullish(z.string()),
});
export type PhoneRegion = z.infer<typeof PhoneRegionSchema>;

export const PhoneRegion = {
  schema: PhoneRegionSchema,
  fromJson: (json: unknown): PhoneRegion => readJson(PhoneRegionSchema, json),
  toJson: (p: PhoneRegion) => ({ name: orNull(p.name), dialCode: orNull(p.dialCode), code: orNull(p.code) }),
  /** "code" is dropped: the fields show only the name and the dialling code. */
  toEntity: (p: PhoneRegion): PhoneRegionEntity => new PhoneRegionEntity(p.name ?? undefined, p.dialCode ?? undefined),
};

export const AppConfigResultSchema = z.object({
  headerItems: z.nullish(z.array(HeaderItemSchema)),
  phoneRegions: z.nullish(z.array(PhoneRegionSchema)),
});
export type AppConfigResult = z.infer<typeof AppConfigResultSchema>;

export const AppConfigSchema = z.object({
  ...tracedResponseShape,
  data: z.nullish(z.object({ result: z.nullish(AppConfigResultSchema) })),
});
export type AppConfig = z.infer<typeof AppConfigSchema>;

export const AppConfig = {
  schema: AppConfigSchema,
  fromJson: (json: unknown): AppConfig => readJson(AppConfigSchema, json),
  // Fixes the key order of the written envelope, whatever order the reply had. A missing list
  // becomes null, while an empty one stays an empty list.
  toJson: (c: AppConfig) => ({
    status: orNull(c.status),
    message: orNull(c.message),
    data:
      c.data == null
        ? null
        : {
            result:
              c.data.result == null
                ? null
                : {
                    headerItems: c.data.result.headerItems?.map(HeaderItem.toJson) ?? null,
                    phoneRegions: c.data.result.phoneRegions?.map(PhoneRegion.toJson) ?? null,
                  },
          },
    code: orNull(c.code),
    traceId: orNull(c.traceId),
  }),
  /** The regions as entities; an empty list when the reply has none. */
  phoneRegionEntities: (c: AppConfig): PhoneRegionEntity[] => (c.data?.result?.phoneRegions ?? []).map(PhoneRegion.toEntity),
};
