import { BaseState } from './base_state';
import { FirstLoad, type FirstLoadOptions } from '../utils/first_load';
import { ListPager, type ListPagerOptions } from '../utils/list_pager';

export interface LoaderStart {
  /** Run on mount, after `initState` (true by default); false for a load the screen starts itself. */
  start?: boolean;
}

/** A screen's or view's state (see `BaseState`) that owns its loaders. */
export abstract class State<W = Record<string, never>> extends BaseState<W> {
  private readonly starts: Array<() => void> = [];

  /**
   * The first load of this state: each change of its phase rebuilds the view, it runs on mount and
   * is disposed with the state.
   */
  protected firstLoad(
    load: FirstLoadOptions['load'],
    named: LoaderStart & Pick<FirstLoadOptions, 'failureView'> = {},
  ): FirstLoad {
    const loader = new FirstLoad({ load, onChange: () => this.setState(), failureView: named.failureView });
    this.own(() => loader.dispose());
    if (named.start ?? true) this.starts.push(() => void loader.run());
    return loader;
  }

  /** A list of this state paged by `ListPager`: as `firstLoad`, page 1 is asked for on mount. */
  protected listPager<T>(options: Omit<ListPagerOptions<T>, 'onChange'>, named: LoaderStart = {}): ListPager<T> {
    const pager = new ListPager<T>({ ...options, onChange: () => this.setState() });
    this.own(() => pager.dispose());
    if (named.start ?? true) this.starts.push(() => void pager.refresh());
    return pager;
  }

  protected override afterInitState(): void {
    for (const start of this.starts.splice(0)) if (this.mounted) start();
  }
}
