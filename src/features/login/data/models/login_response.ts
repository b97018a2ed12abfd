// The user record is shared by the whole module (the user holder, the host
// bridge and the interceptors live in core), so it is defined there; sign-in
// code imports it from its own data layer.
export {
  DataResponse,
  ErrorResponse,
  Extensions,
  GrantsResponse,
  LoginResponse,
  ProfileResponse,
  describeReadFailure,
} from '@/core/models/login_response';
export type { DataFields, LoginResponseMap, ProfileFields } from '@/core/models/login_response';
