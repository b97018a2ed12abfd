import { type ReactNode } from 'react';
import { debugLog } from '../logger/logger';
import {
  type BackInterceptor,
  type BottomSheetOptions,
  type DialogHandle,
  type DialogOptions,
  type EntryKind,
  type EntryPresentation,
  type Navigator,
  type PresentedEntry,
  type RouteDefinition,
  type RouteFactory,
  type RouteSettings,
  type StackEntry,
} from './navigator_types';
import { DEFAULT_PRESENTATION, isPromiseLike, lastIndexWhere, withoutUndefined } from './stack_helpers';

export interface StackNavigatorOptions {
  readonly onGenerateRoute: RouteFactory;
  /** Back on the only entry: the module should close (the host decides how). */
  readonly onExitRequested?: () => void;
}

type Resolver = (result: unknown) => void;

/** A push waiting for its page's code; a back drops it before it is shown. */
interface WaitingPush {
  dropped: boolean;
  readonly drop: () => void;
}

interface Removal {
  readonly id: number;
  readonly result: unknown;
}

/**
 * The module's one navigator: a stack of named entries held in memory. Pages,
 * dialogs and bottom sheets share the stack, so back, popUntil and "is this on
 * top" treat them alike. Records stay here; nothing is written to the URL.
 */
export class StackNavigator implements Navigator {
  private readonly onGenerateRoute: RouteFactory;
  private readonly onExitRequested: (() => void) | undefined;
  private stack: readonly PresentedEntry[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, Resolver>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private readonly listeners = new Set<() => void>();
  /** Settles when the last push that waits for its page's code has been committed. */
  private pushTurn: Promise<void> = Promise.resolve();
  private waitingPushes = 0;
  /** Pushes not yet on the stack, oldest first. */
  private readonly waiting: WaitingPush[] = [];

  constructor(options: StackNavigatorOptions) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.onExitRequested = options.onExitRequested;
  }

  /** A new array after every change and the same one in between, so views can compare by reference. */
  get entries(): readonly PresentedEntry[] {
    return this.stack;
  }

