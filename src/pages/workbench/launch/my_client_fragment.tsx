/*
 * Shows one activity's clients as cards, from which a client can be opened, dialled or given a
 * remark name. Paging and search are inherited: the base asks `form` for each request's fields,
 * sends them to `endpoint`, and the gathered rows come back through `clientList` to the view. Each
 * card hands its own row object to the state's actions. Only `remark` waits for the page it opens
 * and then writes into the shown rows.
 */
import { MyContactData } from '../../../data/my_contact';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route } from '../../../routes/routes';
import { sz } from '../../../utils/ScreenHelper';
import { Avatar } from '../widget/avatar';
import { clients, type SearchedPage } from '../../../backend/launch';
import { dial } from '../../../utils/phone_call';
import { SearchedListPage } from './searched_list_page';
import { SearchedListState } from './searched_list';
import { AssetImage } from '../../../widgets/asset_image';
import { Tap } from '../../../widgets/tap';
import '../../../widgets/kit.css';
import '../widget/launch.css';

export interface MyClientFragmentProps {
  activityId: string;
}

export class MyClientFragmentState extends SearchedListState<MyClientFragmentProps, MyContactData> {
  protected readonly endpoint = clients;

  get clientList(): MyContactData[] {
    return this.rows;
  }

  // Until the first answer the list counts as holding more.
  protected override initialTotal(): number {
    // The base class calls this while it builds its pager, before this class's own fields are set,
    // so the value must not depend on them.
    return 10;
  }

  /**
   * Reads the search text when a request is built, so pages loaded after a search carry the new
   * text; `searchR` stays null until the first search.
   */
  protected form(pageNum: number, pageSize: number): SearchedPage {
    return { pageNum, pageSize, searchR: this.searchR, activityId: this.widget.activityId };
  }

  openHome(row: MyContactData): void {
    void BvRouter.push(this.context, route('app://contactsHomeFragment', row.customPersonId ?? ''));
  }

  contact(row: MyContactData): void {
    dial(row.mobileNum);
  }

  /** A saved remark name renames the client's row (found by person, the list may have changed meanwhile). */
  async remark(row: MyContactData): Promise<void> {
    // The remark page gets a fresh contact with just the name and id, so nothing it does to that
    // object can touch the row.
    const contact = MyContactData.fromJson({
      name: row.name ?? '',
      customPersonId: row.customPersonId ?? '',
    });
    const name = await BvRouter.push<string>(this.context, route('app://remarkPersonFragment', contact));
    // Closing the page without a name, or with an empty one, leaves the row as it was; the mounted
    // check keeps state from changing on a closed screen.
    if (typeof name !== 'string' || name === '' || !this.mounted) return;
    const target =
      this.clientList.find((c) => c === row) ??
      this.clientList.find((c) => c.customPersonId === row.customPersonId);
    // Renames the row object in place, without reloading the list. If the client is no longer
    // among the rows, nothing happens.
    if (target) this.setState(() => (target.name = name));
  }
}

/**
 * The two buttons sit beside the tappable head, not inside it, so dialling or remarking does not
 * also open the client's home.
 */
function ClientRow({ state, row }: { state: MyClientFragmentState; row: MyContactData }) {
  const s = S.of();
  return (
    <div data-testid="client-row" className="bv-client">
      <Tap className="bv-launch-row bv-client__head" onTap={() => state.openHome(row)}>
        <div className="bv-grow">
          <div className="bv-launch-line bv-client__name bv-fs16">{row.name ?? ''}</div>
          <div className="bv-launch-line bv-client__company bv-fs12 bv-c-grey">{row.titleName ?? ''}</div>
          <div className="bv-launch-line bv-fs12 bv-c-grey">{row.companyName ?? ''}</div>
        </div>
        <Avatar path={row.imageUrl} radius={20} />
      </Tap>
      <div className="bv-launch-row">
        <button type="button" className="bv-client__half" onClick={() => state.contact(row)}>
          <AssetImage path="assets/images/chat.png" width={sz.w(16)} className="bv-client__icon" />
          {s.contactHim}
        </button>
        <span className="bv-client__rule" />
        <button type="button" className="bv-client__half" onClick={() => void state.remark(row)}>
          <AssetImage path="assets/images/edit_icon.png" width={sz.w(16)} className="bv-client__icon" />
          {row.remarkPersonId === '' ? s.remark : s.remarked}
        </button>
      </div>
    </div>
  );
}

/**
 * The index is part of each key because ids can be missing: two such rows at 0 and 1 get the
 * distinct keys "-0" and "-1".
 */
function MyClientView(state: MyClientFragmentState) {
  return (
    <SearchedListPage state={state} padding={15}>
      {state.clientList.map((row, i) => (
        <ClientRow key={`${row.customPersonId ?? ''}-${i}`} state={state} row={row} />
      ))}
    </SearchedListPage>
  );
}

/** The clients of a launched activity, searched and paged. */
export const MyClientFragment = stateful(
  (_w: MyClientFragmentProps) => new MyClientFragmentState(),
  MyClientView,
  'MyClientFragment',
);
