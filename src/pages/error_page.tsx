import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useBuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';
import { TitleBar } from '../widgets/title_bar';
import { logError } from '../utils/error_log';

/** Shown in place of a view that failed while it was being built; on a page, its arrow goes back. */
export function ErrorPage({ error }: { error: unknown }) {
  const { route } = useBuildContext();
  if (!route) return <ErrorReport error={error} />;
  return (
    <TitleBar title="" type="text">
      <ErrorReport error={error} />
    </TitleBar>
  );
}

function ErrorReport({ error }: { error: unknown }) {
  return (
    <div className="bv-error-page" role="alert" style={{ flex: 1, background: '#fff', padding: '0 20px' }}>
      <svg width={100} height={100} viewBox="0 0 24 24" role="img" aria-label={S.of().error} style={{ display: 'block' }}>
        <circle cx="12" cy="12" r="10" fill="#f44336" />
        <rect x="11" y="6" width="2" height="8" rx="1" fill="#fff" />
        <rect x="11" y="16" width="2" height="2" rx="1" fill="#fff" />
      </svg>
      <div style={{ color: '#2196f3', fontSize: 14, textAlign: 'start', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {describeError(error)}
      </div>
    </div>
  );
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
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
    return this.state.failed ? <ErrorPage error={this.state.error} /> : this.props.children;
  }
}
