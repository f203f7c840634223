/*
 * The page keeps the submitted keyword apart from the text in the field, and mounts one tab at a
 * time. A tab that mounts registers itself through attach and, given a non-empty keyword, loads at
 * once; a tab that goes away deregisters. A submit stores the keyword and then calls search on the
 * registered tab, so the request does not wait for the tab to be rebuilt with new props. The mixed
 * tab makes one request for its three sections, while the list tabs share a paged base class and
 * differ in endpoint and row. A section's "more" button leads back into the page's tab selection.
 */
import { createRef, type ReactNode } from 'react';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import type { ActivityListData } from '../../data/activity_list';
import { AllSearchData } from '../../data/all_search';
import type { CompanyItemData } from '../../data/company_item';
import type { SearchProductData } from '../../data/search_product';
import { S } from '../../generated/l10n';
import { call, pages } from '../../backend/endpoint';
import { totalSearchActivities } from '../../backend/activity';
import { allSearch, totalSearchCompanies, totalSearchProducts } from '../../backend/company';
import { ThemeColors } from '../../theme/theme_colors';
import type { PageFetcher } from '../../utils/list_pager';
import { SearchBox as KitSearchBox } from '../../widgets/search_box';
import { TitleBar } from '../../widgets/title_bar';
import { searchHint } from './activity_fragment';
import { ActivityItem } from './widgets/activity_item';
import { CompanyItem } from './widgets/company_item';
import { ProductItem } from './widgets/product_item';
import { AssetImage } from '../../widgets/asset_image';
import { FirstLoadList, FirstLoadView } from '../../widgets/first_load_view';
import { WindowedRows } from '../../widgets/windowed_list';
import './activity.css';
import '../../widgets/kit.css';

/** What the page asks of the tab in sight. */
interface SearchTab {
  /**
   * Null stands for the keyword in the tab's props; an empty string is passed on as it is, since
   * the tabs fall back with ??.
   */
  search(searchR: string | null): void;
}

interface TabProps {
  /** The page's keyword at its last build. */
  keyword: string | null;
  /** The tab tells the page it is in sight (true) or that it left (false). */
  attach: (tab: SearchTab, inSight: boolean) => void;
}

abstract class SearchTabState<W extends TabProps> extends State<W> implements SearchTab {
  /** The keyword the tab came into sight with: without one it shows its empty lists, asking nothing. */
  constructor(protected readonly startKeyword: string | null) {
    super();
  }

  /**
   * Registers the tab with the page. An override has to call super.initState(), or the page's
   * later searches will not reach the tab.
   */
  override initState(): void {
    this.widget.attach(this, true);
  }

  abstract search(searchR: string | null): void;

  override dispose(): void {
    this.widget.attach(this, false);
    super.dispose();
  }
}

// ---- "综合": the three sections ----

export interface AllSearchProps extends TabProps {
  /**
   * Takes 'organization', 'product' or 'activity', the names the page maps to a tab index.
   */
  onMore: (type: string) => void;
}

/**
 * Gives the view three empty lists to read before the first answer arrives.
 */
const emptyResult = () => AllSearchData.fromJson({ activitys: [], organizations: [], products: [] });

export class AllSearchState extends SearchTabState<AllSearchProps> {
  data: AllSearchData = emptyResult();
  /** The text of the search being made. */
  private query: string | null = null;
  /**
   * The latest search; only its answer is shown. A failed one leaves the sections as they were (the
   * gateway told the user).
   */
  readonly load = this.firstLoad(
    async (isLatest) => {
      const found = await call(allSearch, { searchName: this.query });
      if (!found.ok) return found;
      // Two searches may overlap: if "a" is answered after "b" was sent, isLatest() is false and
      // the sections are not overwritten with the answer to "a".
      if (isLatest()) this.data = found.data;
      const { activitys, organizations, products } = found.data;
      // A missing list counts as 0: two companies, no products and an absent activity list add up
      // to 2, which is 'content'; a sum of 0 is 'empty'.
      return (activitys?.length ?? 0) + (organizations?.length ?? 0) + (products?.length ?? 0) > 0 ? 'content' : 'empty';
    },
    { start: false, failureView: false },
  );

