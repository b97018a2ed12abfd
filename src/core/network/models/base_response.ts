import { z } from 'zod';
import { jsonInt, orNull, readJson } from './json_schema';

/**
 * The common reply envelope. Feature responses spread `baseResponseShape`
 * into their own object schema and add a "data" entry built with
 * `baseDataSchema` (see `responseSchema`).
 */
export const baseResponseShape = {
  code: jsonInt().nullish(),
  status: jsonInt().nullish(),
  message: z.string().nullish(),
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
  traceId: z.string().nullish(),
};

export const PaginationSchema = z.object({
  currentPage: jsonInt().nullish(),
  pageSize: jsonInt().nullish(),
  totalPages: jsonInt().nullish(),
  totalRecords: jsonInt().nullish(),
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

export function baseDataSchema<S extends z.ZodType>(item: S) {
  return z.object({
    result: item.nullish(),
    pagination: PaginationSchema.nullish(),
    results: item.nullish(),
  });
}

export const BaseData = {
  fromJson<S extends z.ZodType>(json: unknown, item: S): BaseData<z.output<S>> {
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
export function responseSchema<S extends z.ZodType>(item: S) {
  return z.object({ ...baseResponseShape, data: baseDataSchema(item).nullish() });
}

// The users API answers {data} on success and an "errors" list on failure.

export const UsersApiErrorSchema = z.object({
  message: z.string().nullish(),
  extensions: z.object({ code: z.string().nullish() }).nullish(),
});
export type UsersApiError = z.infer<typeof UsersApiErrorSchema>;

export function usersResponseSchema<S extends z.ZodType>(data: S) {
  return z.object({ data: data.nullish(), errors: z.array(UsersApiErrorSchema).nullish() });
}

export interface UsersApiResponse<D> {
  data?: D | null;
  errors?: readonly UsersApiError[] | null;
}
