/*
 * Shows the user's contacts as a paged list with a search box in the title bar and a filter panel.
 * Search text and filter choices live as fields on the state, and the pager reads them each time
 * it fetches, so a handler first changes the fields and then asks for page 1. The panel hands its
 * choices back through onConfirm. Rows call back into the state to open an activity or the remark
 * editor, and a new remark name is written straight into the row.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { MyContactData } from '../../../data/my_contact';
import { BvRouter, route, webRoute } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { FirstLoadList } from '../../../widgets/first_load_view';
import { SearchBox } from '../../../widgets/search_box';
import { TitleBar } from '../../../widgets/title_bar';
import { pages } from '../../../backend/endpoint';
import { myContacts } from '../../../backend/person';
import { contactActivityPage } from './contacts_common';
import { dial } from '../../../utils/phone_call';
import { ContactFilterDialog } from './contact_filter_dialog';
import { FilterPanelFrameContext } from '../../../widgets/filter_dialog';
import { currentUser } from '../../../session/current_user';
import { Tap } from '../../../widgets/tap';
import { assetAddress } from '../../../utils/asset_address';
import '../mine.css';
import { listToString } from '../../../utils/validators';
import './contacts.css';
import '../../../widgets/kit.css';

export class MyContactsFragmentState extends State {
  searchR = '';
  /**
   * Only decides whether the panel is visible; a closed panel stays mounted once it has been
   * built.
   */
  showFilter = false;
  /** The filter's toggle as drawn: it stays usable beside the open panel. */
  filterToggle: HTMLElement | null = null;
  /** Chosen source ids joined by ","; null until the panel is first confirmed or reset. */
  expoId: string | null = null;
  /** Chosen function ids joined by ","; null until then. */
  title: string | null = null;
  /**
   * Set from within the panelBuilt getter while the view is being drawn, hence a plain assignment
   * without setState.
   */
  private built = false;

  /**
   * The fetch callback reads the fields at the moment of each request, so later pages carry the
   * same search and filter as long as every change of them is followed by a refresh. A null filter
   * is sent as a bare key and an empty string as a key with an empty value. Paging ends when the
   * number of rows reaches the total the backend reports.
   */
  readonly pager = this.listPager<MyContactData>({
    endRule: 'total',
    fetch: pages(myContacts, (pageNum, pageSize) => ({
      pageNum,
      pageSize,
      searchR: this.searchR,
      expoId: this.expoId,
      title: this.title,
    })),
  });

  /** The filter panel is built once the first load has ended, and kept from then on (each change of the list rebuilds). */
  get panelBuilt(): boolean {
    // One way only: if a later load returns to the loading phase, the flag stays true. Otherwise
    // the panel would be unmounted and its options and choices lost.
    if (this.pager.phase !== 'loading') this.built = true;
    return this.built;
  }

  get loading(): boolean {
    return this.pager.isLoading;
  }

  get contactList(): MyContactData[] {
    return this.pager.items;
  }

  getMyContacts(): Promise<void> {
    return this.pager.refresh();
  }

  /** True: page 1 again; false: the next page while fewer than `total` rows are shown. */
  _onRefresh(refresh: boolean): void {
    // The promise is dropped because callers follow the progress through the pager, not through
    // this call.
    void (refresh ? this.pager.refresh() : this.pager.loadMore());
  }

  onSearchChanged(text: string): void {
    // The text has to be stored before the refresh, as the request takes it from the field. Each
    // change of the text asks for page 1, because rows and page number of the old search do not
    // fit the new one.
    this.setState(() => (this.searchR = text));
    this._onRefresh(true);
  }

  onSearchDeleted(): void {
    // Clearing is an ordinary change to empty text, so the filter stays and page 1 is asked once
    // more.
    this.onSearchChanged('');
  }

  toggleFilter(): void {
    this.setState(() => (this.showFilter = !this.showFilter));
  }

  onConfirm(sourceIds: string[], titleIds: string[]): void {
    this.setState(() => {
      // The order of the ids is kept: ['3', '1'] becomes "3,1". An empty list becomes an empty
      // string and not null, so after a reset the keys are sent with empty values.
      this.expoId = listToString(sourceIds);
      this.title = listToString(titleIds);
      // Closed in the same update that stores the choices, so the panel is already hidden while
      // the filtered list loads.
      this.showFilter = false;
    });
    // Comes after the update, because the fetch reads expoId and title from the state.
    this._onRefresh(true);
  }

  openActivity(row: MyContactData): void {
    // The user is read at the tap and not when the row was drawn, so the address carries whoever
    // is signed in by then.
    void BvRouter.push(
      this.context,
      webRoute(contactActivityPage(row.activityId, currentUser()), { shareShow: true }),
    );
  }

  /** The person remark editor; a saved remark name renames the row without a reload. */
  async openRemark(row: MyContactData): Promise<void> {
    // Waits until the editor closes; its result is the saved name, or nothing when the user just
    // goes back.
    const name = await BvRouter.push<string>(this.context, route('app://remarkPersonFragment', row));
    // The page may have gone while the editor was open, hence the mounted check. The name is set
    // on the row object held by the pager, so it lasts until a refresh brings new rows.
    if (typeof name === 'string' && name !== '' && this.mounted) this.setState(() => (row.name = name));
  }
}