  constructor(startKeyword: string | null) {
    super(startKeyword);
    // The load was created with start: false and initState skips it without a keyword, so the
    // phase is settled here. Null and "" both count as no keyword.
    if (!startKeyword) this.load.settle('empty');
  }

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  override initState(): void {
    super.initState();
    if (this.startKeyword) void this.getResultList(this.startKeyword);
  }

  search(searchR: string | null): void {
    void this.getResultList(searchR);
  }

  /**
   * Sets query before running the load, because the load's callback reads it from the state
   * instead of taking an argument.
   */
  getResultList(searchR?: string | null): Promise<void> {
    this.query = searchR ?? this.widget.keyword;
    return this.load.run();
  }
}

/**
 * Draws nothing for an empty list, title included. The "more" button appears from three rows on:
 * with a count of 2 the title stands alone, with 3 it gets the button.
 */
function Section({
  title,
  count,
  onMore,
  children,
}: {
  title: string;
  count: number;
  onMore: () => void;
  children: ReactNode;
}) {
  if (count === 0) return null;
  return (
    <section className="bv-all-search__section">
      <div className="bv-row bv-row--between">
        <span className="bv-all-search__title">{title}</span>
        {count >= 3 && (
          <button type="button" className="bv-all-search__more" onClick={onMore}>
            <span className="bv-fs12 bv-c-grey">{S.of().more}</span>
            <AssetImage path="assets/images/arrow_right_1.png" width={5} />
          </button>
        )}
      </div>
      <div className="bv-all-search__body">{children}</div>
    </section>
  );
}

/**
 * A null list is read as empty, and its section then disappears. The strings given to onMore have
 * to match the keys of the page's lookup, otherwise the button has no effect.
 */
function AllSearchView(state: AllSearchState) {
  const { activitys, organizations, products } = state.data;
  const orgs = organizations ?? [];
  const prods = products ?? [];
  const acts = activitys ?? [];
  const onMore = state.widget.onMore;
  const body = (
      <div>
        <Section title="相关企业" count={orgs.length} onMore={() => onMore('organization')}>
          <WindowedRows estimate={90}>
            {orgs.map((c, i) => (
              <CompanyItem key={i} item={c} />
            ))}
          </WindowedRows>
        </Section>
        <Section title="相关产品" count={prods.length} onMore={() => onMore('product')}>
          <WindowedRows estimate={110}>
            {prods.map((p, i) => (
              <ProductItem key={i} item={p} showCollect={false} />
            ))}
          </WindowedRows>
        </Section>
        <Section title="相关活动" count={acts.length} onMore={() => onMore('activity')}>
          <div className="bv-all-search__cards">
            <WindowedRows estimate={260}>
              {acts.map((a, i) => (
                <ActivityItem key={i} item={a} isParticipated={false} showClickCount isLaunched={false} />
              ))}
            </WindowedRows>
          </div>
        </Section>
      </div>
    );
  return (
    <div className="bv-all-search"><FirstLoadView load={state.load}>{body}</FirstLoadView></div>
  );
}

/**
 * The keyword is read here once, when the state is created. Later keywords reach a mounted tab
 * through search(), not through a new state.
 */
export const AllSearch = stateful((w: AllSearchProps) => new AllSearchState(w.keyword), AllSearchView, 'AllSearch');

// ---- the three list tabs ----

abstract class SearchListState<T> extends SearchTabState<TabProps> {
  /** One page of the tab's list for `query`. */
  protected abstract readonly fetchPage: PageFetcher<T>;
  /** The keyword of the request being made. */
  protected query: string | null = null;
  /** A failed page leaves the rows as they were (the gateway told the user). */
  readonly pager = this.listPager<T>(
    { endRule: 'never', fetch: (pageNum, pageSize) => this.fetchPage(pageNum, pageSize), failureView: false },
    { start: false },
  );

