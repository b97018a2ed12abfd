import { debugLog } from '../logger/logger';
import { type Change, type ObservedBloc } from './bloc_types';

/** Sees every state holder of the module; the base does nothing, subclasses add what they need. */
export class BlocObserver {
  onCreate(_bloc: ObservedBloc): void {}
  onEvent(_bloc: ObservedBloc, _event: unknown): void {}
  onChange(_bloc: ObservedBloc, _change: Change<unknown>): void {}
  onError(_bloc: ObservedBloc, _error: unknown): void {}
  onClose(_bloc: ObservedBloc): void {}
}

let current: BlocObserver = new BlocObserver();

export function getBlocObserver(): BlocObserver {
  return current;
}

export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}

/** An observer is a bystander: its failure never changes what the state holder does. */
export function notifyObserver(notice: (observer: BlocObserver) => void): void {
  try {
    notice(current);
  } catch (error) {
    debugLog('bloc observer failed', error);
  }
}
