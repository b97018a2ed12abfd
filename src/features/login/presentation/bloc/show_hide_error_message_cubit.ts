import { Cubit, Equatable } from '@/platform/bloc';

/** The server's error line: the message and the users-API code it belongs to. */
export class ErrorMessageState extends Equatable {
  constructor(
    readonly message: string | null = null,
    readonly code: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.code];
  }
}

export class ShowHideErrorMessageCubit extends Cubit<ErrorMessageState> {
  constructor() {
    super(new ErrorMessageState());
  }

  show(message: string, code: string | null): void {
    this.emit(new ErrorMessageState(message, code));
  }

  hideMessage(): void {
    this.emit(new ErrorMessageState());
  }
}
