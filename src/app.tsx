import { useEffect, useLayoutEffect, useState } from 'react';
import { attachBrowserBack } from './platform/navigation/browser_back';
import { NavigatorView } from './platform/navigation/navigator_view';
import type { RouteDefinition, StackEntry } from './platform/navigation/navigator_types';
import { attachVisibilityLifecycle } from './platform/lifecycle/lifecycle';
import { MlvErrorDevPage, failedViewShowsDetailsSetting } from './core/error/mlv_error_dev_page';
import { chooseLanguage, languageCodeOf, startLocale } from './core/i18n/translations';
import { OfflineNotice } from './core/widgets/offline_notice';
import { StartUpView } from './core/widgets/start_up_view';
import { noteCrashContext } from './features/tracking/data/crashlytics_manager';
import { AppState } from './app_state';

export interface AppProps {
  /** The first page's route name. */
  readonly route: string;
  /** The host's argument list. */
  readonly args: readonly string[];
  /** Settles when the first page's code has arrived or failed for good; the stack is drawn then. */
  readonly firstPage?: Promise<unknown>;
}

function failedView(error: unknown) {
  return <MlvErrorDevPage details={error} showDetails={failedViewShowsDetailsSetting()} />;
}

function FailedPage({ error }: { readonly error: unknown }): never {
  throw error;
}

// The first page fails to build like any other page: its entry's boundary shows
// the failed view and the root's error hook reports the crash.
function failedFirstRoute(error: unknown): RouteDefinition {
  return { kind: 'page', build: () => <FailedPage error={error} /> };
}

function failedEntry(error: unknown, entry: StackEntry) {
  noteCrashContext(error, `building ${entry.settings.name}`);
  return failedView(error);
}

/** The root view: the one navigator of the module, started on the host's first route. */
export function App({ route, args, firstPage }: AppProps) {
  const [state] = useState(() => new AppState(route, args, failedFirstRoute));
  const [started, setStarted] = useState(state.isInitialized);
  // Drawing the stack before the first page's code is here would show its
  // loading stand-in, and React then holds the page back by up to 300 ms.
  const [pageAtHand, setPageAtHand] = useState(firstPage === undefined);
  const [language] = useState(() => languageCodeOf(startLocale(chooseLanguage(args))));

  useEffect(() => {
    if (firstPage === undefined) return undefined;
    let live = true;
    const draw = () => {
      if (live) setPageAtHand(true);
    };
    firstPage.then(draw, draw);
    return () => {
      live = false;
    };
  }, [firstPage]);

  // Before the first paint, so the first page is drawn in the same frame.
  useLayoutEffect(() => {
    state.initState();
    setStarted(true);
  }, [state]);

  useEffect(() => {
    if (!started) return undefined;
    const detachBack = attachBrowserBack(state.navigator);
    const detachVisibility = attachVisibilityLifecycle();
    return () => {
      detachBack();
      detachVisibility();
    };
  }, [started, state]);

  // Until then the buyer sees the module's own start-up view, never a blank page.
  if (!started || !pageAtHand) return <StartUpView language={language} />;
  return (
    <div className="mlv-app">
      <NavigatorView navigator={state.navigator} renderError={failedEntry} />
      <OfflineNotice language={language} floating />
    </div>
  );
}
