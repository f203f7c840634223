import { pages, type Endpoint } from '../../../backend/endpoint';
import type { SearchedPage } from '../../../backend/launch';
import { State } from '../../../framework/state';
import type { Page } from '../../../utils/list_pager';

/**
 * A paged list of a launched activity with the title bar's search: page 1 on opening, on pull-down
 * and on every change of the search text; pull-up while fewer rows than `total` are shown.
 */
export abstract class SearchedListState<W extends { activityId: string }, T> extends State<W> {
  /** Null until the search text first changes: the request then carries the bare name. */
  searchR: string | null = null;
  searchText = '';
  protected abstract readonly endpoint: Endpoint<SearchedPage, Page<T>>;
  /** The request's fields in the backend's order. */
  protected abstract form(pageNum: number, pageSize: number): SearchedPage;
  /** The `total` assumed before the first answer (a method: the pager is made before subclass fields). */
  protected initialTotal(): number {
    return 0;
  }

  readonly pager = this.listPager<T>({
    endRule: 'total',
    fetch: (pageNum, pageSize) => pages(this.endpoint, (n, size) => this.form(n, size))(pageNum, pageSize),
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
}