  /** Makes the first page the whole stack. Throws when the route cannot be built, leaving the stack as it was. */
  initialize(name: string, args?: unknown): void {
    const entry = this.createRouteEntry({ name, arguments: args });
    this.commit([entry], this.stack.map((old) => ({ id: old.id, result: undefined })));
  }

  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.pushRoute<R>(name, args, (entry) => [[...this.stack, entry], []]);
  }

  pushReplacement<R = unknown, T = unknown>(name: string, args?: unknown, result?: T): Promise<R | undefined> {
    return this.pushRoute<R>(name, args, (entry) => {
      const replaced = this.top;
      const beneath = replaced ? this.stack.slice(0, -1) : this.stack;
      return [[...beneath, entry], replaced ? [{ id: replaced.id, result }] : []];
    });
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    args: unknown,
    predicate: (entry: StackEntry) => boolean,
  ): Promise<R | undefined> {
    return this.pushRoute<R>(name, args, (entry) => {
      const keep = this.depthUntil(predicate, 0);
      return [[...this.stack.slice(0, keep), entry], this.removalsAbove(keep)];
    });
  }

  /** Removes the top entry with this result; the first page is never popped (false then). */
  pop<T = unknown>(result?: T): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.commit(this.stack.slice(0, -1), [{ id: top.id, result }]);
    return true;
  }

  popUntil(name: string): boolean {
    const index = lastIndexWhere(this.stack, (entry) => entry.settings.name === name);
    if (index < 0) return false;
    this.truncate(index + 1);
    return true;
  }

  /** Pops until the top satisfies predicate; the first entry always stays. */
  popUntilPredicate(predicate: (entry: StackEntry) => boolean): void {
    this.truncate(this.depthUntil(predicate, 1));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isOnTop(entryId: number): boolean {
    return this.top?.id === entryId;
  }

  currentPageName(): string | undefined {
    return this.stack[lastIndexWhere(this.stack, (entry) => entry.kind === 'page')]?.settings.name;
  }

  hasEntryNamed(name: string): boolean {
    return this.stack.some((entry) => entry.settings.name === name);
  }

  /**
   * Removes exactly this entry, wherever it is, leaving the others alone.
   * The last remaining page stays (false), as with pop, whatever dialogs or
   * sheets are above it: without it the module would be blank.
   */
  removeEntry(entryId: number, result?: unknown): boolean {
    const entry = this.stack.find((candidate) => candidate.id === entryId);
    if (!entry) return false;
    if (entry.kind === 'page' && !this.stack.some((other) => other !== entry && other.kind === 'page')) return false;
    this.commit(
      this.stack.filter((candidate) => candidate !== entry),
      [{ id: entryId, result }],
    );
    return true;
  }

  showDialog<R = unknown>(build: () => ReactNode, options: DialogOptions = {}): DialogHandle<R> {
    return this.showOverlay<R>('dialog', build, options);
  }

  showBottomSheet<R = unknown>(build: () => ReactNode, options: BottomSheetOptions = {}): DialogHandle<R> {
    return this.showOverlay<R>('bottomSheet', build, options);
  }

  async handleBack(): Promise<void> {
    // A push still waiting for its code is above everything on the stack:
    // back goes back from it, so it is never shown and the module stays open.
    const latest = this.waiting.pop();
    if (latest) {
      latest.drop();
      return;
    }
    const top = this.top;
    if (!top) {
      this.requestExit();
      return;
    }
    // Newest first: the innermost view registered last and knows best.
    const interceptors = [...(this.interceptors.get(top.id) ?? [])].reverse();
    for (const interceptor of interceptors) {
      if (await this.runInterceptor(interceptor)) return;
    }
    // An interceptor may have waited on the user while the stack moved on;
    // this press belonged to the entry that was on top then.
    if (this.top !== top) return;
    if (top.kind !== 'page' && !top.presentation.backDismissible) return;
    if (this.stack.length <= 1) {
      this.requestExit();
      return;
    }
    this.removeEntry(top.id);
  }

  addBackInterceptor(entryId: number, interceptor: BackInterceptor): () => void {
    if (!this.stack.some((entry) => entry.id === entryId)) return () => {};
    const list = this.interceptors.get(entryId) ?? [];
    list.push(interceptor);
    this.interceptors.set(entryId, list);
    return () => {
      const current = this.interceptors.get(entryId);
      if (!current) return;
      const index = current.indexOf(interceptor);
      if (index >= 0) current.splice(index, 1);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  pushesSettled(): Promise<void> {
    // Chained after the last waiting push's own commit, so that push is on the stack by then.
    return this.pushTurn.then(() => undefined);
  }

  private get top(): PresentedEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private generate(settings: RouteSettings): RouteDefinition {
    const definition = this.onGenerateRoute(settings);
    if (!definition) throw new Error(`No route is defined for "${settings.name}"`);
    return definition;
  }

  private createRouteEntry(settings: RouteSettings, definition: RouteDefinition = this.generate(settings)): PresentedEntry {
    return this.createEntry(definition.kind ?? 'page', settings, { build: () => definition.build(settings) });
  }

  private createEntry(
    kind: EntryKind,
    settings: RouteSettings,
    presentation: Partial<EntryPresentation> & Pick<EntryPresentation, 'build'>,
  ): PresentedEntry {
    const id = this.nextId;
    this.nextId += 1;
    return {
      id,
      kind,
      settings,
      presentation: { ...DEFAULT_PRESENTATION, ...withoutUndefined(presentation), build: presentation.build },
    };
  }

  private showOverlay<R>(kind: EntryKind, build: () => ReactNode, options: BottomSheetOptions): DialogHandle<R> {
    const entry = this.createEntry(
      kind,
      { name: options.name ?? '' },
      {
        build,
        barrierDismissible: options.barrierDismissible,
        backDismissible: options.backDismissible,
        barrierColor: options.barrierColor,
        isScrollControlled: options.isScrollControlled,
        backgroundColor: options.backgroundColor,
        enableDrag: options.enableDrag,
        label: options.label,
      },
    );
    const result = this.present<R>(entry, [...this.stack, entry], []);
    return {
      id: entry.id,
      result,
      close: (value?: R) => this.removeEntry(entry.id, value),
    };
  }

  /**
   * Builds the route's entry and commits the stack `place` makes with it; a
   * route that cannot be built rejects and changes nothing. A route whose
   * code is still on its way is committed once it has arrived (or failed, when
   * the page shows its failed view), and pushes keep the order they were asked in.
   * A back meanwhile drops it: the push completes with no result, unseen.
   */
  private pushRoute<R>(name: string, args: unknown, place: (entry: PresentedEntry) => [readonly PresentedEntry[], readonly Removal[]]): Promise<R | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    let definition: RouteDefinition;
    try {
      definition = this.generate(settings);
    } catch (error) {
      return Promise.reject(error);
    }
    const commitPush = (): Promise<R | undefined> => {
      const entry = this.createRouteEntry(settings, definition);
      const [next, removed] = place(entry);
      return this.present<R>(entry, next, removed);
    };
    if (definition.ready === undefined && this.waitingPushes === 0) return commitPush();

    const ready = Promise.resolve(definition.ready).then(
      () => undefined,
      () => undefined,
    );
    const turn = Promise.all([this.pushTurn, ready]).then(() => undefined);
    this.pushTurn = turn;
    this.waitingPushes += 1;
    return new Promise<R | undefined>((resolve, reject) => {
      const waiting: WaitingPush = {
        dropped: false,
        drop: () => {
          waiting.dropped = true;
          resolve(undefined);
        },
      };
      this.waiting.push(waiting);
      void turn.then(() => {
        this.waitingPushes -= 1;
        const index = this.waiting.indexOf(waiting);
        if (index >= 0) this.waiting.splice(index, 1);
        if (waiting.dropped) return;
        try {
          commitPush().then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /** Commits a stack that holds the new entry; the promise completes when that entry leaves. */
  private present<R>(entry: PresentedEntry, next: readonly PresentedEntry[], removed: readonly Removal[]): Promise<R | undefined> {
    const pending = this.track<R>(entry.id);
    this.commit(next, removed);
    return pending;
  }

  /** How many entries stay when entries above are popped until the top satisfies predicate, never fewer than floor. */
  private depthUntil(predicate: (entry: StackEntry) => boolean, floor: number): number {
    let keep = this.stack.length;
    while (keep > floor && !predicate(this.stack[keep - 1] as PresentedEntry)) keep -= 1;
    return keep;
  }

  private track<R>(entryId: number): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.resolvers.set(entryId, resolve as Resolver);
    });
  }

  private truncate(keep: number): void {
    if (keep >= this.stack.length) return;
    this.commit(this.stack.slice(0, keep), this.removalsAbove(keep));
  }

  /** Entries from keep upwards, top first, each completing with no result. */
  private removalsAbove(keep: number): Removal[] {
    return this.stack
      .slice(keep)
      .reverse()
      .map((entry) => ({ id: entry.id, result: undefined }));
  }

  private commit(next: readonly PresentedEntry[], removed: readonly Removal[]): void {
    this.stack = next;
    const resolutions: Array<() => void> = [];
    for (const { id, result } of removed) {
      this.interceptors.delete(id);
      const resolve = this.resolvers.get(id);
      this.resolvers.delete(id);
      if (resolve) resolutions.push(() => resolve(result));
    }
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog('navigator listener failed', error);
      }
    }
    for (const resolve of resolutions) resolve();
  }

  private async runInterceptor(interceptor: BackInterceptor): Promise<boolean> {
    // A failing interceptor must not trap the user on the page: it counts as not taken.
    try {
      const answer = interceptor();
      return isPromiseLike(answer) ? (await answer) === true : answer === true;
    } catch (error) {
      debugLog('back interceptor failed', error);
      return false;
    }
  }

  private requestExit(): void {
    try {
      this.onExitRequested?.();
    } catch (error) {
      debugLog('exit request failed', error);
    }
  }
}
