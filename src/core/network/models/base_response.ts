import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from './json_schema';

/**
 * The common reply envelope. Feature responses spread `baseResponseShape`
 * into their own object schema and add a "data" entry built with
 * `baseDataSchema` (see `responseSchema`).
 */
export const baseResponseShape = {
  code: z.nullish(jsonInt()),
  status: z.nullish(jsonInt()),
  message: z.nullish(z.string()),
};

export const BaseResponseSchema = z.object(baseResponseShape);
export type BaseResponse = z.infer<typeof BaseResponseSchema>;

export const BaseResponse = {
  schema: BaseResponseSchema,
  fromJson: (json: unknown): BaseResponse => readJson(BaseResponseSchema, json),
  toJson: (r: BaseResponse) => ({ code: orNull(r.code), status: orNull(r.status), message: orNull(r.message) }),
};

/** The five-entry form ("status", "message", "data", "code", "traceId") of a few replies. */
export const tracedResponseShape = {
  ...baseResponseShape,
  traceId: z.nullish(z.string()),
};

export const PaginationSchema = z.object({
  currentPage: z.nullish(jsonInt()),
  pageSize: z.nullish(jsonInt()),
  totalPages: z.nullish(jsonInt()),
  totalRecords: z.nullish(jsonInt()),
});
export type Pagination = z.infer<typeof PaginationSchema>;

export const Pagination = {
  schema: PaginationSchema,
  fromJson: (json: unknown): Pagination => readJson(PaginationSchema, json),
  toJson: (p: Pagination) => ({
    currentPage: orNull(p.currentPage),
    pageSize: orNull(p.pageSize),
    totalPages: orNull(p.totalPages),
    totalRecords: orNull(p.totalRecords),
  }),
};

/** The data envelope. For a list result pass a list schema: "results" is then that list. */
export interface BaseData<T> {
  result?: T | null;
  pagination?: Pagination | null;
  results?: T | null;
}

export function baseDataSchema<S extends z.core.$ZodType>(item: S) {
  return z.object({
    result: z.nullish(item),
    pagination: z.nullish(PaginationSchema),
    results: z.nullish(item),
  });
}

export const BaseData = {
  fromJson<S extends z.core.$ZodType>(json: unknown, item: S): BaseData<z.output<S>> {
    return readJson(baseDataSchema(item), json) as BaseData<z.output<S>>;
  },
  toJson<T>(d: BaseData<T>, writeT: (value: T) => unknown) {
    return {
      result: d.result == null ? null : writeT(d.result),
      pagination: d.pagination == null ? null : Pagination.toJson(d.pagination),
      results: d.results == null ? null : writeT(d.results),
    };
  },
};

/** An envelope whose "data" holds a `BaseData` of `item`: the usual feature response. */
export function responseSchema<S extends z.core.$ZodType>(item: S) {
  return z.object({ ...baseResponseShape, data: z.nullish(baseDataSchema(item)) });
}

// The users API answers {data} on success and an "errors" list on failure.

export const UsersApiErrorSchema = z.object({
  message: z.nullish(z.string()),
  extensions: z.nullish(z.object({ code: z.nullish(z.string()) })),
});
export type UsersApiError = z.infer<typeof UsersApiErrorSchema>;

export function usersResponseSchema<S extends z.core.$ZodType>(data: S) {
  return z.object({ data: z.nullish(data), errors: z.nullish(z.array(UsersApiErrorSchema)) });
}

export interface UsersApiResponse<D> {
  data?: D | null;
  errors?: readonly UsersApiError[] | null;
}
