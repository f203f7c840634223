/*
 * Lets the user narrow the contacts by source and by function, with several choices in each
 * section. The options are loaded when the panel opens, and taps only change the panel's own
 * selection lists. The caller learns of a choice through onConfirm, on completing or on resetting.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { ContactFilterData, type SourceList } from '../../../data/contact_filter';
import { FilterDialog } from '../../../widgets/filter_dialog';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { call } from '../../../backend/endpoint';
import { contactConditions } from '../../../backend/person';
import './contacts.css';

export interface ContactFilterDialogProps {
  /** The chosen source ids, then the chosen function ids, each in the order tapped. */
  onConfirm: (sourceIds: string[], titleIds: string[]) => void;
}

/**
 * The names double as keys of the loaded filter data, so one value picks both a section's options
 * and its selection.
 */
type Section = 'sourceList' | 'titleList';

export class ContactFilterDialogState extends State<ContactFilterDialogProps> {
  /**
   * Empty lists stand in until the options arrive, so the field is never null.
   */
  filterData = ContactFilterData.fromJson({ sourceList: [], titleList: [] });
  selectedTitleIds: string[] = [];
  selectedSourceIds: string[] = [];

  /** The options; the sections show once they are in. */
  readonly load = this.firstLoad(async () => {
    const conditions = await call(contactConditions);
    // Returning the failure keeps the load out of its content phase, and the view goes on showing
    // the load view in place of the sections.
    if (!conditions.ok) return conditions;
    this.filterData = conditions.data;
    return 'content';
  });

  getConditions(): Promise<void> {
    return this.load.run();
  }

  /**
   * Returns the live array, not a copy, so toggle can edit it in place.
   */
  private selection(key: Section): string[] {
    return key === 'sourceList' ? this.selectedSourceIds : this.selectedTitleIds;
  }

  /**
   * Adds an unmarked id at the end or removes a marked one: tapping x, y, x leaves just y.
   */
  toggle(key: Section, id: string): void {
    this.setState(() => {
      const list = this.selection(key);
      const i = list.indexOf(id);
      if (i >= 0) list.splice(i, 1);
      else list.push(id);
    });
  }

  complete(): void {
    // Hands out copies, so later taps in the panel cannot alter the lists the caller received.
    this.widget.onConfirm([...this.selectedSourceIds], [...this.selectedTitleIds]);
  }

  /**
   * Clears both sections and reports the empty choice at once, without waiting for complete.
   */
  reset(): void {
    this.setState(() => {
      this.selectedSourceIds = [];
      this.selectedTitleIds = [];
    });
    this.widget.onConfirm([], []);
  }

  /** The chips of one section; a missing option list shows none. */
  buildOptions(key: Section) {
    const options: SourceList[] = this.filterData[key] ?? [];
    const chosen = this.selection(key);
    return (
      <div className="bv-contacts-options">
        {options.map((o, i) => {
          // An option without an id is drawn but cannot be chosen; the click handler makes the
          // same check.
          const on = o.id != null && chosen.includes(o.id);
          return (
            <button
              key={`${o.id ?? ''}-${i}`}
              type="button"
              className="bv-contacts-chip bv-user-text bv-contacts-option"
              aria-pressed={on}
              onClick={() => o.id != null && this.toggle(key, o.id)}
            >
              {o.name ?? ''}
            </button>
          );
        })}
      </div>
    );
  }
}

function Heading({ children }: { children: string }) {
  return <div className="bv-contacts-filter__heading">{children}</div>;
}

/** The filter panel of the contacts list: contact source and job function, several of each. */
export const ContactFilterDialog = stateful(
  (_w: ContactFilterDialogProps) => new ContactFilterDialogState(),
  (state) => {
    const s = S.of();
    // The frame and its two buttons are there in every load phase; completing before the options
    // arrive reports two empty lists.
    return (
      <FilterDialog onReset={() => state.reset()} onComplete={() => state.complete()}>
        {state.load.phase === 'content' ? (
          <>
            <Heading>{s.contactSource}</Heading>
            {state.buildOptions('sourceList')}
            <Heading>{s.contactFunctions}</Heading>
            {state.buildOptions('titleList')}
          </>
        ) : (
          <div className="bv-contacts-filter__loading"><FirstLoadView load={state.load} /></div>
        )}
      </FilterDialog>
    );
  },
  'ContactFilterDialog',
);
