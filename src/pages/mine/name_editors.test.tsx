/*
 * Exercises the two name editors and the feedback page, mostly by calling their states directly
 * and then looking at requests, toasts and routes of a simulated world. `settle` lets pending work
 * finish, so the order of changes, held answers and `settle` calls decides which situation a test
 * creates. The suggestion tests share the `company` helper; the others mount their own page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../framework/navigator';
import { QxbCompanyData } from '../../data/qxb_company';
import { FeedbackFragmentState } from './feedback_fragment';
import { mineWorld, settle } from '../../test/mine';
import { mount } from '../../test/mount';
import { SetCompanyNameFragment, SetCompanyNameFragmentState } from './set_company_name_fragment';
import { SetPersonNameFragment, SetPersonNameFragmentState } from './set_person_name_fragment';

// Spies are restored after each test, so that calls recorded in one don't count in the next.
afterEach(() => vi.restoreAllMocks());

const searchPath = 'OX-system-app/pub/qxb/getAdvSearch.action';
/**
 * A field value with the caret behind the last character, as after typing: `at('甲乙')` has both
 * selection ends at 2.
 */
const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

/**
 * Opens the company editor with the given name and two suggestions ready to be answered. The
 * answer is set before mounting, so even a search sent on opening would find it.
 */
async function company(name: string) {
  const w = await mineWorld();
  w.backend.answers.set(searchPath, { code: 200, data: [{ name: '甲公司' }, { name: '乙公司' }] });
  const s = mount(
    new SetCompanyNameFragmentState(),
    { companyName: name },
    { navigator: w.navigator, page: 'app://setCompanyNameFragment' },
  ).state;
  await settle();
  // A function, so each call reads the requests sent up to then. A request is recorded as key and
  // value pairs, which are turned into an object to pick the searched name.
  const searches = () => w.sentTo(searchPath).map((f) => Object.fromEntries(f).companyName);
  return { w, s, searches };
}

describe('company name suggestions', () => {
  it('opened empty: the first character searches nothing, every later change searches', async () => {
    const { s, searches } = await company('');
    s.onChanged(at('甲'));
    s.onChanged(at('甲乙'));
    // The same text with the caret moved to the front. It counts as a change too, which is why
    // '甲乙' is expected twice below.
    s.onChanged({ text: '甲乙', selectionStart: 0, selectionEnd: 0 });
    await settle();
    expect(searches()).toEqual(['甲乙', '甲乙']);
    expect(s.companyList.map((c) => c.name)).toEqual(['甲公司', '乙公司']);
  });

  it('a picked suggestion fills the field and empties the list without a search; the next change searches', async () => {
    const { s, searches } = await company('示例');
    // The first change searches nothing for a field opened with a name either: '示例公' is absent
    // from the searches expected at the end.
    s.onChanged(at('示例公'));
    s.onChanged(at('示例公司'));
    await settle();
    s.pick(new QxbCompanyData({ name: '甲公司' }));
    // Checked without `settle`, so the pick has to fill the field and clear the list
    // synchronously.
    expect([s.text, s.companyList.length]).toEqual(['甲公司', 0]);
    // The pick doesn't bring back the initial skip: this change is searched at once.
    s.onChanged(at('甲公司x'));
    await settle();
    expect(searches()).toEqual(['示例公司', '甲公司x']);
  });

  it.each([
    ['a later text', at('示例公司'), ['示例公司的答案']],
    ['an emptied field', at(''), []],
  ])('an answer to an older text arriving after %s is dropped', async (_name, last, shown) => {
    const { w, s } = await company('示例');
    // Each answer repeats the name it was asked for, so the list shown tells which request it came
    // from.
    w.backend.answers.set(searchPath, (r: { body: string }) => ({
      code: 200,
      data: [{ name: `${new URLSearchParams(r.body).get('companyName')}的答案` }],
    }));
    // Uses up the first change, which searches nothing; without it the held request would not be
    // the one for '示例公'.
    s.onChanged(at('示例1'));
    // Must precede the change whose search it is to catch, since it holds the next request to this
    // path.
    const late = w.backend.holdNext(searchPath);
    s.onChanged(at('示例公'));
    // Made while the older search is still held. For '示例公司' the newer answer arrives first and
    // must survive the release; for the emptied field the list must stay empty.
    s.onChanged(last);
    await settle();
    late.release();
    await settle();
    expect(s.companyList.map((c) => c.name)).toEqual(shown);
  });

  it('a pick drops the answers on their way', async () => {
    const { w, s } = await company('示例');
    s.onChanged(at('示例1'));
    const late = w.backend.holdNext(searchPath);
    s.onChanged(at('示例公'));
    // The search for '示例公' is still out here. Its answer would bring two companies, so an empty
    // list at the end shows that the pick made it void.
    s.pick(new QxbCompanyData({ name: '甲公司' }));
    late.release();
    await settle();
    expect(s.companyList).toEqual([]);
  });

  it('emptying the field empties the list', async () => {
    const { s } = await company('示例');
    s.onChanged(at('示例1'));
    // The second change is the one that searches and fills the list, giving the emptied field
    // something to clear.
    s.onChanged(at('示例12'));
    await settle();
    s.onChanged(at(''));
    expect(s.companyList).toEqual([]);
  });
});

