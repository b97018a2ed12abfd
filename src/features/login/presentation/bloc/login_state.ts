import type { LoginResponseMap } from '@/core/models/login_response';
import { Equatable } from '@/platform/bloc';
import type { DataEntity } from '../../domain/entities/login_entity';

/*
 * The states of the three sign-in state machines. A success carries the
 * reply's data and its raw map (what the next-step dispatch stores the user
 * from); a failure the message and the users API's text code.
 */

let failureSerial = 0;

/** Stands for the moment a failure was made: no two failures are ever equal, so each one reaches the page. */
export function nextFailureMoment(): number {
  failureSerial += 1;
  return failureSerial;
}

/** What the page's reaction reads of any of the three families. */
export interface SignInSuccessFields {
  readonly data: DataEntity | null;
  readonly raw: LoginResponseMap;
}

export interface SignInFailureFields {
  readonly message: string;
  readonly errorCode: string | null;
}

export abstract class LoginState extends Equatable {}
export class LoginInitial extends LoginState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoginLoading extends LoginState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoginSuccess extends LoginState implements SignInSuccessFields {
  constructor(
    readonly data: DataEntity | null,
    readonly raw: LoginResponseMap,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data, this.raw];
  }
}
export class LoginFailure extends LoginState implements SignInFailureFields {
  readonly createdAt = nextFailureMoment();
  constructor(
    readonly message: string,
    readonly errorCode: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.errorCode, this.createdAt];
  }
}

export abstract class LoginWithGoogleState extends Equatable {}
export class LoginWithGoogleInitial extends LoginWithGoogleState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoginWithGoogleLoading extends LoginWithGoogleState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoginWithGoogleSuccess extends LoginWithGoogleState implements SignInSuccessFields {
  constructor(
    readonly data: DataEntity | null,
    readonly raw: LoginResponseMap,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data, this.raw];
  }
}
export class LoginWithGoogleFailure extends LoginWithGoogleState implements SignInFailureFields {
  constructor(
    readonly message: string,
    readonly errorCode: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.errorCode];
  }
}

export abstract class LoginWithAppleState extends Equatable {}
export class LoginWithAppleInitial extends LoginWithAppleState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoginWithAppleLoading extends LoginWithAppleState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoginWithAppleSuccess extends LoginWithAppleState implements SignInSuccessFields {
  constructor(
    readonly data: DataEntity | null,
    readonly raw: LoginResponseMap,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data, this.raw];
  }
}
export class LoginWithAppleFailure extends LoginWithAppleState implements SignInFailureFields {
  constructor(
    readonly message: string,
    readonly errorCode: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.errorCode];
  }
}
