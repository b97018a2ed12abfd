import { Component, type ErrorInfo, type ReactNode } from 'react';
import { noteCrashContext, reportCrash } from '../data/crashlytics_manager';

export interface CrashReportBoundaryProps {
  readonly children?: ReactNode;
  /** What replaces the view that failed to build. */
  readonly fallback: (error: unknown) => ReactNode;
  /** What was being built, such as "building /event_detail_v2"; the record's reason. */
  readonly context?: string;
}

interface CrashReportBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
}

/**
 * Catches an error thrown while its children render, reports it to the
 * host's crash service and shows the fallback in their place. Only this
 * view is replaced; the rest of the module goes on running.
 */
export class CrashReportBoundary extends Component<CrashReportBoundaryProps, CrashReportBoundaryState> {
  override state: CrashReportBoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): CrashReportBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportCrash(error, { componentStack: info.componentStack ?? null, context: this.props.context ?? null, hook: 'boundary' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Rendered before the root's error hook runs, so its record names the context too.
    if (this.props.context) noteCrashContext(this.state.error, this.props.context);
    return this.props.fallback(this.state.error);
  }
}
