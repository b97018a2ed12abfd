import type { ErrorInfo, RootOptions } from 'react-dom/client';
import { reportCrash } from '../data/crashlytics_manager';

type RootErrorHook = (error: unknown, errorInfo: ErrorInfo) => void;

function present(kind: string, error: unknown, errorInfo: ErrorInfo): void {
  // What React prints when no hook is given; the only local trace of the error.
  console.error(kind, error, errorInfo.componentStack ?? '');
}

const onCaughtError: RootErrorHook = (error, errorInfo) => {
  present('A view failed to build and was replaced:', error, errorInfo);
  reportCrash(error, { componentStack: errorInfo.componentStack ?? null, hook: 'root' });
};

const onUncaughtError: RootErrorHook = (error, errorInfo) => {
  present('A view failed to build:', error, errorInfo);
  reportCrash(error, { componentStack: errorInfo.componentStack ?? null, hook: 'root' });
};

/**
 * The error hooks of the React root (`createRoot(element, crashRootOptions)`):
 * every error React reports, caught by a boundary or not, becomes one crash
 * record with its component stack.
 */
export const crashRootOptions: Pick<RootOptions, 'onCaughtError' | 'onUncaughtError'> = { onCaughtError, onUncaughtError };