  /**
   * While this runs, the subclass's fetchPage is not assigned yet, as subclass fields are set
   * after the base constructor returns. The pager is therefore given an arrow that looks fetchPage
   * up per request, and start: false leaves the first load to initState.
   */
  constructor(startKeyword: string | null) {
    super(startKeyword);
    if (!startKeyword) this.pager.reset();
  }

  get dataList(): T[] {
    return this.pager.items;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  override initState(): void {
    super.initState();
    if (this.startKeyword) void this.onRefresh(true);
  }

  search(searchR: string | null): void {
    void this.onRefresh(true, searchR);
  }

  /** Pull-down or a search (true), pull-up (false): every pull-up asks for the next page. */
  onRefresh(refresh: boolean, searchR?: string | null): Promise<void> {
    // Must come before the pager call, since fetchPage reads query. The pull gestures pass no
    // searchR and so fall back to the keyword in the props, which is the one the page last
    // submitted.
    this.query = searchR ?? this.widget.keyword;
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }
}

export class SearchCompanyState extends SearchListState<CompanyItemData> {
  /**
   * The company endpoint takes the keyword as searchR, the product and activity endpoints as
   * searchName. The arrow reads query when a page is asked for, so one pager serves successive
   * keywords.
   */
  protected readonly fetchPage = pages(totalSearchCompanies, (pageNum, pageSize) => ({ searchR: this.query, pageNum, pageSize }));
}

export class SearchProductState extends SearchListState<SearchProductData> {
  protected readonly fetchPage = pages(totalSearchProducts, (pageNum, pageSize) => ({ searchName: this.query, pageNum, pageSize }));
}

export class SearchActivityState extends SearchListState<ActivityListData> {
  protected readonly fetchPage = pages(totalSearchActivities, (pageNum, pageSize) => ({ searchName: this.query, pageNum, pageSize }));
}

/**
 * Makes a list tab's view function out of a row renderer. Both list gestures go through the
 * state's onRefresh instead of straight to the pager, so that query is set before a page is
 * fetched.
 */
function listView<T>(render: (rows: T[]) => ReactNode) {
  return function ListView(state: SearchListState<T>) {
    return (
      <FirstLoadList pager={state.pager} onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
        {render(state.dataList)}
      </FirstLoadList>
    );
  };
}

export const SearchCompany = stateful(
  (w: TabProps) => new SearchCompanyState(w.keyword),
  listView<CompanyItemData>((rows) => rows.map((c, i) => <CompanyItem key={i} item={c} />)),
  'SearchCompany',
);

export const SearchProduct = stateful(
  (w: TabProps) => new SearchProductState(w.keyword),
  listView<SearchProductData>((rows) =>
    rows.map((p, i) => <ProductItem key={i} item={p} showCollect={false} />),
  ),
  'SearchProduct',
);

/**
 * Hands the list one child that windows its cards, where the company and product tabs hand over
 * their rows directly. Both role flags are false, so a tap on a card here opens the web detail
 * page.
 */
export const SearchActivity = stateful(
  (w: TabProps) => new SearchActivityState(w.keyword),
  listView<ActivityListData>((rows) => (
    <div className="bv-all-search__activities">
      <WindowedRows estimate={260}>
        {rows.map((a, i) => (
          <ActivityItem key={i} item={a} isParticipated={false} showClickCount isLaunched={false} />
        ))}
      </WindowedRows>
    </div>
  )),
  'SearchActivity',
);

// ---- the page ----

export class TotalSearchResultFragmentState extends State {
  /**
   * The last submitted keyword, null until the first submit; typing changes text and leaves this
   * alone.
   */
  keyword: string | null = null;
  /** The field's text. */
  text = '';
  /**
   * Position in initTabs(), and the value Tab switches on. The lookup in onMore uses the same
   * numbering, so the three have to be changed together.
   */
  tabIndex = 0;
  readonly focusNode = createRef<HTMLInputElement>();
  /** The tab in sight. */
  private current: SearchTab | null = null;
  /**
   * An arrow field, because it travels to the tabs as a bare prop and must keep its this. On a
   * switch the new tab may register before the old one leaves: current is then the new tab, the
   * comparison fails for the old one, and its goodbye leaves the new registration in place.
   */
  readonly attach = (tab: SearchTab, inSight: boolean) => {
    if (inSight) this.current = tab;
    else if (this.current === tab) this.current = null;
  };

