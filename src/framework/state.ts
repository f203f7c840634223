import type { BuildContext } from './navigator';
import { logError } from '../utils/error_log';
import { FirstLoad, type FirstLoadOptions } from '../utils/first_load';
import { ListPager, type ListPagerOptions } from '../utils/list_pager';

type Disposer = () => void;

export interface LoaderStart {
  /** Run on mount, after `initState` (true by default); false for a load the screen starts itself. */
  start?: boolean;
}

/**
 * The state of a screen or view: its fields, `initState` once it is shown, `setState` for a rebuild,
 * `mounted` while shown, and `dispose` once it is gone. Timers, subscriptions and sockets registered
 * through `own`, `setTimeout` or `setInterval` are released by `dispose`.
 */
export abstract class State<W = Record<string, never>> {
  /** The view's own parameters (updated before each rebuild). */
  widget!: W;
  context!: BuildContext;

  private _mounted = false;
  private _disposed = false;
  private _rebuild: (() => void) | null = null;
  private readonly _disposers: Disposer[] = [];
  private readonly _starts: Array<() => void> = [];

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  /** Called once when the view is first shown. */
  initState(): void {}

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

  /**
   * The first load of this state: each change of its phase rebuilds the view, it runs on mount and
   * is disposed with the state.
   */
  protected firstLoad(load: FirstLoadOptions['load'], named: LoaderStart = {}): FirstLoad {
    const loader = new FirstLoad({ load, onChange: () => this.setState() });
    this.own(() => loader.dispose());
    if (named.start ?? true) this._starts.push(() => void loader.run());
    return loader;
  }

  /** A list of this state paged by `ListPager`: as `firstLoad`, page 1 is asked for on mount. */
  protected listPager<T>(options: Omit<ListPagerOptions<T>, 'onChange'>, named: LoaderStart = {}): ListPager<T> {
    const pager = new ListPager<T>({ ...options, onChange: () => this.setState() });
    this.own(() => pager.dispose());
    if (named.start ?? true) this._starts.push(() => void pager.refresh());
    return pager;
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
    for (const start of this._starts.splice(0)) if (!this._disposed) start();
  }
}
