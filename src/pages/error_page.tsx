// What shows in place of a view that cannot be shown: the error page of a view that failed while it
// was being built, and the no-network or failure view of one whose code could not be fetched. Both
// are part of the first screen's code, so that they show whatever else cannot be fetched.
import { createContext, Suspense, useContext, type ReactNode } from 'react';
import { CodeChunk, chunkView, type CodeFailure } from '../framework/code_chunk';
import { useBuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';
import { LoadFailed, NoNetwork } from '../widgets/no_network';
import type { TitleBarProps } from '../widgets/title_bar';

/**
 * Whether the view in place of a failed one is the page's whole content (a page of the navigator),
 * which then keeps a title bar with its back arrow; a tab's or a layer's is drawn bare.
 */
export const WholePage = createContext(false);

// The title bar comes with the pictures of every screen: it is fetched when first needed, and while
// it cannot be had the content is drawn without it.
const TitleBar = chunkView(
  new CodeChunk(() => import('../widgets/title_bar')),
  (m) => m.TitleBar,
  (_failure, _retry, props: TitleBarProps) => props.children,
);

/** A failed view's frame: on a page that can go back, a title bar with its back arrow; else bare. */
export function PageFrame({ children }: { children: ReactNode }) {
  const whole = useContext(WholePage);
  const { navigator, route } = useBuildContext();
  if (!whole || !route || navigator.routes.indexOf(route) < 1) return <>{children}</>;
  return (
    <Suspense fallback={children}>
      <TitleBar title="" type="text">
        {children}
      </TitleBar>
    </Suspense>
  );
}

/** Shown in place of a view that failed while it was being built; on a page, its arrow goes back. */
export function ErrorPage({ error }: { error: unknown }) {
  return (
    <PageFrame>
      <ErrorReport error={error} />
    </PageFrame>
  );
}

/** Shown in place of a view whose code could not be fetched; "刷新" fetches it again. */
export function CodeFailedPage({ failure, retry }: { failure: CodeFailure; retry: () => void }) {
  return (
    <PageFrame>
      <div className="bv-code-failed" data-testid="code-failed" style={{ flex: 1, display: 'flex', background: '#fff' }}>
        {failure === 'offline' ? <NoNetwork onRefresh={retry} /> : <LoadFailed onRefresh={retry} />}
      </div>
    </PageFrame>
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
