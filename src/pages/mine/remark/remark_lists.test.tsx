/*
 * Checks the remark list of one organization and the two tabs of the user's remarks through their
 * state objects, against a test backend and navigator. Each test sets the answer for an endpoint
 * path, then mounts a state and waits in settle for the load; an answer set later would miss the
 * first request. The editor is played by answerPushes, which supplies the result of a pushed page,
 * and sentTo shows what was requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as personApi from '../../../backend/person';
import { PersonRemarkListData } from '../../../data/person_remark_list';
import { RemarkListData } from '../../../data/remark_list';
import { answerPushes } from '../../../test/navigation';
import type { AccountWorld } from '../../../test/mine';
import { mount } from '../../../test/mount';
import { RemarkCompanyState } from './remark_company';
import { RemarkListFragmentState } from './remark_list_fragment';
import { RemarkPersonalState } from './remark_personal';
import { contactsWorld, settle } from '../../../test/remark';

let w: AccountWorld;
beforeEach(async () => {
  w = await contactsWorld();
});
afterEach(() => vi.restoreAllMocks());

describe('remark list of one organization', () => {
  const arg = RemarkListData.fromJson({ organizationId: 'O1', companyName: '甲公司', activityId: 'A1' });

  // Mounts the page with the given raw answer and returns its state once the load has settled; a
  // second call in one test mounts another page.
  async function list(answer: unknown) {
    w.backend.answers.set(personApi.activityRemarks.path, answer);
    const { state } = mount(
      new RemarkListFragmentState(),
      { remarkData: arg },
      { navigator: w.navigator, page: 'app://remarkListFragment' },
    );
    await settle();
    return state;
  }

  it('lists the rows in the order received', async () => {
    const s = await list({ code: 200, data: [{ remarkId: '2', remarkTitle: '第二' }, { remarkId: '1', remarkTitle: '第一' }] });
    // arg also names a company and an activity, yet the request may hold the organization id
    // alone.
    expect(Object.fromEntries(w.sentTo(personApi.activityRemarks.path)[0])).toEqual({ organizationId: 'O1' });
    expect([s.load.phase, s.remarkList.map((r) => r.remarkTitle)]).toEqual(['content', ['第二', '第一']]);
  });

  it('a failed load ends in the failure view with no rows; no remark at all in the empty view', async () => {
    const s = await list({ code: 500, msg: '出错' });
    expect([s.load.phase, s.remarkList]).toEqual(['failed', []]);
    const e = await list({ code: 200, data: [] });
    expect([e.load.phase, e.remarkList]).toEqual(['empty', []]);
  });

  it.each([
    ['success', 2],
    [undefined, 1],
  ])('an editor closing with %j loads the list %i time(s) in all', async (result, loads) => {
    const s = await list({ code: 200, data: [{ remarkId: '1' }] });
    answerPushes(w.navigator, () => result);
    await s.edit(s.remarkList[0]);
    await settle();
    // The first load counts as one; only success makes edit reload, which gives 2, and undefined
    // leaves it at 1.
    expect(w.sentTo(personApi.activityRemarks.path)).toHaveLength(loads);
  });

  it.each([
    ['a remark added', 'add', 'success', 'success'],
    ['the editor left without saving', 'add', undefined, undefined],
    ['a remark edited only', 'edit', 'success', undefined],
  ] as const)('%s: the back arrow and the system back close the list with %j', async (_name, action, editorResult, closed) => {
    for (const back of ['arrow', 'system'] as const) {
      const page = mount(
        new RemarkListFragmentState(),
        { remarkData: arg },
        { navigator: w.navigator, page: 'app://remarkListFragment' },
      );
      await settle();
      const editor = answerPushes(w.navigator, () => editorResult);
      if (action === 'add') await page.state.add();
      else await page.state.edit(arg);
      editor.stop();
      if (back === 'arrow') page.state.close();
      else {
        // mount gets the state without its view, so the handler the view would register through
        // useWillPop is added by hand.
        w.navigator.top!.willPop.push(page.state.onWillPop);
        await w.navigator.maybePop();
      }
      // An edit on its own stays without a result, since only add sets the flag that close looks
      // at.
      expect(await page.result).toBe(closed);
    }
  });

  it('a new remark takes the organization, company, activity and product, with empty text, id and pictures', async () => {
    const s = await list({ code: 200, data: [] });
    const pushed = answerPushes(w.navigator);
    await s.add();
    expect(pushed.map((p) => p.name)).toEqual(['app://remarkFragment']);
    // arg has no productId, hence the null among the expected values; the text, id and pictures
    // must be empty rather than missing.
    const made = pushed[0].arg as RemarkListData;
    expect([made.organizationId, made.companyName, made.activityId, made.productId, made.content, made.remarkId, made.fileUrlList]).toEqual([
      'O1',
      '甲公司',
      'A1',
      null,
      '',
      '',
      [],
    ]);
  });
});

describe('my remarks tabs', () => {
  const companyPath = 'OX-system-app/my/getRemarkList.action';
  const personPath = 'OX-system-app/my/getPersonRemarkList.action';

  it('each tab pages its own path while fewer rows than total are shown', async () => {
    w.backend.answers.set(companyPath, { code: 0, rows: [{ organizationId: 'O1' }], total: 1 });
    const s = mount(new RemarkCompanyState(), {}, { navigator: w.navigator, page: 'tab' }).state;
    await settle();
    // With one row shown out of a total of one, this call must send no second request; the sole
    // one asks for page 1 with size 10.
    s._onRefresh(false);
    await settle();
    expect(w.sentTo(companyPath)).toEqual([[['pageNum', '1'], ['pageSize', '10']]]);
    expect(s.remarkList).toHaveLength(1);
  });

  it('a person renamed in the editor is renamed in the row; leaving without saving changes nothing', async () => {
    w.backend.answers.set(personPath, { code: 0, rows: [{ personName: '老张', remarkPersonId: 'P7', fileUrlList: [] }], total: 1 });
    const s = mount(new RemarkPersonalState(), {}, { navigator: w.navigator, page: 'tab' }).state;
    await settle();
    // Handed out one per push: the first visit leaves without saving, the second returns the new
    // name.
    const answers = [undefined, '张总'];
    const pushed = answerPushes(w.navigator, () => answers.shift());
    const row = s.remarkList[0];
    await s.openRemark(row);
    expect(row.personName).toBe('老张');
    await s.openRemark(row);
    expect(row.personName).toBe('张总');
    // Read after the rename, the contact of the first push is still expected to have the old name,
    // so it must hold its own.
    const contact = pushed[0].arg as { name: string; customPersonId: string };
    expect([pushed[0].name, contact.name, contact.customPersonId]).toEqual(['app://remarkPersonFragment', '老张', 'P7']);
    expect(row).toBeInstanceOf(PersonRemarkListData);
  });
});
