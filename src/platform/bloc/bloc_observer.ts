import { debugLog } from '../logger/logger';
import { type BlocBase } from './bloc_base';
import { type Change } from './bloc_types';

/** Sees every state holder of the module; the base does nothing, subclasses add what they need. */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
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
