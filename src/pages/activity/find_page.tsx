import { createRef, type ReactNode } from 'react';
import { useBuildContext } from '../../framework/navigator';
import { State } from '../../framework/state';
import type { SearchGroupData } from '../../data/search_group';
import { BvRouter, route } from '../../routes/routes';
import type { PageFetcher } from '../../utils/list_pager';
import { ScreenHelper, sz } from '../../utils/ScreenHelper';
import { CustomRefresh } from '../../widgets/custom_refresh';
import { LoadingWidget } from '../../widgets/loading_widget';
import type { Selections } from './activity_requests';
import { assetAddress } from '../../utils/asset_address';
import { FilterHost, type FilterHeader } from './filter_host';
import { HostFilterBox } from './widgets/filter_box';
import { FilterOptions } from './widgets/filter_options';
import { SearchBox } from './widgets/search_box';
import './find_page.css';
import { ImageLoader } from '../../widgets/image_loader';
import { FirstLoadView } from '../../widgets/first_load_view';
import { WindowedRows } from '../../widgets/windowed_list';
import '../../widgets/kit.css';

/**
 * What the find-company and find-product pages share: the filter choices and panel, the paged list
 * (every pull-up asks for the next page; a superseded answer is dropped), and the header tap that
 * first scrolls the filter row up to the top.
 */
export abstract class FindPageState<T> extends State {
  readonly filters = new FilterHost(this, () => void this.onRefresh(true));
  readonly bodyKey = createRef<HTMLDivElement>();
  readonly filterKey = createRef<HTMLDivElement>();
  readonly pager = this.listPager<T>({
    endRule: 'never',
    fetch: (pageNum, pageSize) => this.fetchPage(pageNum, pageSize),
  });
  /** Where the scroll view goes, in height units, when a header is tapped before the row is pinned. */
  protected abstract readonly headerScrollOffset: number;

  /** One page of the list with the filter choices as they stand. */
  protected abstract readonly fetchPage: PageFetcher<T>;

  get selections(): Selections {
    return this.filters.selections;
  }

  /** Pull-down or a confirmed panel (true); pull-up (false) always asks for the next page. */
  onRefresh(refresh: boolean): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  onHeaderTap(type: string): void {
    this.filters.headerTap(type);
    const body = this.bodyKey.current;
    const row = this.filterKey.current;
    const scroller = body?.querySelector<HTMLElement>('.bv-refresh');
    if (!body || !row || !scroller) return;
    const offset = row.getBoundingClientRect().top - body.getBoundingClientRect().top;
    if (Math.abs(offset) >= 1) {
      scroller.scrollTo({ top: ScreenHelper.height(this.headerScrollOffset), behavior: 'smooth' });
    }
  }
}

/** The group tiles, three to a row; a tile opens the group's list. */
export function GroupTiles({ groups, type }: { groups: readonly SearchGroupData[]; type: 'company' | 'product' }) {
  return (
    <div className="bv-find__groups">
      {groups.map((g, i) => (
        <GroupTile key={g.id ?? i} group={g} type={type} />
      ))}
    </div>
  );
}

function GroupTile({ group, type }: { group: SearchGroupData; type: string }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="bv-find__group"
      onClick={(e) => {
        e.stopPropagation();
        void BvRouter.push(context, route('app://groupListFragment', { type, group }));
      }}
    >
      <div className="bv-find__group-icon">
        <ImageLoader url={assetAddress(group.imgPath)} width="100%" height="100%" fit="contain" />
      </div>
      <span className="bv-user-text bv-fs11 bv-c-shark">{group.title ?? ''}</span>
    </button>
  );
}

export interface FindPageProps<T> {
  state: FindPageState<T>;
  hintText: string;
  /** "company" or "product": what the search bar's hint searches. */
  type: 'company' | 'product';
  headers: readonly FilterHeader[];
  groups: ReactNode;
  heading?: ReactNode;
  /** The screen's title, for readers and the document. */
  title: string;
  /** One card per row. */
  row: (item: T, index: number) => ReactNode;
  /** Where the open panel starts below the body's top, and how much shorter than the screen it is. */
  panelTop: number;
  panelShorter: number;
  /** The search bar's strip (inset and colour). */
  searchStrip: { background: string; inset: number };
  loading?: boolean;
}

/** A first guess of a card's height in CSS pixels (the list draws only the cards near the view). */
const findRowEstimate = 110;

/** The layout of a find page: search bar, then a scroll view of groups, pinned filter row and the list. */
export function FindPage<T>(props: FindPageProps<T>) {
  const { state, title, hintText, type, headers, groups, heading, row, panelTop, panelShorter, searchStrip, loading } = props;
  const f = state.filters;
  const rows = state.pager.items;
  const body = (
    <div className={f.isOpen ? 'bv-find__scroll bv-find__scroll--locked' : 'bv-find__scroll'}>
      <CustomRefresh enablePullDown={false} onRefresh={() => {}} onLoading={() => state.onRefresh(false)}>
        <div className="bv-find__card">{groups}</div>
        {heading}
        <div ref={state.filterKey} className="bv-find__filters">
          <HostFilterBox host={f} headers={headers} onHeaderTap={(t) => state.onHeaderTap(t)} />
        </div>
        <div className="bv-find__list" data-testid="find-list">
          <FirstLoadView load={state.pager}>
            <WindowedRows estimate={findRowEstimate}>{rows.map((item, i) => row(item, i))}</WindowedRows>
          </FirstLoadView>
        </div>
      </CustomRefresh>
      {f.isOpen && (
        <div
          className="bv-find__panel"
          style={{ top: sz.h(panelTop), height: `calc(${sz.byH(1)} - ${sz.h(panelShorter)})` }}
        >
          <FilterOptions host={f} />
        </div>
      )}
    </div>
  );
  return (
    <main className="bv-page bv-find">
      <h1 className="bv-visually-hidden">{title}</h1>
      <div style={{ background: searchStrip.background, padding: `${sz.h(50)} ${sz.w(searchStrip.inset)} ${sz.h(10)}` }}>
        <SearchBox
          editable={false}
          hintText={hintText}
          type={type}
          showSearchButton={false}
          onChanged={() => {}}
          onSearch={() => {}}
        />
      </div>
      <div ref={state.bodyKey} className="bv-find__body">
        {LoadingWidget.containerLoadingBody(body, loading === true)}
      </div>
    </main>
  );
}
