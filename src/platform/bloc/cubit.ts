import { BlocBase } from './bloc_base';

/** A state holder changed by its own methods through emit. */
export class Cubit<S> extends BlocBase<S> {
  /** Drops a state value-equal to the current one; does nothing once closed. */
  override emit(state: S): void {
    super.emit(state);
  }
}
