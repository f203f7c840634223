import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import type { Loadable, LoadPhase } from '../utils/first_load';
import type { ListPager } from '../utils/list_pager';
import { CustomRefresh } from './custom_refresh';
import { EmptyWidget } from './empty_widget';
import { LoadingWidget } from './loading_widget';
import { LoadFailed, NoNetwork } from './no_network';
import { WindowedRows } from './windowed_list';

export interface FirstLoadViewProps {
  /** The load shown: a `FirstLoad`, a `ListPager`, or any phase with its retry. */
  load: Loadable | { phase: LoadPhase };
  /** What "刷新" does; the load's own `retry` when not given. */
  onRetry?: () => void;
  /** The content, shown once the load answered with something. */
  children?: ReactNode;
  /** Shown when the load answered with nothing; "暂无数据" under the empty picture when not given. */
  empty?: ReactNode;
  /**
   * Put around the content and around the empty view, for example the list's `CustomRefresh`, so
   * that an empty list can still be pulled down.
   */
  frame?: (body: ReactNode) => ReactNode;
  /** The failure view's line when what failed is not the request (the network text when not given). */
  failedText?: string;
}

/**
 * The one view of a first load: the loading box, the content, the empty view, the no-network view
 * or the failure view, the last two with "刷新". It fills the space its owner gives it; the owner
 * keeps its title bar (and back control) outside.
 */
export function FirstLoadView({ load, onRetry, children, empty, frame, failedText }: FirstLoadViewProps) {
  const retry = () => {
    if (onRetry) onRetry();
    else if ('retry' in load) void load.retry();
  };
  switch (load.phase) {
    case 'loading':
      return <>{LoadingWidget.containerLoadingBody(null, true)}</>;
    case 'offline':
      return <NoNetwork onRefresh={retry} />;
    case 'failed':
      return <LoadFailed onRefresh={retry} text={failedText} />;
    case 'empty': {
      const body = empty ?? <EmptyWidget image="assets/images/empty.png" title={S.of().noData} />;
      return <>{frame ? frame(body) : body}</>;
    }
    case 'content':
      return <>{frame ? frame(children) : children}</>;
  }
}

export interface FirstLoadListProps {
  /** The list's pager: its phase is shown, "刷新" asks for page 1 again. */
  pager: ListPager<any>;
  /** Pull-down; the pager's `refresh` when not given. */
  onRefresh?: () => unknown;
  /** Pull-up; the pager's `loadMore` when not given. */
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  onRetry?: () => void;
  empty?: ReactNode;
  /** The rows: keyed elements, drawn through the windowed list, or one element that lays them out. */
  children?: ReactNode;
  /** A first guess of a row's height in CSS pixels, for the windowed list. */
  rowEstimate?: number;
}

/** A paged list's first-load view around its pull-to-refresh list (the empty view pulls down too). */
export function FirstLoadList({
  pager,
  onRefresh,
  onLoading,
  enablePullDown = true,
  onRetry,
  empty,
  children,
  rowEstimate = 120,
}: FirstLoadListProps) {
  return (
    <FirstLoadView
      load={pager}
      onRetry={onRetry}
      empty={empty}
      frame={(body) => (
        <CustomRefresh
          onRefresh={onRefresh ?? (() => pager.refresh())}
          onLoading={onLoading ?? (() => pager.loadMore())}
          enablePullDown={enablePullDown}
        >
          {body}
        </CustomRefresh>
      )}
    >
      {Array.isArray(children) ? <WindowedRows estimate={rowEstimate}>{children}</WindowedRows> : children}
    </FirstLoadView>
  );
}
