import { Suspense, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteDefinition, RouteSettings } from '@/platform/navigation/navigator_types';
import { networkWaits, type NetworkWaits } from '@/platform/connectivity/network_waits';
import { RouteNames, ROUTE_NAMES_IN_ORDER } from './route_names';
import { PlaceholderPage } from './placeholder_page';

/** What every page of the route table receives. */
export interface RoutePageProps<A = unknown> {
  /** The route's record; absent when the page was opened without one or takes none. */
  readonly args?: A | null;
  readonly routeName?: string;
}

export type RoutePage<A = unknown> = ComponentType<RoutePageProps<A>>;

/** A record class, for the record-type test. */
export type RecordClass<A = unknown> = abstract new (...args: never[]) => A;

/** A record of another type than its route's: the page is not built and the push fails. */
export class RouteArgumentError extends TypeError {
  override readonly name = 'RouteArgumentError';

  constructor(routeName: string, expected: readonly RecordClass[], record: unknown) {
    super(`Route "${routeName}" takes ${expected.map((type) => type.name).join(' or ')}, not ${describeRecord(record)}`);
  }
}

/** Which page a route shows for a record: a rule of the route table. */
export type RouteRule = (record: unknown, routeName: string) => ReactNode;

export interface RouteTableEntry {
  /** One name, or several that share a rule ("/" and "/event_detail_v2"). */
  readonly names: string | readonly string[];
  readonly rule: RouteRule;
}

export interface RouteTable {
  readonly entries: readonly RouteTableEntry[];
  /** Any name not in the table. */
  readonly fallback: RouteRule;
}

function describeRecord(record: unknown): string {
  if (record === null || record === undefined) return 'nothing';
  if (typeof record === 'object') return (record as object).constructor?.name ?? 'an object';
  return `a ${typeof record}`;
}

function isRecordOf(record: unknown, types: readonly RecordClass[]): boolean {
  return record === null || record === undefined || types.some((type) => record instanceof type);
}

/** Fails unless the record is absent or of one of the types. */
export function checkRecord(routeName: string, record: unknown, ...types: RecordClass[]): void {
  if (!isRecordOf(record, types)) throw new RouteArgumentError(routeName, types, record);
}

const PAGE_LOAD_POLICY = { onlineTries: 4, onlineRetryMs: 1_000 } as const;

/**
 * A page's chunk that cannot be fetched while the device is offline would
 * otherwise leave the buyer on the error page for good: it waits for the
 * network (the buyer sees the offline notice) and is fetched again, as the
 * requests of the page itself are. Online, a few failures show the error page.
 */
export function loadPageModule<M>(load: () => Promise<M>, waits: NetworkWaits = networkWaits): Promise<M> {
  return waits.fetch(load, PAGE_LOAD_POLICY);
}

/** Pages a route rule rendered while `collectPages` runs. */
let collecting: Set<object> | null = null;

function collectPages(build: () => ReactNode): { view: ReactNode; pages: readonly object[] } {
  const outer = collecting;
  const pages = new Set<object>();
  collecting = pages;
  try {
    return { view: build(), pages: [...pages] };
  } finally {
    collecting = outer;
  }
}

/** Renders a page with its record, inside the boundary lazy pages need while their chunk loads. */
export function renderPage<A>(Page: RoutePage<A>, record: A | null | undefined, routeName: string): ReactNode {
  if (collecting !== null) collecting.add(Page);
  return (
    <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
      <Page args={record ?? null} routeName={routeName} />
    </Suspense>
  );
}

/** A page that takes records of one type. */
export function page<A>(Page: RoutePage<A>, type: RecordClass<A>): RouteRule {
  return (record, routeName) => {
    checkRecord(routeName, record, type);
    return renderPage(Page, record as A | null | undefined, routeName);
  };
}

/** A page whose record type is tested but not handed over. */
export function pageWithoutRecord(Page: RoutePage<never>, type: RecordClass): RouteRule {
  return (record, routeName) => {
    checkRecord(routeName, record, type);
    return renderPage(Page, null, routeName);
  };
}

interface PageFetcher {
  /** Null once the chunk has arrived; otherwise the fetch under way, started anew after one failed for good. */
  readonly fetch: () => Promise<unknown> | null;
}

