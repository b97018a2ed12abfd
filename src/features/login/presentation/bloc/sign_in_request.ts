import type { Result } from '@/core/usecase/usecase';
import type { Emitter } from '@/platform/bloc';
import type { LoginResponseMap } from '@/core/models/login_response';
import type { DataEntity, LoginEntity } from '../../domain/entities/login_entity';

export interface SignInStates<S> {
  loading(): S;
  success(data: DataEntity | null, raw: LoginResponseMap): S;
  failure(message: string, errorCode: string | null): S;
}

/**
 * The one handler of the three sign-in state machines: waiting state, one
 * request, then success or failure. A reply whose error list has an entry
 * fails with that entry's message and no code, even when it carries data; a
 * present but empty list counts as no error.
 */
export async function runSignIn<S>(send: () => Promise<Result<LoginEntity>>, states: SignInStates<S>, emit: Emitter<S>): Promise<void> {
  emit(states.loading());
  const result = await send();
  if (!result.ok) {
    emit(states.failure(result.failure.message ?? 'Error', result.failure.errorCode ?? null));
    return;
  }
  const { data, errors, raw } = result.value;
  if (errors !== null && errors.length > 0) {
    emit(states.failure(errors[0]?.message ?? 'Error', null));
    return;
  }
  emit(states.success(data, raw));
}
