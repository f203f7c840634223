/*
 * Exercises the contacts page and its filter panel against a fake backend. Most tests drive the
 * state object directly and compare the request bodies the backend recorded, since paging, search
 * and filter all show up there. One test renders the page itself to check the call buttons.
 * Answers are set before the action that fetches them, and settle() has to run before the outcome
 * is read.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import * as personApi from '../../../backend/person';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyContactData } from '../../../data/my_contact';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { answerPushes } from '../../../test/navigation';
import type { AccountWorld } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { contactsWorld, settle } from '../../../test/remark';
import { ContactFilterDialogState } from './contact_filter_dialog';
import { MyContactsFragment, MyContactsFragmentState } from './my_contacts_fragment';
import { phoneNumbers } from '../../../test/phone_numbers';

/**
 * Replaced before each test, so that recorded requests and prepared answers do not carry over into
 * the next one.
 */
let w: AccountWorld;
beforeEach(async () => {
  w = await contactsWorld();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The start index shifts names and ids together: rows(2, 10) gives 人10 and 人11 with C10 and C11,
 * the rows that follow a first page of ten.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `人${from + i}`, customPersonId: `C${from + i}` }));
/**
 * Only the bodies of contact list requests, in the order sent; requests to other paths are left
 * out.
 */
const sent = () => w.backend.sent.filter((r) => r.path === personApi.myContacts.path).map((r) => r.body);

/**
 * Mounts the page with its first load finished. The first page holds at most ten rows whatever the
 * total, so contacts(12) starts with 10 of 12 shown and leaves a second page to ask for.
 */
async function contacts(total: number, firstRows = rows(Math.min(total, 10))) {
  w.backend.answers.set(personApi.myContacts.path, { code: 0, rows: firstRows, total });
  const { state } = mount(
    new MyContactsFragmentState(),
    {},
    { navigator: w.navigator, page: 'app://myContactsFragment' },
  );
  await settle();
  return state;
}

describe('contacts list', () => {
  it('the first page goes without search text and with the filter keys bare (no filter)', async () => {
    const s = await contacts(3);
    // A filter that is still null goes out as a bare key without "=", which differs from the empty
    // value sent after a reset.
    expect(sent()).toEqual(['pageNum=1&pageSize=10&searchR=&expoId&title']);
    expect([s.loading, s.contactList.map((c) => c.name)]).toEqual([false, ['人0', '人1', '人2']]);
  });

  it('confirmed choices go in the order tapped; a reset sends both keys empty', async () => {
    const s = await contacts(1);
    // The ids are deliberately not in numeric order: "3,1" has to arrive as 3%2C1, neither sorted
    // nor regrouped.
    s.onConfirm(['3', '1'], []);
    await settle();
    s.onConfirm([], []);
    await settle();
    // The request of the first load is cut off. The second body shows that a reset does not return
    // to the bare keys.
    expect(sent().slice(1)).toEqual([
      'pageNum=1&pageSize=10&searchR=&expoId=3%2C1&title=',
      'pageNum=1&pageSize=10&searchR=&expoId=&title=',
    ]);
    expect(s.showFilter).toBe(false);
  });

  it('every search change asks page 1 with the current filter; the delete icon asks once more with empty text', async () => {
    const s = await contacts(1);
    s.onConfirm(['2'], ['7']);
    await settle();
    s.onSearchChanged('王');
    await settle();
    s.onSearchDeleted();
    await settle();
    // Two requests are skipped, the first load and the one caused by onConfirm. The search text is
    // percent-encoded UTF-8, so 王 becomes %E7%8E%8B, and both filter values stay in place while
    // the text changes.
    expect(sent().slice(2)).toEqual([
      'pageNum=1&pageSize=10&searchR=%E7%8E%8B&expoId=2&title=7',
      'pageNum=1&pageSize=10&searchR=&expoId=2&title=7',
    ]);
  });

  it('pull-up asks the next page until total rows are shown, then nothing', async () => {
    const s = await contacts(12);
    // The answer is exchanged after page 1 has arrived, so the next request receives rows 10 and
    // 11.
    w.backend.answers.set(personApi.myContacts.path, { code: 0, rows: rows(2, 10), total: 12 });
    s._onRefresh(false);
    await settle();
    // By now 12 of 12 rows are shown, so this second pull must not add a request.
    s._onRefresh(false);
    await settle();
    expect(sent().map((b) => b.slice(0, 9))).toEqual(['pageNum=1', 'pageNum=2']);
    expect(s.contactList).toHaveLength(12);
  });

  it('a total of 0 on page 1 empties the list; a failure keeps the rows', async () => {
    const s = await contacts(2);
    // The failure comes first, while two rows are present; with an empty list it could not show
    // that the rows are kept.
    w.backend.answers.set(personApi.myContacts.path, { code: 500, msg: '出错' });
    s._onRefresh(true);
    await settle();
    expect(s.contactList).toHaveLength(2);
    w.backend.answers.set(personApi.myContacts.path, { code: 0, rows: [], total: 0 });
    s._onRefresh(true);
    await settle();
    expect(s.contactList).toHaveLength(0);
  });

  // Only a non-empty string renames the row. An empty name and a close without a result both leave
  // 人0.
  it.each([
    ['张总', '张总'],
    ['', '人0'],
    [undefined, '人0'],
  ])('the remark editor closing with %j leaves the row named %s', async (result, name) => {
    const s = await contacts(1);
    const pushed = answerPushes(s.context.navigator, () => result);
    await s.openRemark(s.contactList[0]);
    expect(pushed).toEqual([{ name: 'app://remarkPersonFragment', arg: s.contactList[0] }]);
    expect(s.contactList[0].name).toBe(name);
  });

  it("the latest activity opens its web page for the current user, with the page's share button", async () => {
    const s = await contacts(1);
    const pushed = answerPushes(s.context.navigator);
    s.openActivity(MyContactData.fromJson({ activityId: '7' }));
    // Only the end of the address is matched, so the test does not depend on the host; the person
    // and company ids are those of the signed-in test user.
    expect(pushed).toEqual([
      {
        name: expect.stringMatching(/\/activityDetail\?activityId=7&personId=9&personCompanyId=5&personType=1&webview=true$/),
        arg: { shareShow: true },
      },
    ]);
  });

});

