import type { BuildContext } from './navigator';
import { logError } from '../utils/error_log';

type Disposer = () => void;

/**
 * The state of a screen or view: its fields, `initState` once it is shown, `setState` for a rebuild,
 * `mounted` while shown, and `dispose` once it is gone. Timers, subscriptions and sockets registered
 * through `own`, `setTimeout` or `setInterval` are released by `dispose`. `State` adds the loaders;
 * the start's own states, which load nothing that way, stay on this one so the first screen's code
 * carries no loader.
 */
export abstract class BaseState<W = Record<string, never>> {
  /** The view's own parameters (updated before each rebuild). */
  widget!: W;
  context!: BuildContext;

  private _mounted = false;
  private _disposed = false;
  private _rebuild: (() => void) | null = null;
  private readonly _disposers: Disposer[] = [];

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  /** Called once when the view is first shown. */
  initState(): void {}

  /** Runs right after `initState` on mount. */
  protected afterInitState(): void {}

  /** Called when the view's parameters change. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Runs `fn` (if any) and asks for one rebuild. Does nothing once disposed. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this._rebuild?.();
  }

  /** Releases what the state registered. Subclasses call `super.dispose()`. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._mounted = false;
    for (const d of this._disposers.splice(0).reverse()) {
      try {
        d();
      } catch (e) {
        logError('state', e);
      }
    }
  }

  /** Registers something to release with the state; returns the same disposer. */
  own(disposer: Disposer): Disposer {
    if (this._disposed) {
      disposer();
      return disposer;
    }
    this._disposers.push(disposer);
    return disposer;
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const h = globalThis.setTimeout(() => {
      if (!this._disposed) fn();
    }, ms);
    return this.own(() => globalThis.clearTimeout(h));
  }

  setInterval(fn: () => void, ms: number): () => void {
    const h = globalThis.setInterval(() => {
      if (!this._disposed) fn();
    }, ms);
    return this.own(() => globalThis.clearInterval(h));
  }

  // Called by the binding only.
  /** @internal */
  _attach(rebuild: () => void): void {
    this._rebuild = rebuild;
  }
  /** @internal */
  _mount(): void {
    if (this._disposed || this._mounted) return;
    this._mounted = true;
    this.initState();
    this.afterInitState();
  }
}
