import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import type { Page, PageResult } from '../../utils/list_pager';
import { pages } from '../../backend/endpoint';
import { groupSearchCompanies, groupSearchProducts } from '../../backend/company';
import { FirstLoadList } from '../../widgets/first_load_view';
import { GroupRows, type GroupRow } from './group_list_fragment';
import { SearchBox } from './widgets/search_box';
import './activity.css';
import '../../widgets/kit.css';

export interface GroupSearchResultFragmentProps {
  /** "company" searches companies as the user types; "product" searches on the button. */
  type?: string | null;
  hintText?: string | null;
}

const nothing: Page<GroupRow> = { rows: [], total: 0 };

export class GroupSearchResultFragmentState extends State<GroupSearchResultFragmentProps> {
  /** Absent until the field is first edited. */
  searchR: string | null = null;
  /** Bumped when the field is emptied: answers of earlier searches then show nothing. */
  private cleared = 0;
  /** A search was made (and the field not emptied since): before one nothing shows. */
  searched = false;
  readonly pager = this.listPager<GroupRow>(
    { endRule: 'never', fetch: (pageNum, pageSize) => this.fetchPage(pageNum, pageSize) },
    { start: false },
  );

  get isProduct(): boolean {
    return this.widget.type === 'product';
  }

  get dataList(): GroupRow[] {
    return this.pager.items;
  }

  private async fetchPage(pageNum: number, pageSize: number): Promise<PageResult<GroupRow>> {
    const generation = this.cleared;
    // A company search queued behind one on its way may find the field emptied meanwhile.
    if (!this.isProduct && !this.searchR) return nothing;
    const page = this.isProduct ? await this.searchProduct(pageNum, pageSize) : await this.searchCompany(pageNum, pageSize);
    return generation === this.cleared ? page : nothing;
  }

  readonly searchCompany = pages(groupSearchCompanies, (pageNum, pageSize) => ({
    searchType: 'company',
    pageNum,
    pageSize,
    searchR: this.searchR,
  }));

  readonly searchProduct = pages(groupSearchProducts, (pageNum, pageSize) => ({ pageNum, pageSize, searchR: this.searchR }));

  /** Each change of the text: companies are searched at once; an emptied field empties the list. */
  changed(text: string): void {
    this.setState(() => {
      this.searchR = text;
      if (text !== '' && !this.isProduct) {
        this.searched = true;
        void this.pager.refresh();
      }
      if (text === '') {
        this.cleared++;
        this.searched = false;
        this.pager.reset();
      }
    });
  }

  /** The search button (products): page 1 of the text as it stands, also an empty one. */
  search(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => (this.searched = true));
    void this.pager.refresh();
  }

  onRefresh(refresh: boolean): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }
}

function GroupSearchResultFragmentView(state: GroupSearchResultFragmentState) {
  const { type, hintText } = state.widget;
  return (
    <main className="bv-page bv-group-search">
      <h1 className="bv-visually-hidden">{S.of().search}</h1>
      <div className="bv-group-search__bar">
        <SearchBox
          editable
          hintText={hintText ?? ''}
          type=""
          showSearchButton={type !== 'company'}
          onChanged={(t) => state.changed(t)}
          onSearch={() => state.search()}
        />
      </div>
      <div className="bv-fill-column">
        {state.searched && (
          <FirstLoadList pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
            <div className="bv-group-search__rows"><GroupRows type={type} rows={state.dataList} /></div>
          </FirstLoadList>
        )}
      </div>
    </main>
  );
}

/** Searches companies as the user types, or products on the search button. */
export const GroupSearchResultFragment = stateful(
  (_w: GroupSearchResultFragmentProps) => new GroupSearchResultFragmentState(),
  GroupSearchResultFragmentView,
  'GroupSearchResultFragment',
);
