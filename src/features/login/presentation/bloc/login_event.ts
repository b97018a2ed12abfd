/*
 * Holds what each of the three sign-in blocs is asked to send. An event builds its own request
 * body, so the blocs pass it on without knowing the keys, and props makes events with the same
 * content equal.
 */
import { Equatable } from '@/platform/bloc';

export abstract class LoginBlocEvent extends Equatable {}

/** The two fields exactly as typed. */
export class LoginEvent extends LoginBlocEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.username, this.password];
  }

  /**
   * Nothing is trimmed: ' secret ' goes out with both spaces.
   */
  get body(): Record<string, unknown> {
    return { username: this.username, password: this.password };
  }
}

/** The credential the host's Google sign-in returned. */
export class LoginWithGoogleEvent extends LoginBlocEvent {
  constructor(readonly credential: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.credential];
  }

  get body(): Record<string, unknown> {
    return { credential: this.credential };
  }
}

export class LoginWithAppleEvent extends LoginBlocEvent {
  constructor(readonly appleToken: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.appleToken];
  }

  get body(): Record<string, unknown> {
    return { appleToken: this.appleToken };
  }
}
