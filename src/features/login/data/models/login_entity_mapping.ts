import type { DataResponse, ErrorResponse, LoginResponse, ProfileResponse } from '@/core/models/login_response';
import { DataEntity, ErrorEntity, LoginEntity, ProfileEntity } from '../../domain/entities/login_entity';

// The user record is core's; what the sign-in state machines get of it is built here.

export function profileEntityOf(profile: ProfileResponse): ProfileEntity {
  return new ProfileEntity(profile.id, profile.email, profile.isVerifyEmail);
}

export function dataEntityOf(data: DataResponse): DataEntity {
  return new DataEntity({ ...data, profile: data.profile ? profileEntityOf(data.profile) : null });
}

export function errorEntityOf(error: ErrorResponse | null): ErrorEntity | null {
  return error === null ? null : new ErrorEntity(error.message);
}

/** The reply's entity; its raw map is `toJson()`, so the tokens travel in the records themselves. */
export function loginEntityOf(response: LoginResponse): LoginEntity {
  return new LoginEntity(
    response.data ? dataEntityOf(response.data) : null,
    response.errors ? response.errors.map(errorEntityOf) : null,
    response.toJson(),
  );
}