describe('opening a name editor', () => {
  it.each([
    ['person', '设置姓名', <SetPersonNameFragment personName="王经理" />, '王经理'],
    ['company', '设置公司名称', <SetCompanyNameFragment companyName="示例科技有限公司" />, '示例科技有限公司'],
  ])('%s: the field shows the current name', async (_kind, label, page, name) => {
    const w = await mineWorld();
    render(<NavigatorView navigator={w.navigator} />);
    // Pushed as a real page and rendered, unlike the tests that mount a bare state, because the
    // text box itself is checked.
    act(() => void w.navigator.push('app://editor', page));
    await settle();
    expect(screen.getByRole('textbox', { name: label })).toHaveValue(name);
    // Showing the initial name must not count as a change that searches.
    expect(w.sentTo(searchPath)).toEqual([]);
  });
});

describe('saving a name', () => {
  it.each([
    ['person', () => new SetPersonNameFragmentState(), '姓名不能为空'],
    ['company', () => new SetCompanyNameFragmentState(), '公司名称不能为空'],
  ])('%s: an empty field is refused; blanks are returned as typed', async (_kind, make, message) => {
    const w = await mineWorld();
    const s = mount(make(), {}, { navigator: w.navigator, page: 'app://editor' }).state;
    await settle();
    s.onChanged(at(''));
    s.save();
    expect(w.toast).toHaveBeenCalledWith(message);
    expect(w.routes().at(-1)).toBe('app://editor');
    // Taken while the editor is still on top, since saving closes it and `top` would then be
    // another page.
    const result = w.navigator.top!.result;
    // Two blanks are not the empty text, so they pass the check and come back untrimmed.
    s.onChanged(at('  '));
    s.save();
    await expect(result).resolves.toBe('  ');
  });

  it.each([
    ['person', () => new SetPersonNameFragmentState()],
    ['company', () => new SetCompanyNameFragmentState()],
  ])('%s: with a save, a refused name keeps the page; taps while it saves send nothing; a saved one closes it', async (_kind, make) => {
    const w = await mineWorld();
    // Used up in order: the first save is refused, the second accepted.
    const answers = [false, true];
    const onSave = vi.fn(async () => answers.shift()!);
    const s = mount(make(), { onSave }, { navigator: w.navigator, page: 'app://editor' }).state;
    await settle();
    s.onChanged(at('新名字'));
    s.save();
    // Comes while the first save is still waiting for `onSave`, so it has to be ignored; hence one
    // call below.
    s.save();
    await settle();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(w.routes().at(-1)).toBe('app://editor');
    const result = w.navigator.top!.result;
    // The refusal must have freed the guard, or this save would be ignored and the page would
    // never close.
    s.save();
    await expect(result).resolves.toBe('新名字');
    expect(onSave.mock.calls).toEqual([['新名字'], ['新名字']]);
  });
});

describe('feedback', () => {
  it('an empty text is refused; blanks are sent unchanged and a success closes the page', async () => {
    const w = await mineWorld();
    const s = mount(
      new FeedbackFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://feedbackFragment' },
    ).state;
    await settle();
    s.submitFeedback();
    expect(w.toast).toHaveBeenCalledWith('请输入意见反馈');
    expect(w.sentTo('OX-system-app/my/saveFeedBack.action')).toEqual([]);
    // Three blanks are not empty, so they are sent, and the request must carry all three.
    s.setContent('   ');
    s.submitFeedback();
    await settle();
    expect(w.sentTo('OX-system-app/my/saveFeedBack.action')).toEqual([[['content', '   ']]]);
    expect(w.toast).toHaveBeenCalledWith('提交意见反馈成功');
    // Just the page below is left, which shows that the feedback page was closed.
    expect(w.routes()).toEqual(['app://LoginPage']);
  });

  it('three quick taps on "提交" post once and toast once', async () => {
    const w = await mineWorld();
    const s = mount(
      new FeedbackFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://feedbackFragment' },
    ).state;
    await settle();
    s.setContent('好用');
    // The next two calls are made before this one is awaited, so they meet a submission still
    // under way. Waiting for the first is enough, as the others must neither post nor toast.
    const first = s.submitFeedback();
    s.submitFeedback();
    s.submitFeedback();
    await first;
    expect(w.sentTo('OX-system-app/my/saveFeedBack.action')).toHaveLength(1);
    expect(w.toast.mock.calls.filter((c: unknown[]) => c[0] === '提交意见反馈成功')).toHaveLength(1);
  });

  it('a failure keeps the page and its text; a long paste is cut to 500', async () => {
    const w = await mineWorld();
    // Replaces the answer before submitting, so the post itself fails.
    w.backend.answers.set('OX-system-app/my/saveFeedBack.action', { code: 500, msg: '失败' });
    const s = mount(
      new FeedbackFragmentState(),
      {},
      { navigator: w.navigator, page: 'app://feedbackFragment' },
    ).state;
    await settle();
    s.setContent('好'.repeat(600));
    // The cut happens on setting the text, before any submission: 600 characters go in and 500 are
    // held.
    expect(s.content).toHaveLength(500);
    s.submitFeedback();
    await settle();
    expect(w.routes().at(-1)).toBe('app://feedbackFragment');
    expect(s.content).toHaveLength(500);
  });
});
