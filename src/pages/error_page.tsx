import { lazy, Suspense } from 'react';
import { useBuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';
import '../widgets/kit.css';
import './pages.css';

// The title bar comes with the pictures of every screen: the boundary at the root does not wait for them.
const TitleBar = lazy(async () => ({ default: (await import('../widgets/title_bar')).TitleBar }));

/** Shown in place of a view that failed while it was being built; on a page, its arrow goes back. */
export function ErrorPage({ error }: { error: unknown }) {
  const { route } = useBuildContext();
  if (!route) return <ErrorReport error={error} />;
  return (
    <Suspense fallback={<ErrorReport error={error} />}>
      <TitleBar title="" type="text">
        <ErrorReport error={error} />
      </TitleBar>
    </Suspense>
  );
}

function ErrorReport({ error }: { error: unknown }) {
  return (
    <div className="bv-error-page bv-flex1" role="alert">
      <svg width={100} height={100} viewBox="0 0 24 24" role="img" aria-label={S.of().error} className="bv-error-page__icon">
        <circle cx="12" cy="12" r="10" fill="#f44336" />
        <rect x="11" y="6" width="2" height="8" rx="1" fill="#fff" />
        <rect x="11" y="16" width="2" height="2" rx="1" fill="#fff" />
      </svg>
      <div className="bv-error-page__text">
        {describeError(error)}
      </div>
    </div>
  );
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
