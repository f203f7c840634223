import { State } from '../../../framework/state';
import { ListPager } from '../../../utils/list_pager';
import type { JsonObject } from '../../../utils/json';
import { postPage } from '../workbench_requests';

/**
 * A paged list of a launched activity with the title bar's search: page 1 on opening, on pull-down
 * and on every change of the search text; pull-up while fewer rows than `total` are shown.
 */
export abstract class SearchedListState<W extends { activityId: string }, T> extends State<W> {
  /** Null until the search text first changes: the request then carries the bare name. */
  searchR: string | null = null;
  searchText = '';
  protected abstract readonly path: string;
  protected abstract decode(row: JsonObject): T;
  /** The request's fields in the backend's order. */
  protected abstract form(pageNum: number, pageSize: number): Record<string, unknown>;
  /** The `total` assumed before the first answer (a method: the pager is made before subclass fields). */
  protected initialTotal(): number {
    return 0;
  }

  readonly pager = new ListPager<T>({
    endRule: 'total',
    fetch: (pageNum, pageSize) => postPage(this.path, this.form(pageNum, pageSize), (row) => this.decode(row)),
    onChange: () => this.setState(),
    initialTotal: this.initialTotal(),
  });

  get rows(): T[] {
    return this.pager.items;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  get pageNum(): number {
    return this.pager.pageNum;
  }

  get total(): number {
    return this.pager.total;
  }

  override initState(): void {
    void this.pager.refresh();
  }

  /** Pull-down and searches (true) ask for page 1; pull-up (false) for the next. Neither waits. */
  onRefresh(refresh: boolean): void {
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }

  search(text: string): void {
    this.setState(() => ((this.searchText = text), (this.searchR = text)));
    this.onRefresh(true);
  }

  clearSearch(): void {
    this.search('');
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
