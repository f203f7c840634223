import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../utils/error_log';
import { ErrorPage } from './error_page';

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
    return this.state.failed ? <ErrorPage error={this.state.error} /> : this.props.children;
  }
}
