import { createElement } from 'react';
import type { CodeFailure } from '../framework/code_chunk';
import { TitleBar } from '../widgets/title_bar';
import { LoadFailed, NoNetwork } from '../widgets/no_network';
import { useKeepsTitleBar } from './error_page';
import './pages.css';

/**
 * Shown in place of a view whose code could not be fetched: the no-network or the failure view, whose
 * "刷新" fetches it again; on a page, with its back arrow.
 */
export function CodeFailedPage({ failure, retry }: { failure: CodeFailure; retry: () => void }) {
  const body = (
    <div className="bv-code-failed" data-testid="code-failed">
      {failure === 'offline' ? <NoNetwork onRefresh={retry} /> : <LoadFailed onRefresh={retry} />}
    </div>
  );
  if (!useKeepsTitleBar()) return body;
  return (
    <TitleBar title="" type="text">
      {body}
    </TitleBar>
  );
}

/** The failure view a chunk of code shows in place of its view (`chunkView`'s last argument). */
export const codeFailedView = (failure: CodeFailure, retry: () => void) =>
  createElement(CodeFailedPage, { failure, retry });
