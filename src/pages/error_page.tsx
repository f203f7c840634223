// What shows in place of a view that failed while it was being built. It is part of the start's code,
// title bar and all, so that it shows whatever else cannot be fetched.
import { createContext, useContext } from 'react';
import { useBuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';
import { TitleBar } from '../widgets/title_bar';
import '../widgets/kit.css';
import './pages.css';

/**
 * Whether a view in place of a failed one is its page's whole content (a page of the navigator), which
 * then keeps a title bar with its back arrow; a tab's or a layer's is drawn bare.
 */
export const WholePage = createContext(false);

/** Whether the view in place of a failed one keeps a title bar: the whole of a page that can go back. */
export function useKeepsTitleBar(): boolean {
  const whole = useContext(WholePage);
  const { navigator, route } = useBuildContext();
  return whole && route != null && navigator.routes.indexOf(route) > 0;
}

/** Shown in place of a view that failed while it was being built; on a page, its arrow goes back. */
export function ErrorPage({ error }: { error: unknown }) {
  if (!useKeepsTitleBar()) return <ErrorReport error={error} />;
  return (
    <TitleBar title="" type="text">
      <ErrorReport error={error} />
    </TitleBar>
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
