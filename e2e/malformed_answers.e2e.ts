// Answers read by their kinds: each screen's answer rewritten as a faulty backend might send it. A
// record with a value of another kind (a number as text, an id as a number, a boolean as text) is left
// out and the others are shown; an id beyond 2^53 sent as a number where the record wants a number is
// kept. A list that is not a list, or none of whose records can be read, shows the failure view,
// never the empty one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settledScreenshot, signedInPreferences, startApp, type AppHarness, type TabName } from './harness.ts';

type Json = Record<string, unknown>;
type Rewrite = 'a number as text' | 'a 19-digit id number' | 'a boolean as text';
type Damage = 'an object for its list' | 'a fractional count in every row';

/** One list a screen reads: its answer's path and the keys of its records. */
interface ListAnswer {
  path: string;
  /** A key shown on the screen. */
  shown: string;
  number?: string;
  id?: string;
  /** Whether the record wants the id as a number (else as a text). */
  numericId?: boolean;
  boolean?: string;
  /** Which records the screen shows (all by default). */
  shownWhen?: (record: Json) => boolean;
  /** The text the screen makes of a record (its `shown` value by default). */
  display?: (record: Json) => string;
}

interface Screen {
  name: string;
  tab: TabName;
  lists: ListAnswer[];
}

const idDigits = '1234567890123456789';
const failureText = '网络出错啦，请稍后重试';
const emptyText = '暂无数据';
const rewrittenTitle = '改写过的一行';

const screens: Screen[] = [
  {
    name: 'news list',
    tab: 'discovery',
    lists: [
      { path: 'OX-system-news/api/firstpage/firstDisPlay', shown: 'informationTitle', number: 'countFabulous', id: 'id', numericId: true },
      { path: 'OX-system-news/api/dictconfig/dictconfigList', shown: 'dictName', boolean: 'selected', shownWhen: (r) => r.selected === true },
    ],
  },
  {
    name: 'activity list',
    tab: 'activity',
    lists: [{ path: 'OX-system-app/activity/getOrganActivityList.action', shown: 'activityName', number: 'clickCount', id: 'activityId', boolean: 'reg' }],
  },
  {
    name: 'live list',
    tab: 'live',
    lists: [
      {
        path: 'OX-system-live/live/getLiveList.action',
        shown: 'title',
        number: 'countNum',
        id: 'id',
        boolean: 'reg',
        display: (r) => `${String(r.titleType ?? '')} | ${String(r.title ?? '')}`,
      },
    ],
  },
  {
    name: 'workbench',
    tab: 'workbench',
    lists: [{ path: 'OX-system-app/work/getWorkActivitying.action', shown: 'activityName', number: 'invCount', id: 'activityId', boolean: 'closed' }],
  },
];

const keyOf: Record<Rewrite, 'number' | 'id' | 'boolean'> = {
  'a number as text': 'number',
  'a 19-digit id number': 'id',
  'a boolean as text': 'boolean',
};

/** The records of an answer: its rows or its data list. */
function records(answer: Json): Json[] {
  return (Array.isArray(answer.rows) ? answer.rows : answer.data) as Json[];
}

/** The answer's text with one record rewritten (titled `rewrittenTitle`), and the record it rewrote. */
function rewritten(answer: Json, list: ListAnswer, rewrite: Rewrite): { text: string; index: number } {
  const copy = structuredClone(answer);
  const rows = records(copy);
  const key = list[keyOf[rewrite]]!;
  const index = rewrite === 'a boolean as text' ? rows.findIndex((r) => typeof r[key] === 'boolean' && (list.shownWhen?.(r) ?? true)) : 0;
  const row = rows[index];
  row[list.shown] = rewrittenTitle;
  switch (rewrite) {
    case 'a number as text':
      expect(typeof row[key]).toBe('number');
      row[key] = String(row[key]);
      break;
    case 'a boolean as text':
      row[key] = String(row[key]);
      break;
    case 'a 19-digit id number':
      row[key] = '@id@';
      return { text: JSON.stringify(copy).replace('"@id@"', idDigits), index };
  }
  return { text: JSON.stringify(copy), index };
}

