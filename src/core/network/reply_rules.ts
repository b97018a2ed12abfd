/*
 * How a repository turns a reply, or whatever was raised while getting it,
 * into a Result. Every repository method runs its REST call through
 * `guardReply` with one of the reply rules (`dataResultRule` is the data
 * rule one level deeper, for "data" → "result"):
 *
 *   data      value when "data" is present, else ServerFailure(envelope message)
 *   message   value when "message" is present, else ServerFailure without message or code
 *   status    value when "status" is 1, else ServerFailure(envelope message)
 *   lenient   always a value, built from whatever came
 *   usersApi  value when "data" is present, else the first "errors" entry
 *
 * and the transport rule for anything raised: an HTTP error whose body is a
 * JSON object gives its "message" (or "Unexpected exception"), its "code"
 * (or -1) and the HTTP status; anything else gives "Unexpected exception".
 *
 *   getEvent(id: number): Promise<Result<EventEntity>> {
 *     return guardReply(() => this.remote.getEvent(id), (reply) => dataRule(reply, (data) => toEventEntity(data)));
 *   }
 */
import { isAxiosError } from 'axios';
import { debugLog } from '@/platform/logger/logger';
import { type Failure, ServerFailure, UNEXPECTED_EXCEPTION } from '../error/failure';
import { err, ok, type Result } from '../usecase/usecase';

type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Envelope {
  message?: string | null;
  status?: number | null;
  data?: unknown;
}

type Present<T> = Exclude<T, null | undefined>;

/** Value when "data" is present; otherwise the envelope's message as the failure. */
export function dataRule<R extends Envelope, T>(reply: R, toValue: (data: Present<R['data']>, reply: R) => T): Result<T> {
  if (reply.data == null) return err(ServerFailure.withMessage(reply.message));
  return ok(toValue(reply.data as Present<R['data']>, reply));
}

interface ResultEnvelope<D> extends Envelope {
  data?: { result?: D | null } | null;
}

/** The data rule for replies that need "data" → "result" as well. */
export function dataResultRule<D, T>(reply: ResultEnvelope<D>, toValue: (result: D) => T): Result<T> {
  const result = reply.data?.result;
  if (result == null) return err(ServerFailure.withMessage(reply.message));
  return ok(toValue(result));
}

/** Value when the reply has a "message"; otherwise a failure with neither message nor code. */
export function messageRule<R extends Envelope, T>(reply: R, toValue: (message: string, reply: R) => T): Result<T> {
  if (reply.message == null) return err(new ServerFailure());
  return ok(toValue(reply.message, reply));
}

/** Value when "status" is 1; otherwise the envelope's message as the failure. */
export function statusRule<R extends Envelope, T>(reply: R, toValue: (reply: R) => T): Result<T> {
  if (reply.status !== 1) return err(ServerFailure.withMessage(reply.message));
  return ok(toValue(reply));
}

/** Always a value: the entity is built from what came (an empty one when "data" is missing). */
export function lenientRule<R, T>(reply: R, toValue: (reply: R) => T): Result<T> {
  return ok(toValue(reply));
}

interface UsersEnvelope {
  data?: unknown;
  errors?: readonly ({ message?: string | null; extensions?: { code?: string | null } | null } | null)[] | null;
}

/**
 * The users API answers with HTTP 200 either way: "data" on success, an
 * "errors" list on failure.
 */
export function usersApiRule<R extends UsersEnvelope, T>(reply: R, toValue: (data: Present<R['data']>, reply: R) => T): Result<T> {
  if (reply.data != null) return ok(toValue(reply.data as Present<R['data']>, reply));
  const errors = reply.errors;
  if (errors == null || errors.length === 0) return err(ServerFailure.unexpected());
  const first = errors[0];
  return err(ServerFailure.withMessage(first?.message ?? UNEXPECTED_EXCEPTION, { errorCode: first?.extensions?.code }));
}

/** The HTTP status of a failed request that got a reply, else undefined. */
export function httpStatusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * The transport rule. A "message" that is not text counts as missing, and so
 * does a "code" that is not an integer: a malformed error body still gives a
 * failure.
 */
export function transportFailure(error: unknown): ServerFailure {
  if (isAxiosError(error) && error.response !== undefined && isJsonMap(error.response.data)) {
    const body = error.response.data;
    const message = typeof body.message === 'string' ? body.message : UNEXPECTED_EXCEPTION;
    const code = typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : -1;
    return ServerFailure.withMessage(message, { code, statusCode: error.response.status });
  }
  return ServerFailure.unexpected();
}

export interface GuardOptions {
  /** Checked before the transport rule; a failure it gives wins. */
  onError?: (error: unknown) => Failure | undefined;
}

/**
 * Runs one REST call and applies `rule` to its reply. Nothing raised while
 * sending, reading or building the value escapes: it becomes a failure.
 */
export async function guardReply<R, T>(send: () => Promise<R>, rule: (reply: R) => Result<T>, options: GuardOptions = {}): Promise<Result<T>> {
  try {
    return rule(await send());
  } catch (error) {
    // Only the kind and status: bodies and messages may carry user data.
    debugLog('request failed', describeError(error));
    const special = options.onError?.(error);
    return err(special ?? transportFailure(error));
  }
}

function describeError(error: unknown): string {
  if (isAxiosError(error)) return `${error.code ?? 'http'}${error.response ? ` ${error.response.status}` : ''}`;
  return error instanceof Error ? error.name : typeof error;
}