  initTabs(): string[] {
    const s = S.of();
    return [s.integrate, s.company, s.product, s.activity];
  }

  changed(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** A search from the action or the keyboard: the tab in sight loads; the others load when shown. */
  search(text: string): void {
    this.setState(() => (this.keyword = text));
    // Runs even when the keyword equals the previous one, so submitting the same text again asks
    // again.
    this._onRefresh();
  }

  _onRefresh(): void {
    // While no tab is registered the call is skipped; the keyword stays in the state, and the next
    // tab to mount takes it from its props.
    this.current?.search(this.keyword);
    this.focusNode.current?.blur();
  }

  selectTab(index: number): void {
    // A tap on the tab already shown neither rebuilds nor reloads it.
    if (index === this.tabIndex) return;
    this.setState(() => (this.tabIndex = index));
  }

  onMore(type: string): void {
    // 'product' gives 2, the product tab; a type outside these three gives undefined and the page
    // stays where it is.
    const index = { organization: 1, product: 2, activity: 3 }[type];
    if (index !== undefined) this.selectTab(index);
  }

  back(): void {
    // Takes the focus from the field before the page is popped, which on a touch device also
    // closes the on-screen keyboard.
    this.focusNode.current?.blur();
    this.context.navigator.pop();
  }
}

function Tab({ state }: { state: TotalSearchResultFragmentState }) {
  // The tabs get the submitted keyword, not the text in the field: with "pump" submitted and
  // "pumps" typed since, switching tabs searches for "pump".
  const props = { keyword: state.keyword, attach: state.attach };
  // A tab is built anew each time it comes into sight.
  switch (state.tabIndex) {
    case 0:
      return <AllSearch key="all" {...props} onMore={(t) => state.onMore(t)} />;
    case 1:
      return <SearchCompany key="company" {...props} />;
    case 2:
      return <SearchProduct key="product" {...props} />;
    default:
      return <SearchActivity key="activity" {...props} />;
  }
}

function TabBar({ state }: { state: TotalSearchResultFragmentState }) {
  return (
    <div role="tablist" className="bv-total-search__tabs">
      {state.initTabs().map((label, i) => {
        const on = i === state.tabIndex;
        return (
          <button
            className="bv-total-search__tab"
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => state.selectTab(i)}
          >
            <span className="bv-total-search__label">
              {label}
              {on && <span className="bv-total-search__line" />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The keyboard submits the value the search box hands over, the action button the text collected
 * by changed(); both end in state.search.
 */
function TotalSearchResultFragmentView(state: TotalSearchResultFragmentState) {
  return (
    <TitleBar
      backgroundColor={ThemeColors.athensGray}
      titleBackgroundColor={ThemeColors.athensGray}
      isSafeArea={false}
      elevation={0}
      titleSpacing={0}
      onTabBack={() => state.back()}
      title={
        <KitSearchBox
          value={state.text}
          hintText={searchHint}
          onChanged={(t) => state.changed(t)}
          focusNode={state.focusNode}
          searchAction
          onSubmitted={(t) => state.search(t)}
        />
      }
      actions={
        <button type="button" className="bv-total-search__action" onClick={() => state.search(state.text)}>
          {S.of().search}
        </button>
      }
      bottom={<TabBar state={state} />}
    >
      <div className="bv-total-search__page"><Tab state={state} /></div>
    </TitleBar>
  );
}

/** Searches companies, products and activities with one keyword, in four tabs. */
export const TotalSearchResultFragment = stateful(
  (_w: Record<string, never>) => new TotalSearchResultFragmentState(),
  TotalSearchResultFragmentView,
  'TotalSearchResultFragment',
);
