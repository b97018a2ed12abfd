import { z } from 'zod/mini';

/**
 * Reply models read every key as optional: a missing key or null is an absent
 * field, while a value of the wrong JSON type fails the whole read (the
 * repository turns that into "Unexpected exception"). Integers are checked as
 * integers, never coerced.
 */
export const jsonInt = () => z.int();

/** Reads `json` with `schema`; throws on a wrong type, like a generated reader. */
export function readJson<S extends z.core.$ZodType>(schema: S, json: unknown): z.output<S> {
  return z.parse(schema, json);
}

/** Absent fields are written as null, so a writer always emits every key in order. */
export function orNull<T>(value: T | null | undefined): T | null {
  return value ?? null;
}

/**
 * A money amount: integers and decimals are accepted, and the value is
 * rounded to whole đồng as it is read, so sums stay exact integers.
 */
export const jsonMoney = () => z.number().check(z.overwrite((n) => Math.round(n)));