/**
 * One contact card. Parts without data are left out: the title line, the activity link and the
 * call button need a non-empty value, while the tags are drawn for anything but null. The call
 * button appears for any non-empty number, and whether it can really be dialled is decided in
 * dial(). A missing picture falls back to the placeholder.
 */
function ContactRow({ state, row }: { state: MyContactsFragmentState; row: MyContactData }) {
  const s = S.of();
  return (
    <div className="bv-contacts-card bv-contact-row" data-testid="contact-row">
      <div className="bv-contact-row__main">
        <div className="bv-grow">
          <div className="bv-contact-row__name-line">
            <span className="bv-user-text bv-contact-row__name">{row.name ?? ''}</span>
            {row.tags != null && (
              <span className="bv-contact-row__tags">{row.tags}</span>
            )}
          </div>
          {row.titleName ? (
            <div className="bv-user-text bv-contact-row__title">{row.titleName}</div>
          ) : null}
          <div className="bv-user-text bv-contact-row__company">{row.companyName ?? ''}</div>
        </div>
        {row.imageUrl ? (
          <img className="bv-contact-row__avatar" src={assetAddress(row.imageUrl)} alt="" />
        ) : (
          <AssetImage
            path="assets/images/user.png"
            width={40}
            height={40}
            className="bv-contact-row__placeholder"
          />
        )}
      </div>
      {row.activityName ? (
        <Tap
          className="bv-contact-row__activity"
          data-testid="contact-activity"
          onTap={() => state.openActivity(row)}
        >
          <div className="bv-contact-row__activity-label">
            最近参加的活动
          </div>
          <div className="bv-user-text bv-contact-row__activity-name">
            {row.activityName} &gt;
          </div>
        </Tap>
      ) : null}
      <div className="bv-contact-row__actions">
        <div className="bv-contact-row__button">
          <CommonButton isOutline fontSize={13} radius={13} onPressed={() => void state.openRemark(row)}>
            {s.remark}
          </CommonButton>
        </div>
        {row.mobileNum != null && row.mobileNum !== '' ? (
          <div className="bv-contact-row__button">
            <CommonButton isGradient fontSize={13} radius={13} onPressed={() => dial(row.mobileNum)}>
              {s.contactHim}
            </CommonButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The row key joins id and position, "C0-0" for the first row, so that contacts with a missing or
 * repeated id still get distinct keys. The panel is hidden by class and aria-hidden instead of
 * being removed, and its frame learns through the context whether it is open.
 */
function MyContactsFragmentView(state: MyContactsFragmentState) {
  const s = S.of();
  const list = state.contactList;
  return (
    <TitleBar
      backgroundColor={ThemeColors.athensGray}
      heading={s.contacts}
      title={
        <SearchBox
          value={state.searchR}
          hintText={s.placeholder_client}
          onChanged={(t) => state.onSearchChanged(t)}
          showDelete={state.searchR !== ''}
          onDelete={() => state.onSearchDeleted()}
        />
      }
      actions={[
        <button
          key="filter"
          type="button"
          aria-label={S.of().filter}
          aria-expanded={state.showFilter}
          ref={(el) => (state.filterToggle = el)}
          className="bv-contacts-text-action"
          onClick={() => state.toggleFilter()}
        >
          <AssetImage path="assets/images/filter.png" width={20} />
        </button>,
      ]}
    >
      <div className="bv-contacts-column bv-contacts-page">
        <FirstLoadList pager={state.pager} rowEstimate={80} onRefresh={() => state._onRefresh(true)} onLoading={() => state._onRefresh(false)}>
          {list.map((row, i) => (
            <ContactRow key={`${row.customPersonId ?? ''}-${i}`} state={state} row={row} />
          ))}
        </FirstLoadList>
        {/* Kept built while closed, so that its options and choices survive. */}
        {state.panelBuilt && (
          <div
            className={state.showFilter ? 'bv-contacts-filter bv-contacts-filter--open' : 'bv-contacts-filter'}
            data-testid="contact-filter"
            aria-hidden={!state.showFilter}
          >
            <FilterPanelFrameContext.Provider
              value={{
                label: S.of().filter,
                open: state.showFilter,
                // A function rather than the element itself, since the ref is filled only after
                // rendering and would still be null here on a first draw.
                keep: () => state.filterToggle,
                // This flips the flag, so it closes the panel only when called while it is open.
                onDismiss: () => state.toggleFilter(),
              }}
            >
              <ContactFilterDialog onConfirm={(a, b) => state.onConfirm(a, b)} />
            </FilterPanelFrameContext.Provider>
          </div>
        )}
      </div>
    </TitleBar>
  );
}

/** The people of the user's business network, searchable and filtered by source and job function. */
export const MyContactsFragment = stateful(
  () => new MyContactsFragmentState(),
  MyContactsFragmentView,
  'MyContactsFragment',
);