const pageFetchers = new WeakMap<object, PageFetcher>();

interface PageAttempt {
  readonly promise: Promise<RoutePage>;
  /** React.lazy over this fetch, for a page that must render before its chunk is here. */
  readonly suspended: RoutePage;
  failed: boolean;
}

/**
 * A page in its own chunk: the module is fetched the first time the route is
 * opened (or ahead, `preloadPage`). `exportName` names the page's export in
 * that module, whose type the page keeps:
 * `lazyPage(() => import('./x_page'), 'XPage')`.
 *
 * Once the chunk is here the page renders directly. React.lazy is used only
 * while it is missing: a suspended page shows the loading fallback and React
 * holds back its reveal by up to 300 ms, which a page already at hand must not pay.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K): M[K] {
  let loaded: RoutePage | null = null;
  let attempt: PageAttempt | null = null;

  const startFetch = (): PageAttempt => {
    const promise = loadPageModule(load).then((module) => {
      const exported = module[exportName];
      if (typeof exported !== 'function' && (typeof exported !== 'object' || exported === null)) {
        throw new Error(`The page module has no export "${exportName}"`);
      }
      loaded = exported as RoutePage;
      return loaded;
    });
    const next: PageAttempt = { promise, suspended: lazy(() => promise.then((Page) => ({ default: Page }))), failed: false };
    promise.catch(() => {
      next.failed = true;
    });
    attempt = next;
    return next;
  };

  const fetcher: PageFetcher = {
    fetch: () => {
      if (loaded !== null) return null;
      // A fetch that failed for good is tried again when the page is next opened or fetched ahead.
      if (attempt === null || attempt.failed) return startFetch().promise;
      return attempt.promise;
    },
  };

  function LazyRoutePage(props: RoutePageProps) {
    // Fixed for the entry's lifetime: switching from the lazy form to the
    // loaded one later would remount the page and lose its state.
    const [Page] = useState<RoutePage>(() => loaded ?? (attempt ?? startFetch()).suspended);
    return <Page {...props} />;
  }
  // Names the page in developer tools and in the route table's tests.
  LazyRoutePage.displayName = exportName;
  pageFetchers.set(LazyRoutePage, fetcher);
  return LazyRoutePage as unknown as M[K];
}

function fetchPages(pages: readonly object[]): Promise<void> | null {
  const pending = pages.map((candidate) => pageFetchers.get(candidate)?.fetch() ?? null).filter((fetch) => fetch !== null);
  if (pending.length === 0) return null;
  return Promise.allSettled(pending).then(() => undefined);
}

/** The pages a rule shows for a record, lazy or not, found without rendering them; none when the rule refuses the record. */
export function pagesShownBy(rule: RouteRule, record: unknown, routeName: string): readonly object[] {
  try {
    return collectPages(() => rule(record, routeName)).pages;
  } catch {
    return [];
  }
}

/** The pages a route shows; a rule is asked with no record, which every route takes. */
function pagesOfRoute(routeName: string): readonly object[] {
  const table = installed;
  return table ? pagesShownBy(ruleFor(table, routeName), null, routeName) : [];
}

/**
 * Starts fetching the chunk of a page without rendering it: a `lazyPage`, or
 * the lazy pages of a route name of the installed table. The page's render,
 * or a push of its route, then waits on the same fetch. The promise settles
 * (never rejects) once the chunks have arrived or failed for good; anything
 * that is not a lazy page settles at once.
 */
export function preloadPage(target: unknown): Promise<void> {
  const pages = typeof target === 'string' ? pagesOfRoute(target) : (typeof target === 'function' || typeof target === 'object') && target !== null ? [target] : [];
  return fetchPages(pages) ?? Promise.resolve();
}

/** Input quiet for this long lets a page fetch the chunks of the pages it leads to. */
const INPUT_QUIET_MS = 1_000;
/** However busy the buyer, the chunks are fetched this long after the content shows. */
const PRELOAD_LATEST_MS = 4_000;
/** Once quiet, the fetch waits for an idle moment of the main thread, but not longer than this. */
const IDLE_WAIT_MS = 1_000;
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'input', 'wheel', 'scroll'] as const;

