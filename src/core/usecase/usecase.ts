/*
 * What every repository method and use case returns: a Failure or a value,
 * never a thrown error.
 *
 *   type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure }
 *
 * Build results with `ok(value)` and `err(failure)`; read them with a check on
 * `result.ok` (TypeScript narrows to `value` or `failure`) or with
 * `fold(result, onFailure, onValue)`:
 *
 *   const result = await this.getEventDetail.call(params);
 *   if (!result.ok) return emit(new EventDetailFailure(result.failure.message ?? 'Error'));
 *   emit(new EventDetailSuccess(result.value));
 */
import type { Failure } from '../error/failure';

export type Ok<T> = { readonly ok: true; readonly value: T };
export type Err = { readonly ok: false; readonly failure: Failure };
export type Result<T> = Ok<T> | Err;

export function ok<T>(value: T): Ok<T> {
  return { ok: true, value };
}

export function err(failure: Failure): Err {
  return { ok: false, failure };
}

export function fold<T, R>(result: Result<T>, onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
  return result.ok ? onValue(result.value) : onFailure(result.failure);
}

/**
 * One operation of the domain. A concrete use case holds one repository and
 * forwards `call` to one of its methods.
 */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Result<Type>>;
}

/** The parameter record of use cases without input; all instances are equal. */
export class NoParams {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}

export const noParams = new NoParams();
