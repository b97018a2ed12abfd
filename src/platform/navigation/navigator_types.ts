import type { ReactNode } from 'react';

/** The name and record a page was opened with; records live in memory only. */
export interface RouteSettings<A = unknown> {
  readonly name: string;
  readonly arguments?: A;
}

export type EntryKind = 'page' | 'dialog' | 'bottomSheet';

/** What the route table gives for a name: how to build the page. */
export interface RouteDefinition {
  readonly build: (settings: RouteSettings) => ReactNode;
  /** Opaque pages cover what is beneath; dialogs and sheets do not. */
  readonly kind?: EntryKind;
  /**
   * Settles when the page's code is at hand (or could not be fetched): a push
   * waits for it, so the page is shown whole rather than as a loading stand-in.
   */
  readonly ready?: PromiseLike<unknown>;
}

export type RouteFactory = (settings: RouteSettings) => RouteDefinition | null;

/** Runs on back; returns true when it took the back press and the entry must stay. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result. Default true. */
  readonly barrierDismissible?: boolean;
  /** The back key closes it with no result. Default true. */
  readonly backDismissible?: boolean;
  readonly barrierColor?: string;
  /** Route name recorded for the entry (so popUntil and isCurrent see it). */
  readonly name?: string;
  /** What assistive technology calls the dialog when its content shows no heading. */
  readonly label?: string;
}

export interface BottomSheetOptions extends DialogOptions {
  /** True: the sheet may take the whole height; false: at most 9/16 of it. Default false. */
  readonly isScrollControlled?: boolean;
  readonly backgroundColor?: string;
  /** A downward drag closes the sheet with no result. Default true. */
  readonly enableDrag?: boolean;
}

/** How the view draws an entry, fixed when the entry is made. */
export interface EntryPresentation {
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor?: string;
  readonly isScrollControlled: boolean;
  readonly backgroundColor?: string;
  readonly enableDrag: boolean;
  readonly label?: string;
}

/** A stack entry together with what the view needs to draw it. */
export interface PresentedEntry extends StackEntry {
  readonly presentation: EntryPresentation;
}

/** A shown dialog: its entry id, its awaited result and a way to close exactly it. */
export interface DialogHandle<R> {
  readonly id: number;
  readonly result: Promise<R | undefined>;
  /** Removes exactly this entry when it is still on the stack; true when it was. */
  close(result?: R): boolean;
}

export interface Navigator {
  readonly entries: readonly StackEntry[];
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  pushReplacement<R = unknown, T = unknown>(name: string, args?: unknown, result?: T): Promise<R | undefined>;
  /** Pushes, then removes every entry beneath for which predicate is false, top down, stopping at the first true. */
  pushNamedAndRemoveUntil<R = unknown>(name: string, args: unknown, predicate: (entry: StackEntry) => boolean): Promise<R | undefined>;
  pop<T = unknown>(result?: T): boolean;
  /** Pops down to the top-most entry with this name; false and no change when none has it. */
  popUntil(name: string): boolean;
  popUntilPredicate(predicate: (entry: StackEntry) => boolean): void;
  canPop(): boolean;
  isOnTop(entryId: number): boolean;
  /** The name of the top-most page entry (dialogs and sheets excluded). */
  currentPageName(): string | undefined;
  hasEntryNamed(name: string): boolean;
  removeEntry(entryId: number, result?: unknown): boolean;
  showDialog<R = unknown>(build: () => ReactNode, options?: DialogOptions): DialogHandle<R>;
  showBottomSheet<R = unknown>(build: () => ReactNode, options?: BottomSheetOptions): DialogHandle<R>;
  /**
   * One back press (host system_back, popstate): a push still waiting for its page's code is dropped;
   * else interceptors of the top entry first, then pop; on the first page, onExitRequested.
   */
  handleBack(): Promise<void>;
  addBackInterceptor(entryId: number, interceptor: BackInterceptor): () => void;
  subscribe(listener: () => void): () => void;
  /** Settles once every push asked so far is on the stack (a push may wait for its page's code). */
  pushesSettled(): Promise<void>;
}
