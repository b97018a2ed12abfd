import { createContext } from 'react';
import { type Navigator, type StackEntry } from './navigator_types';

export interface RouteEntryState {
  readonly entry: StackEntry;
  /** True while this entry is the top of the stack (a dialog above makes a page not current). */
  readonly isCurrent: boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteEntryContext = createContext<RouteEntryState | null>(null);
