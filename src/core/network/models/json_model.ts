import { z } from 'zod/mini';
import { jsonInt, jsonMoney } from './json_schema';

/*
 * One declaration per reply model gives both its reader and its mirror
 * writer, so the two can never disagree on keys or their order.
 *
 *   const Row = jsonModel({ id: int, name: text, seats: listOf(Seat) });
 *   const row = readJson(Row.object, json);   // a wrong type fails the read
 *   Row.write(row)                            // '{"id":1,"name":"A","seats":[…]}'
 *
 * The writer emits every declared key in declaration order, absent fields as
 * null, and nothing the model does not declare. A `double` field always shows
 * a fraction (12 is written 12.0): the pages' script was written against
 * replies encoded that way, and `JSON.stringify` cannot do it.
 */

export interface JsonField<T> {
  /** The key's reader; every key is optional (missing or null is absent). */
  readonly schema: z.core.$ZodType<T | null | undefined>;
  /** The JSON text of a present value. */
  write(value: T): string;
  /** The value in map form: nested models as ordered plain objects. */
  toJson(value: T): unknown;
}

function field<T>(schema: z.core.$ZodType<T | null | undefined>, write: (value: T) => string, toJson: (value: T) => unknown = (v) => v): JsonField<T> {
  return { schema, write, toJson };
}

const writeNumber = (value: number): string => (Number.isFinite(value) ? String(value) : 'null');

/** Whole numbers; a fraction or a text fails the read. */
export const int = field<number>(z.nullish(jsonInt()), writeNumber);
/** Any number, written as it stands. */
export const num = field<number>(z.nullish(z.number()), writeNumber);
/** Any number, written with a fraction when it is whole. */
export const double = field<number>(z.nullish(z.number()), writeDouble);
/** An amount of đồng: any number, rounded to a whole one as it is read. */
export const money = field<number>(z.nullish(jsonMoney()), writeNumber);
/** Any JSON value, kept and written unchanged. */
export const anyJson = field<unknown>(z.unknown() as z.core.$ZodType<unknown>, (value) => JSON.stringify(value) ?? 'null');
/** Any JSON object, whose content is not read. */
export const anyObject = field<Record<string, unknown>>(z.nullish(z.record(z.string(), z.unknown())), (value) => JSON.stringify(value));
export const text = field<string>(z.nullish(z.string()), (value) => JSON.stringify(value));
export const bool = field<boolean>(z.nullish(z.boolean()), (value) => (value ? 'true' : 'false'));
export const textList = field<readonly string[]>(z.nullish(z.array(z.string())), (value) => JSON.stringify(value), (value) => [...value]);

/** The shortest text of a real number that always shows a fraction: 12 → "12.0", 12.5 → "12.5", 1e21 → "1e+21". */
export function writeDouble(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const written = String(value);
  return Number.isInteger(value) && !written.includes('e') ? `${written}.0` : written;
}

// Fields differ in their value type; only their readers are needed to type a model.
type Fields = Record<string, { readonly schema: z.core.$ZodType }>;
type FieldValue<F> = F extends JsonField<infer T> ? T | null | undefined : never;
export type ModelValue<S extends Fields> = { [K in keyof S]?: FieldValue<S[K]> };

/** The value type a model reads. */
export type ValueOf<M> = M extends JsonModel<infer S> ? ModelValue<S> : never;

export interface JsonModel<S extends Fields> extends JsonField<ModelValue<S>> {
  /** The reader of one object of this model (not nullish). */
  readonly object: z.core.$ZodType<ModelValue<S>>;
  readonly keys: readonly (keyof S & string)[];
  toJson(value: ModelValue<S>): Record<string, unknown>;
}

export function jsonModel<S extends Fields>(fields: S): JsonModel<S> {
  const keys = Object.keys(fields) as (keyof S & string)[];
  const entries = keys.map((key, i) => ({
    key,
    field: fields[key] as unknown as JsonField<unknown>,
    prefix: `${i === 0 ? '{' : ','}${JSON.stringify(key)}:`,
  }));
  const shape = Object.fromEntries(entries.map(({ key, field }) => [key, field.schema]));
  const object = z.object(shape) as unknown as z.core.$ZodType<ModelValue<S>>;
  const write = (value: ModelValue<S>): string => {
    if (entries.length === 0) return '{}';
    const record = value as Record<string, unknown>;
    let out = '';
    for (const { key, field, prefix } of entries) {
      const v = record[key];
      out += prefix + (v == null ? 'null' : field.write(v));
    }
    return `${out}}`;
  };
  const toJson = (value: ModelValue<S>): Record<string, unknown> => {
    const record = value as Record<string, unknown>;
    const map: Record<string, unknown> = {};
    for (const { key, field } of entries) {
      const v = record[key];
      map[key] = v == null ? null : field.toJson(v);
    }
    return map;
  };
  return { schema: z.nullish(object), object, keys, write, toJson };
}

/** A list of objects of `item`; an item that is not an object fails the read. */
export function listOf<S extends Fields>(item: JsonModel<S>): JsonField<readonly ModelValue<S>[]> {
  return field<readonly ModelValue<S>[]>(
    z.nullish(z.array(item.object)) as unknown as z.core.$ZodType<readonly ModelValue<S>[] | null | undefined>,
    (values) => {
      let out = '[';
      for (let i = 0; i < values.length; i++) {
        if (i > 0) out += ',';
        out += item.write(values[i] as ModelValue<S>);
      }
      return `${out}]`;
    },
    (values) => values.map((v) => item.toJson(v)),
  );
}
