import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../utils/error_log';

// The error page is drawn only after something failed: its code is not part of the first screen's.
const ErrorPage = lazy(async () => ({ default: (await import('./error_page')).ErrorPage }));

/** The error page, loaded when first needed; `error` in plain text until it has come. */
export function LazyErrorPage({ error }: { error: unknown }) {
  return (
    <Suspense fallback={<div role="alert">{String(error)}</div>}>
      <ErrorPage error={error} />
    </Suspense>
  );
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/** Catches a build failure below it, prints it and shows the error page; the rest of the tree keeps working. */
export class BuildErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError('error page', error);
  }

  render() {
    return this.state.failed ? <LazyErrorPage error={this.state.error} /> : this.props.children;
  }
}
