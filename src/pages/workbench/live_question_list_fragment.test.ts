/*
 * Drives the question list's state object against a fake backend, without checking the drawn page.
 * Each case registers an answer for the question path, mounts the state through openList, lets the
 * first load settle, and then calls the state's own methods. The answer has to be registered
 * before openList, since mounting already sends the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerPushes } from '../../test/navigation';
import { LiveQuestionData } from '../../data/live_question';
import { activityBackend, settle, pageAnswer, type ActivityBackend, type Sent } from '../../test/activity';
import { launchedActivity } from '../../test/live_assistant';
import { LiveQuestionListFragmentState } from './live_question_list_fragment';
import { liveQuestions } from '../../backend/live_assistant';
import { mount } from '../../test/mount';
import { rootNavigator } from '../../framework/navigator';

let backend: ActivityBackend;
const path = liveQuestions.path.replace(/^\//, '');
const question = (i: number) => ({ personId: `p${i}`, personName: `提问人${i}`, questionContent: `问题${i}`, submitDay: '05-01', submitMin: '14:0' + i });
/**
 * Form entries are name and value pairs of text, so the page number is looked up by name and
 * turned into a number for the answer functions to compare.
 */
const pageOf = (s: Sent) => Number(s.form.find(([k]) => k === 'pageNum')?.[1]);

beforeEach(async () => {
  backend = await activityBackend();
});
afterEach(() => vi.restoreAllMocks());

async function openList() {
  const s = mount(new LiveQuestionListFragmentState(), { activity: launchedActivity() }, { navigator: rootNavigator }).state;
  await settle();
  return s;
}

describe('live question list', () => {
  it('pages by pageNum with the activity and stops once it holds the total', async () => {
    // Page 1 brings 10 rows of a stated total of 12 and the next page the last 2, so the list is
    // full after two requests.
    backend.answers.set(path, (s) => (pageOf(s) === 1 ? pageAnswer(Array.from({ length: 10 }, (_, i) => question(i)), 12) : pageAnswer([question(10), question(11)], 12)));
    const s = await openList();
    expect(backend.calls(path)[0].form).toEqual([['activityId', 'a1'], ['pageNum', '1'], ['pageSize', '10']]);
    await s.onRefresh(false);
    expect(s.questionList.map((q) => q.questionContent).slice(-2)).toEqual(['问题10', '问题11']);
    // With 12 of 12 rows held, this further load sends nothing, which is why the call count stays
    // at 2.
    await s.onRefresh(false);
    expect(backend.calls(path)).toHaveLength(2);
    // A refresh starts again at page 1 and replaces the rows: 12 become 10 and the page number
    // returns to 1.
    await s.onRefresh(true);
    expect(s.questionList).toHaveLength(10);
    expect(s.pager.pageNum).toBe(1);
  });

  it.each([
    ['no questions', pageAnswer([], 0), 0],
    ['a positive total without rows', pageAnswer([], 5), 0],
  ])('%s leaves the list empty', async (_name, answer, n) => {
    backend.answers.set(path, () => answer);
    const s = await openList();
    expect(s.questionList).toHaveLength(n);
  });

  it('a failed page keeps the rows; the picture opens the asker', async () => {
    // The total of 20 with a single row keeps the list unfinished, so the next load really sends a
    // request and meets the failure.
    backend.answers.set(path, () => pageAnswer([question(1)], 20));
    const s = await openList();
    backend.answers.set(path, () => ({ code: 500, msg: '失败' }));
    await s.onRefresh(false);
    expect(s.questionList).toHaveLength(1);
    const pushed = answerPushes(s.context.navigator);
    s.openAsker(s.questionList[0] as LiveQuestionData);
    expect(pushed).toEqual([{ name: 'app://contactsHomeFragment', arg: 'p1' }]);
  });
});