function damaged(answer: Json, list: ListAnswer, damage: Damage): string {
  const copy = structuredClone(answer);
  const field = Array.isArray(copy.rows) ? 'rows' : 'data';
  if (damage === 'an object for its list') copy[field] = { a: 1 };
  else for (const row of records(copy)) row[list.number!] = 2.5;
  return JSON.stringify(copy);
}

describe('malformed answers', () => {
  let app: AppHarness;
  /** Each list's answer as the stand-in gives it, by path. */
  const answers = new Map<string, Json>();

  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('malformed') });
    for (const screen of screens) {
      await app.openTab(screen.tab);
      for (const list of screen.lists) {
        const request = await app.waitForRequest(list.path, {}, { answered: true });
        answers.set(list.path, request.answer as Json);
      }
    }
  });
  afterAll(async () => app?.close());

  const tabPage = (page: Page) => page.locator('.bv-tab-page:not([hidden])');

  const rewriteCases = screens.flatMap((screen) =>
    (['a number as text', 'a 19-digit id number', 'a boolean as text'] as const).flatMap((rewrite) => {
      const list = screen.lists.find((l) => l[keyOf[rewrite]] !== undefined);
      return list ? [[screen.name, rewrite, screen, list] as const] : [];
    }),
  );

  it.each(rewriteCases)('%s with %s in one record', async (_name, rewrite, screen, list) => {
    const answer = answers.get(list.path)!;
    const { text, index } = rewritten(answer, list, rewrite);
    const page = await app.openTab(screen.tab, { answerTexts: { [list.path]: text } });
    await app.waitForRequest(list.path, {}, { answered: true });
    const display = list.display ?? ((r: Json) => String(r[list.shown]));
    const others = records(answer).filter((r, i) => i !== index && (list.shownWhen?.(r) ?? true));
    await tabPage(page).getByText(display(others[0]), { exact: true }).first().waitFor();
    // An id beyond 2^53 sent as a number is read exactly where the record wants a number.
    const kept = rewrite === 'a 19-digit id number' && list.numericId === true;
    const shownRewritten = display({ ...records(answer)[index], [list.shown]: rewrittenTitle });
    expect(await tabPage(page).getByText(shownRewritten, { exact: true }).count()).toBe(kept ? 1 : 0);
    expect(await page.getByText(failureText, { exact: true }).count()).toBe(0);
    await settledScreenshot(app, `malformed-${screen.tab}-${rewrite.replace(/ /g, '-')}`);
  });

  const damageCases = screens.flatMap((screen) =>
    (['an object for its list', 'a fractional count in every row'] as const).map((damage) => [screen.name, damage, screen, screen.lists[0]] as const),
  );

  it.each(damageCases)('%s with %s shows the failure view, not the empty one', async (_name, damage, screen, list) => {
    const page = await app.openTab(screen.tab, { answerTexts: { [list.path]: damaged(answers.get(list.path)!, list, damage) } });
    await tabPage(page).getByText(failureText, { exact: true }).first().waitFor();
    expect(await tabPage(page).getByText(emptyText, { exact: true }).count()).toBe(0);
    await tabPage(page).getByRole('button', { name: '刷新', exact: true }).first().waitFor();
    await settledScreenshot(app, `malformed-${screen.tab}-${damage.replace(/ /g, '-')}`);
  });

  it('a person with a number as text is not taken: the mine tab keeps the stored person', async () => {
    const path = 'OX-system-app/person/myInfoApp.action';
    const page = await app.openTab('mine');
    const answer = (await app.waitForRequest(path, {}, { answered: true })).answer as { data: Json };
    const fixtureName = String(answer.data.personName);
    await tabPage(page).getByText(fixtureName, { exact: true }).first().waitFor();
    const broken = { ...answer, data: { ...answer.data, point: String(answer.data.point) } };
    const again = await app.openTab('mine', { answerTexts: { [path]: JSON.stringify(broken) } });
    await app.waitForRequest(path, {}, { answered: true });
    await tabPage(again).getByText('测试用户', { exact: true }).first().waitFor();
    expect(await tabPage(again).getByText(fixtureName, { exact: true }).count()).toBe(0);
    await settledScreenshot(app, 'malformed-mine-a-number-as-text');
  });
});
