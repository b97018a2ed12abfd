/** The message of every failure that has nothing better to say. */
export const UNEXPECTED_EXCEPTION = 'Unexpected exception';

export interface FailureFields {
  /** Shown to the user; states fall back to "Error" when it is absent. */
  message?: string | null;
  /**
   * The same text again. The shared reply rules set both to one value; the
   * seat submission's own failure sets them differently.
   */
  errorMessage?: string | null;
  /** The service's code; -1 when a failing reply carried none. */
  code?: number | null;
  /** HTTP status of a failing reply. */
  statusCode?: number | null;
  /** The users API's text code ("errors"[0] → "extensions" → "code"). */
  errorCode?: string | null;
}

/**
 * What a repository returns instead of a value. A plain value record: two
 * failures are equal when their class and fields are.
 */
export abstract class Failure {
  readonly message: string | undefined;
  readonly errorMessage: string | undefined;
  readonly code: number | undefined;
  readonly statusCode: number | undefined;
  readonly errorCode: string | undefined;

  protected constructor(fields: FailureFields = {}) {
    this.message = fields.message ?? undefined;
    this.errorMessage = fields.errorMessage ?? undefined;
    this.code = fields.code ?? undefined;
    this.statusCode = fields.statusCode ?? undefined;
    this.errorCode = fields.errorCode ?? undefined;
  }

  get props(): readonly unknown[] {
    return [this.message, this.errorMessage, this.code, this.statusCode, this.errorCode];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Failure) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}

export class ServerFailure extends Failure {
  constructor(fields: FailureFields = {}) {
    super(fields);
  }

  /** A failure whose two message fields hold `message`. */
  static withMessage(message: string | null | undefined, fields: Omit<FailureFields, 'message' | 'errorMessage'> = {}): ServerFailure {
    return new ServerFailure({ ...fields, message, errorMessage: message });
  }

  static unexpected(): ServerFailure {
    return ServerFailure.withMessage(UNEXPECTED_EXCEPTION);
  }
}
