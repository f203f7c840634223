// Answers read leniently: each screen's answer rewritten as a backend might send it (a number as
// text, an id as a 19-digit number, a boolean as text, one row that cannot be read) still shows the
// screen's content, never the failure view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settledScreenshot, signedInPreferences, startApp, type AppHarness, type TabName } from './harness.ts';

type Json = Record<string, unknown>;
type Rewrite = 'a number as text' | 'a 19-digit id number' | 'a boolean as text' | 'an unreadable row';

interface Screen {
  name: string;
  tab: TabName;
  /** The answer of the screen's list (its `rows`, a `data` list, or a `data` object). */
  path: string;
  /** Keys of its first record: one shown on the screen, an integer, an id. */
  shown: string;
  number: string;
  id: string;
  /** Where the screen reads a boolean, and its key (the list's own path when not given). */
  booleanPath?: string;
  boolean: string;
}

const idDigits = '1234567890123456789';
const failureText = '网络出错啦，请稍后重试';
const unreadableTitle = '读不出的一行';

const screens: Screen[] = [
  {
    name: 'news list',
    tab: 'discovery',
    path: 'OX-system-news/api/firstpage/firstDisPlay',
    shown: 'informationTitle',
    number: 'countFabulous',
    id: 'id',
    booleanPath: 'OX-system-news/api/dictconfig/dictconfigList',
    boolean: 'selected',
  },
  {
    name: 'activity list',
    tab: 'activity',
    path: 'OX-system-app/activity/getOrganActivityList.action',
    shown: 'activityName',
    number: 'clickCount',
    id: 'activityId',
    boolean: 'reg',
  },
  {
    name: 'workbench',
    tab: 'workbench',
    path: 'OX-system-app/work/getWorkActivitying.action',
    shown: 'activityName',
    number: 'invCount',
    id: 'activityId',
    boolean: 'closed',
  },
  {
    name: 'mine tab',
    tab: 'mine',
    path: 'OX-system-app/person/myInfoApp.action',
    shown: 'personName',
    number: 'point',
    id: 'personId',
    boolean: 'messageReadFlag',
  },
];

/** The records of an answer: its rows, its data list, or its data object alone. */
function records(answer: Json): Json[] {
  if (Array.isArray(answer.rows)) return answer.rows as Json[];
  if (Array.isArray(answer.data)) return answer.data as Json[];
  return [answer.data as Json];
}

/** The answer's text with the rewrite applied to its first record (a copy; `answer` is kept). */
function rewritten(answer: Json, screen: Screen, rewrite: Rewrite): string {
  const copy = structuredClone(answer);
  const list = records(copy);
  const first = list[0];
  switch (rewrite) {
    case 'a number as text':
      expect(typeof first[screen.number]).toBe('number');
      first[screen.number] = String(first[screen.number]);
      break;
    case 'a 19-digit id number':
      first[screen.id] = '@id@';
      return JSON.stringify(copy).replace('"@id@"', idDigits);
    case 'a boolean as text': {
      const flagged = list.find((r) => typeof r[screen.boolean] === 'boolean')!;
      flagged[screen.boolean] = String(flagged[screen.boolean]);
      break;
    }
    case 'an unreadable row':
      list.splice(1, 0, { ...first, [screen.shown]: unreadableTitle, [screen.number]: 'not a number' });
      break;
  }
  return JSON.stringify(copy);
}

describe('malformed answers', () => {
  let app: AppHarness;
  /** Each screen's answers as the stand-in gives them, by path. */
  const answers = new Map<string, Json>();

  beforeAll(async () => {
    app = await startApp({ preferences: signedInPreferences('malformed') });
    for (const screen of screens) {
      await app.openTab(screen.tab);
      for (const path of [screen.path, screen.booleanPath ?? screen.path]) {
        const request = await app.waitForRequest(path, {}, { answered: true });
        answers.set(path, request.answer as Json);
      }
    }
  });
  afterAll(async () => app?.close());

  const cases = screens.flatMap((screen) =>
    (['a number as text', 'a 19-digit id number', 'a boolean as text', 'an unreadable row'] as const)
      .filter((rewrite) => rewrite !== 'an unreadable row' || screen.tab !== 'mine')
      .map((rewrite) => [screen.name, rewrite, screen] as const),
  );

  it.each(cases)('%s with %s shows its content', async (_name, rewrite, screen) => {
    const path = rewrite === 'a boolean as text' ? (screen.booleanPath ?? screen.path) : screen.path;
    const page: Page = await app.openTab(screen.tab, {
      answerTexts: { [path]: rewritten(answers.get(path)!, screen, rewrite) },
    });
    await app.waitForRequest(path, {}, { answered: true });
    const shownText = String(records(answers.get(screen.path)!)[0][screen.shown]);
    await page.locator(`.bv-tab-page:not([hidden])`).getByText(shownText, { exact: true }).first().waitFor();
    expect(await page.getByText(failureText, { exact: true }).count()).toBe(0);
    if (rewrite === 'an unreadable row') expect(await page.getByText(unreadableTitle, { exact: true }).count()).toBe(0);
    await settledScreenshot(app, `malformed-${screen.tab}-${rewrite.replace(/ /g, '-')}`);
  });
});