describe('contacts list as shown', () => {
  it('offers the call on rows with a number, and a tap dials only a number that can be dialled', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const dialer = new FakeUrlLauncher();
    setUrlLauncher(dialer);
    // Each sample pairs a number with the address expected from dialling it; a falsy address marks
    // a number that must not be dialled.
    const withNumbers = phoneNumbers.map(([mobileNum], i) => ({ name: `人${i}`, customPersonId: `C${i}`, mobileNum }));
    w.backend.answers.set(personApi.myContacts.path, { code: 0, rows: withNumbers, total: withNumbers.length });
    render(<MyContactsFragment />);
    // Waiting for the last row makes sure the whole list is drawn before its buttons are counted.
    await screen.findByText(`人${withNumbers.length - 1}`);
    const calls = screen.getAllByRole('button', { name: '联系Ta' });
    expect(calls).toHaveLength(phoneNumbers.filter(([n]) => n !== '').length);
    calls.forEach((b) => fireEvent.click(b));
    // Every button is clicked, yet the launcher may only have received the addresses of numbers
    // that can be dialled, in row order.
    expect(dialer.launched).toEqual(phoneNumbers.flatMap(([, address]) => (address ? [address] : [])));
  });
});

describe('contact filter panel', () => {
  // Sets the answer before mounting, because the panel requests its options as it mounts.
  async function panel(answer: unknown) {
    w.backend.answers.set(personApi.contactConditions.path, answer);
    const onConfirm = vi.fn();
    const p = mount(new ContactFilterDialogState(), { onConfirm }, { navigator: w.navigator, page: 'panel' });
    await settle();
    return { s: p.state, onConfirm };
  }

  it('loads the options once and toggles choices in the order tapped', async () => {
    const { s, onConfirm } = await panel({ code: 200, data: { sourceList: [{ id: '1', name: '展会' }, { id: '3', name: '直播' }], titleList: [{ id: '7', name: '采购' }] } });
    expect(w.sentTo(personApi.contactConditions.path)).toHaveLength(1);
    expect(s.filterData.sourceList?.map((o) => o.name)).toEqual(['展会', '直播']);
    s.toggle('sourceList', '3');
    s.toggle('sourceList', '1');
    s.toggle('titleList', '7');
    // The second tap on 7 takes it out again, which is why complete() reports no titles below.
    s.toggle('titleList', '7');
    s.complete();
    expect(onConfirm).toHaveBeenLastCalledWith(['3', '1'], []);
    s.reset();
    expect(onConfirm).toHaveBeenLastCalledWith([], []);
    expect([s.selectedSourceIds, s.selectedTitleIds]).toEqual([[], []]);
  });

  it('an answer without a section leaves that section without chips', async () => {
    const { s } = await panel({ code: 200, data: { titleList: [{ id: '7', name: '采购' }] } });
    expect(s.filterData.sourceList).toBeNull();
    // The missing section is null rather than an empty list, and building its chips has to cope
    // with that.
    expect(() => s.buildOptions('sourceList')).not.toThrow();
  });
});
