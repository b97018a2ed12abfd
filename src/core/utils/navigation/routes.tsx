import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import type { RouteDefinition, RouteSettings } from '@/platform/navigation/navigator_types';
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

const PAGE_LOAD_ATTEMPTS = 4;
const PAGE_LOAD_RETRY_MS = 1_000;

function untilOnline(win: Window): Promise<void> {
  if (win.navigator.onLine) return new Promise((resolve) => win.setTimeout(resolve, PAGE_LOAD_RETRY_MS));
  return new Promise((resolve) => win.addEventListener('online', () => resolve(), { once: true }));
}

/**
 * A page's chunk that cannot be fetched while the device is offline would
 * otherwise leave the buyer on the error page for good: wait for the network
 * and fetch it again, as the requests of the page itself do.
 */
export async function loadPageModule<M>(load: () => Promise<M>, win: Window = window): Promise<M> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= PAGE_LOAD_ATTEMPTS) throw error;
      await untilOnline(win);
    }
  }
}

/** Renders a page with its record, inside the boundary lazy pages need while their chunk loads. */
export function renderPage<A>(Page: RoutePage<A>, record: A | null | undefined, routeName: string): ReactNode {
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

/**
 * A page in its own chunk: the module is fetched the first time the route is
 * opened. `exportName` names the page's export in that module, whose type the
 * page keeps: `lazyPage(() => import('./x_page'), 'XPage')`.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K): M[K] {
  let pending: Promise<M> | null = null;
  const fetchModule = (): Promise<M> => {
    if (pending === null) {
      const attempt = loadPageModule(load);
      pending = attempt;
      // A fetch that failed for good is tried again when the page is next opened.
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
  const component = lazy(async () => {
    const module = await fetchModule();
    const loaded = module[exportName];
    if (typeof loaded !== 'function' && (typeof loaded !== 'object' || loaded === null)) {
      throw new Error(`The page module has no export "${exportName}"`);
    }
    return { default: loaded as RoutePage };
  });
  // Names the page in developer tools and in the route table's tests.
  Object.assign(component, { displayName: exportName });
  pageFetchers.set(component, () => {
    fetchModule().catch(() => undefined);
  });
  return component as unknown as M[K];
}

const pageFetchers = new WeakMap<object, () => void>();

/**
 * Starts fetching a `lazyPage`'s chunk without rendering it, so that the
 * first page's code downloads while the module is still starting up; the
 * page's own render then waits on the same fetch. Anything else is ignored.
 */
export function preloadPage(page: unknown): void {
  if ((typeof page === 'function' || typeof page === 'object') && page !== null) pageFetchers.get(page)?.();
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

function onGenerateRoute(settings: RouteSettings): RouteDefinition {
  const table = installed;
  if (!table) throw new Error('The route table is not installed');
  const { name } = settings;
  const entry = table.entries.find((candidate) => (typeof candidate.names === 'string' ? candidate.names === name : candidate.names.includes(name)));
  const rule = entry ? entry.rule : table.fallback;
  // Built now, so a record of the wrong type fails the push instead of the page's first render.
  const view = rule(settings.arguments, name);
  return { kind: 'page', build: () => view };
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
