import {
  Component,
  type MouseEvent,
  type ReactNode,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { BottomSheetPanel } from './bottom_sheet_panel';
import { useDialogName } from './dialog_name';
import { NavigatorContext, RouteEntryContext, type RouteEntryState } from './navigator_context';
import { type BackInterceptor, type Navigator, type PresentedEntry, type StackEntry } from './navigator_types';
import styles from './navigator_view.module.css';
import { useStackFocus } from './stack_focus';

/** A navigator whose entries carry what the view needs to draw them (StackNavigator is one). */
export type PresentingNavigator = Omit<Navigator, 'entries'> & { readonly entries: readonly PresentedEntry[] };

export type EntryErrorRenderer = (error: unknown, entry: StackEntry) => ReactNode;

export interface NavigatorViewProps {
  readonly navigator: PresentingNavigator;
  /** Replaces an entry whose view fails to build; without it the error reaches the nearest boundary above. */
  readonly renderError?: EntryErrorRenderer;
}

const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

function classNames(...names: ReadonlyArray<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/**
 * Draws the whole stack. Every entry stays mounted while it is on the stack:
 * covered layers are only hidden and inert, so their state and iframes live on.
 */
export function NavigatorView({ navigator, renderError }: NavigatorViewProps) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const getEntries = useCallback(() => navigator.entries, [navigator]);
  const entries = useSyncExternalStore(subscribe, getEntries, getEntries);
  const stack = useRef<HTMLDivElement>(null);
  useStackFocus(stack, entries, navigator);

  const coveredFrom = lastPageIndex(entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={stack} className={styles.stack}>
        {entries.map((entry, index) => (
          <EntryLayer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            isCurrent={index === entries.length - 1}
            covered={index < coveredFrom}
            renderError={renderError}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Entries below the top-most page are covered by it; dialogs leave what is beneath visible. */
function lastPageIndex(entries: readonly PresentedEntry[]): number {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (entries[index]?.kind === 'page') return index;
  }
  return 0;
}

interface EntryLayerProps {
  readonly navigator: Navigator;
  readonly entry: PresentedEntry;
  readonly isCurrent: boolean;
  readonly covered: boolean;
  readonly renderError: EntryErrorRenderer | undefined;
}

const EntryLayer = memo(function EntryLayer({ navigator, entry, isCurrent, covered, renderError }: EntryLayerProps) {
  const routeState = useMemo<RouteEntryState>(() => ({ entry, isCurrent }), [entry, isCurrent]);
  const content = renderError ? (
    <EntryErrorBoundary fallback={(error) => renderError(error, entry)}>
      <EntryContent entry={entry} />
    </EntryErrorBoundary>
  ) : (
    <EntryContent entry={entry} />
  );
  const dismiss = (): void => {
    navigator.removeEntry(entry.id);
  };

  let body: ReactNode;
  switch (entry.kind) {
    case 'page':
      // One main landmark per page: covered pages are hidden from assistive technology.
      body = (
        <main className={styles.page} tabIndex={-1} data-focus-target="">
          {content}
        </main>
      );
      break;
    case 'dialog':
      body = (
        <Barrier entry={entry} className={styles.dialogBarrier} onDismiss={dismiss}>
          <NamedDialog entry={entry} className={styles.dialog}>
            {content}
          </NamedDialog>
        </Barrier>
      );
      break;
    case 'bottomSheet':
      body = (
        <Barrier entry={entry} className={styles.sheetBarrier} onDismiss={dismiss}>
          <BottomSheetPanel
            enableDrag={entry.presentation.enableDrag}
            isScrollControlled={entry.presentation.isScrollControlled}
            backgroundColor={entry.presentation.backgroundColor}
            onDragDismiss={dismiss}
            label={entry.presentation.label}
          >
            {content}
          </BottomSheetPanel>
        </Barrier>
      );
      break;
  }

  return (
    <RouteEntryContext.Provider value={routeState}>
      <div
        className={classNames(styles.layer, covered && styles.covered)}
        data-entry-id={entry.id}
        data-entry-kind={entry.kind}
        data-route-name={entry.settings.name || undefined}
        data-covered={covered ? '' : undefined}
        aria-hidden={covered || undefined}
        inert={!isCurrent}
      >
        {body}
      </div>
    </RouteEntryContext.Provider>
  );
});

interface NamedDialogProps {
  readonly entry: PresentedEntry;
  readonly className: string | undefined;
  readonly children: ReactNode;
}

function NamedDialog({ entry, className, children }: NamedDialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, entry.presentation.label);
  return (
    <div ref={ref} role="dialog" aria-modal="true" tabIndex={-1} data-focus-target="" className={className}>
      {children}
    </div>
  );
}

// Memoised on the entry alone, so stack changes never rebuild a page's view.
const EntryContent = memo(function EntryContent({ entry }: { readonly entry: PresentedEntry }) {
  return <>{entry.presentation.build()}</>;
});

interface BarrierProps {
  readonly entry: PresentedEntry;
  readonly className: string | undefined;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

function Barrier({ entry, className, onDismiss, children }: BarrierProps) {
  // A press that began inside the dialog and ended outside it is not a tap on the barrier.
  const pressBeganInside = useRef(false);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const beganInside = pressBeganInside.current;
    pressBeganInside.current = false;
    if (event.target !== event.currentTarget || beganInside) return;
    if (entry.presentation.barrierDismissible) onDismiss();
  };
  return (
    <div
      className={classNames(styles.barrier, className)}
      style={{ backgroundColor: entry.presentation.barrierColor ?? DEFAULT_BARRIER_COLOR }}
      data-barrier=""
      onPointerDown={(event) => {
        pressBeganInside.current = event.target !== event.currentTarget;
      }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

interface EntryErrorBoundaryProps {
  readonly fallback: (error: unknown) => ReactNode;
  readonly children: ReactNode;
}

class EntryErrorBoundary extends Component<EntryErrorBoundaryProps, { readonly failure: { error: unknown } | null }> {
  override state = { failure: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override render(): ReactNode {
    return this.state.failure ? this.props.fallback(this.state.failure.error) : this.props.children;
  }
}

/** The navigator of the view this component is drawn in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator;
}

/** The stack entry this component is drawn in, and whether it is the top one. */
export function useRouteEntry(): RouteEntryState {
  const state = useContext(RouteEntryContext);
  if (!state) throw new Error('useRouteEntry is used outside a NavigatorView entry');
  return state;
}

/**
 * Lets the component's entry take a back press: the interceptor runs while the
 * entry is on top and returns true to keep it. The latest function is called.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const latest = useRef(interceptor);
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => navigator.addBackInterceptor(entry.id, () => latest.current()), [navigator, entry.id]);
}
