// Code fetched on first use (a screen, a layer, a dialog's view). A fetch can fail: the view then
// shows its failure in place, the rest of the app keeps working, and the fetch can be tried again.
import { createElement, useEffect, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { getAppInfo } from '../platform/app_info';
import { getAppReload } from '../platform/app_reload';
import { connectivityNow } from '../platform/network';
import { logError } from '../utils/error_log';

/** Why code is not there: no connection, or its fetch failed. */
export type CodeFailure = 'offline' | 'failed';

/** In the browser the code comes over the network; in the phone shells it is in the app. */
async function codeOffline(): Promise<boolean> {
  return getAppInfo().platform() === 'web' && (await connectivityNow()) === 'none';
}

class OfflineError extends Error {
  constructor() {
    super('no connection: the code was not fetched');
  }
}

/** One piece of code: fetched once, shared by every view of it, fetched again after a failure. */
export class CodeChunk<M> {
  private module: M | undefined;
  private fetching: Promise<void> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  failure: CodeFailure | null = null;
  /**
   * The failure has been shown (or was met by a preload): the next view that starts showing fetches
   * again, while a view already showing it keeps it until "刷新".
   */
  private failureSeen = false;

  constructor(private readonly fetchCode: () => Promise<M>) {}

  get loaded(): M | undefined {
    return this.module;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Fetches the code ahead of its first showing; rejects when it cannot be had. */
  async load(): Promise<M> {
    await this.fetch('preload');
    if (this.module === undefined) throw new Error(`code not loaded: ${this.failure}`);
    return this.module;
  }

  /** "刷新": fetches again. */
  retry(): Promise<void> {
    return this.fetch('retry');
  }

  /** @internal A view showed the failure. */
  seen(): void {
    if (this.failure) this.failureSeen = true;
  }

  /** @internal Whether a view starting to show should fetch again instead of showing the failure. */
  fetchesOnShow(): boolean {
    return this.module === undefined && (this.failure == null || this.failureSeen);
  }

  /** Starts a fetch (or joins the one on its way); settles, never rejects, once it has ended. */
  fetch(by: 'view' | 'preload' | 'retry'): Promise<void> {
    if (this.module !== undefined) return Promise.resolve();
    if (this.fetching) return this.fetching;
    this.failure = null;
    this.failureSeen = false;
    this.changed();
    this.fetching = this.attempt(by === 'retry').then(
      (m) => {
        this.module = m;
      },
      async (e) => {
        if (!(e instanceof OfflineError)) logError('code fetch', e);
        this.failure = (await codeOffline()) ? 'offline' : 'failed';
        this.failureSeen = by === 'preload';
      },
    );
    void this.fetching.finally(() => {
      this.fetching = null;
      this.changed();
    });
    return this.fetching;
  }

  private async attempt(retry: boolean): Promise<M> {
    // A fetch that fails is remembered by the browser for the page's life: none is tried offline.
    if (await codeOffline()) throw new OfflineError();
    try {
      return await this.fetchCode();
    } catch (e) {
      // Fetched again and failed, while the app's own files answer: the browser kept the earlier
      // failure (or the code was replaced by a newer build). Only a new page fetches it again.
      if (retry && (await getAppReload().reachable())) getAppReload().reload();
      throw e;
    }
  }

  private changed(): void {
    this.version++;
    // Views hear of it after the current build (a fetch may start while one builds).
    queueMicrotask(() => this.listeners.forEach((l) => l()));
  }
}

/** What a view of code shows in its place when the code cannot be had. */
export type CodeFailedView<P> = (failure: CodeFailure, retry: () => void, props: P) => ReactNode;

export type ChunkView<P> = ComponentType<P> & {
  /** Fetches the view's code ahead of its first showing (several calls fetch it once). */
  preload: () => Promise<unknown>;
};

/**
 * The view `pick` gives of the chunk's code: it suspends (for the nearest `Suspense`) while the code
 * comes, and shows `failed` in its place when it cannot be had. A view that starts showing after a
 * failure fetches again.
 */
export function chunkView<M, P extends object>(
  chunk: CodeChunk<M>,
  pick: (m: M) => ComponentType<P>,
  failed: CodeFailedView<P>,
): ChunkView<P> {
  function CodeView(props: P) {
    useSyncExternalStore(chunk.subscribe, chunk.snapshot);
    const shown = useRef(false);
    useEffect(() => {
      shown.current = true;
      chunk.seen();
    });
    const m = chunk.loaded;
    if (m !== undefined) return createElement(pick(m), props);
    if (chunk.failure && !(chunk.fetchesOnShow() && !shown.current)) {
      return <>{failed(chunk.failure, () => void chunk.retry(), props)}</>;
    }
    throw chunk.fetch('view');
  }
  return Object.assign(CodeView, { preload: () => chunk.load() });
}