/**
 * Fetches the chunks of the routes a page leads to once the buyer's input
 * has been quiet for a second (a few seconds after the start at the latest),
 * in an idle moment, so that the push of one of them does not wait on the
 * network. Inserting the chunks' links and evaluating them is main-thread
 * work: done at once, it would land on the buyer's first taps and letters.
 * Returns a cancel function.
 */
export function preloadRoutesWhenIdle(routeNames: readonly string[], win: Window = window): () => void {
  let stopped = false;
  let idleHandle: number | null = null;
  let quiet = win.setTimeout(() => whenIdle(), INPUT_QUIET_MS);
  const latest = win.setTimeout(() => whenIdle(), PRELOAD_LATEST_MS);
  const onInput = (): void => {
    win.clearTimeout(quiet);
    quiet = win.setTimeout(() => whenIdle(), INPUT_QUIET_MS);
  };
  const listening = { capture: true, passive: true } as const;
  for (const type of INPUT_EVENTS) win.addEventListener(type, onInput, listening);
  const stopWaiting = (): void => {
    win.clearTimeout(quiet);
    win.clearTimeout(latest);
    for (const type of INPUT_EVENTS) win.removeEventListener(type, onInput, listening);
  };
  const run = (): void => {
    if (stopped) return;
    stopped = true;
    for (const name of routeNames) void preloadPage(name);
  };
  function whenIdle(): void {
    if (stopped || idleHandle !== null) return;
    stopWaiting();
    if (typeof win.requestIdleCallback === 'function') idleHandle = win.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else run();
  }
  return () => {
    stopped = true;
    stopWaiting();
    if (idleHandle !== null) win.cancelIdleCallback(idleHandle);
  };
}

/**
 * Once `shown` turns true (the page's content is on screen), fetches the
 * chunks of the routes the page leads to when the buyer's input has gone
 * quiet (`preloadRoutesWhenIdle`); stops with the page.
 * Pass a list kept outside the component, so each render hands the same one.
 */
export function usePreloadWhenShown(routeNames: readonly string[], shown: boolean): void {
  useEffect(() => (shown ? preloadRoutesWhenIdle(routeNames) : undefined), [routeNames, shown]);
}

const placeholders = new Map<string, RoutePage>();

/** Stands in for a page that is not built yet; shows its name and record. */
export function placeholder<A = unknown>(pageName: string): RoutePage<A> {
  let component = placeholders.get(pageName);
  if (!component) {
    const Placeholder = ({ args, routeName }: RoutePageProps) => <PlaceholderPage pageName={pageName} routeName={routeName ?? ''} record={args} />;
    Placeholder.displayName = pageName;
    component = Placeholder;
    placeholders.set(pageName, component);
  }
  return component as RoutePage<A>;
}

let installed: RouteTable | null = null;

function ruleFor(table: RouteTable, name: string): RouteRule {
  const entry = table.entries.find((candidate) => (typeof candidate.names === 'string' ? candidate.names === name : candidate.names.includes(name)));
  return entry ? entry.rule : table.fallback;
}

function onGenerateRoute(settings: RouteSettings): RouteDefinition {
  const table = installed;
  if (!table) throw new Error('The route table is not installed');
  const { name } = settings;
  // Built now, so a record of the wrong type fails the push instead of the page's first render.
  const { view, pages } = collectPages(() => ruleFor(table, name)(settings.arguments, name));
  // A push of a page whose chunk is still on its way waits for it, so the page never shows its loading fallback.
  const ready = fetchPages(pages);
  return ready === null ? { kind: 'page', build: () => view } : { kind: 'page', build: () => view, ready };
}

/**
 * The route names and the one route factory of the module. The table that
 * maps names to pages is composed at start-up (`install`), where every
 * feature can be reached; the names are usable without it.
 */
export const Routes = {
  ...RouteNames,
  names: ROUTE_NAMES_IN_ORDER,
  /** Compares the name with the table in order, tests the record's type and builds the page. */
  onGenerateRoute,
  install(table: RouteTable): void {
    installed = table;
  },
  get table(): RouteTable | null {
    return installed;
  },
} as const;
