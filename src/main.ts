import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './index.css';
import { StrictMode, createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { debugLog } from './platform/logger/logger';
import { getHostBridge } from './platform/method_channel';
import { BlocBase } from './platform/bloc/bloc_base';
import { BlocObserver } from './platform/bloc/bloc_observer';
import { ConfigManager, Environment } from './core/manager/config_manager';
import { UserManager } from './core/manager/user_manager';
import { setFailedViewShowsDetails } from './core/error/mlv_error_dev_page';
import { chooseLanguage, startLocale, startTranslations } from './core/i18n/translations';
import { Routes } from './core/utils/navigation/routes';
import { crashRootOptions } from './features/tracking/presentation/crash_root_options';
import { installTracking } from './features/tracking/data/install_tracking';
import { preloadFirstPage, routeTable } from './route_table';
import { setupLocator } from './injection_container';
import { App } from './app';

/** The global observer of every state machine; it watches and adds nothing. */
export class MainBlocObserver extends BlocObserver {}

/** Typed as the host protocol has it; the host may still send anything. */
export type EntryPoint = (args: string[]) => Promise<void>;

declare global {
  interface MarlovenGlobal {
    dev?: EntryPoint;
    uat?: EntryPoint;
    prod?: EntryPoint;
    main?: () => Promise<void>;
    mainWithConfig?: (args: string[], environment: Environment, route: string) => Promise<void>;
  }
}

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

let root: Root | null = null;
/** Set before the start's first wait: a second start that overlaps it must not set the language or environment again. */
let started = false;

/** Starts the module once: language, translations, environment, registry, error handling, then the root view. */
export async function mainWithConfig(args: string[], environment: Environment, route: string): Promise<void> {
  debugLog('start', route, environment);
  if (started) {
    debugLog('the module is already starting or running; start ignored');
    return;
  }
  started = true;
  // The first page's code and the language's texts download while the registry and the root view start.
  const firstPage = preloadFirstPage(route, args);
  const language = chooseLanguage(args);
  const locale = startLocale(language);
  const { i18n, ready: textsReady } = startTranslations(locale);
  await documentReady();

  UserManager.instance.acceptLanguage = language;

  ConfigManager.environment = environment;

  Routes.install(routeTable);
  await setupLocator();

  BlocBase.observer = new MainBlocObserver();

  installTracking();

  setFailedViewShowsDetails(environment !== Environment.PROD);

  // The status bar belongs to the host's web view; the page is laid out
  // edge to edge (viewport-fit=cover) and pads itself with the safe-area insets.

  document.documentElement.lang = locale === 'vi_VN' ? 'vi' : 'en';

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  root = createRoot(container, crashRootOptions);
  // The stack is drawn once the page's code has settled and its texts are in
  // (or have failed a round of tries online; they come later then). Until
  // then the root view shows its start-up view, and the offline notice while
  // either waits for the network.
  const firstPageWithTexts = textsReady.then(() => firstPage);
  // At once rather than in a later task: the root view's host questions then
  // go out before the first page's code, fetched meanwhile, is evaluated.
  flushSync(() => {
    root?.render(createElement(StrictMode, null, createElement(I18nextProvider, { i18n }, createElement(App, { route, args: [...args], firstPage: firstPageWithTexts }))));
  });
}

/** The host's argument list when it is a list of texts; null for anything else. */
export function readStartArguments(raw: unknown): string[] | null {
  if (!Array.isArray(raw) || !raw.every((item): item is string => typeof item === 'string')) return null;
  return [...raw];
}

/**
 * An entry point as the host calls it: with whatever it sends. A start whose
 * arguments are no list of texts opens the route table's fallback page (an
 * empty route name), and nothing the start does throws back into the host.
 */
function entryPoint(environment: Environment): EntryPoint {
  return async (raw: unknown) => {
    let args = readStartArguments(raw);
    if (args === null) {
      // The one line the host team needs to see, in every build; the values may be anything, so none is printed.
      console.error(`[marloven] start arguments are not a list of texts (got ${kindOf(raw)}); opening the first page with none`);
      args = [];
    }
    try {
      await mainWithConfig(args, environment, args[0] ?? '');
    } catch (error) {
      console.error('[marloven] start failed:', error instanceof Error ? error.message : kindOf(error));
    }
  };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list with items other than texts';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export const dev: EntryPoint = entryPoint(Environment.DEV);
export const uat: EntryPoint = entryPoint(Environment.UAT);
export const prod: EntryPoint = entryPoint(Environment.PROD);

/** A development start without a host. */
export function main(): Promise<void> {
  return mainWithConfig(['', JSON.stringify({ eventId: 75889, showingId: 0 }), '', '', 'vi'], Environment.DEV, Routes.homePage);
}

if (import.meta.env.MODE === 'e2e') {
  // Test-mode builds only; the condition is false at build time otherwise and the module is dropped.
  void import('./test_mode_hooks').then((hooks) => hooks.installTestModeHooks());
}

// The receiver exists from the first moment, so host answers and messages
// are never lost to a missing `window.marloven.receive`.
getHostBridge();
const namespace = window.marloven ?? {};
Object.assign(namespace, { dev, uat, prod, main, mainWithConfig });
window.marloven = namespace;
