/*
 * The tests work through the tools of someone running a broadcast: the assistant chat with its
 * official replies, bans and deletions, the pause setting, prize draws with their winners, and the
 * list of questions. They start from the workbench's launched activity, whose card opens the
 * assistant or the questions, and the further pages are reached from the assistant. The chat fills
 * in two stages, first from a history request and then over a socket, and openAssistant waits for
 * the first stage alone, so a test that needs socket messages waits for one itself. Checks pair
 * the rows on screen with the exact fields of the recorded requests, and large lists are compared
 * by their full length and by the rows drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  devControl,
  liftFault,
  listRows,
  noToast,
  settled,
  settledScreenshot,
  signedInPreferences,
  startApp,
  type AppHarness,
} from './harness.ts';

const preferences = signedInPreferences('assistant');
/**
 * This has to match the tag given to signedInPreferences above: it is the personId expected in the
 * form of an official message.
 */
const me = 'e2e-assistant';

describe('live-broadcast management', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  // Pages stack up in the document, so last() takes the newest one when a route is present more
  // than once.
  const route = (name: string) => page().locator(`[data-route="${name}"]`).last();
  const assistant = () => route('app://liveAssistantFragment');
  // hasText matches part of a row, and a reply's quote counts as part of it. After a reply, the
  // text of the quoted message therefore finds the reply, since last() takes the later row. last()
  // also narrows the match to one, so count() on the result is 0 or 1.
  const line = (text: string) => assistant().locator('.bv-chat-line', { hasText: text }).last();
  // The type of the third parameter is taken from settledScreenshot itself, so the wrapper follows
  // if that signature changes.
  const shot = (name: string, moving?: Parameters<typeof settledScreenshot>[2]) => settledScreenshot(app, name, moving);
  const tile = (name: string) => page().getByTestId('launch-menu').filter({ hasText: name });
  // Returns once the page has left the document, so that the next lookup cannot hit a page that is
  // still on its way out.
  const back = async (name: string) => {
    await route(name).getByRole('button', { name: '返回', exact: true }).first().click();
    await route(name).waitFor({ state: 'detached' });
  };
  async function longPress(text: string) {
    const bubble = line(text).locator('.bv-chat-line__bubble');
    await bubble.scrollIntoViewIfNeeded();
    // mouse.down() presses wherever the pointer happens to be, so the pointer has to be brought
    // onto the bubble first.
    await bubble.hover();
    // Held until the pop-up comes.
    await page().mouse.down();
    await page().locator('.bv-operate').waitFor();
    // Released after the pop-up is up, so a slow machine cannot turn the long press into a short
    // tap.
    await page().mouse.up();
  }
  // Waits for the question to go as well as to come; the caller can then look for the outcome with
  // no dialog over the page.
  async function confirm(question: string) {
    await page().getByText(question, { exact: true }).waitFor();
    await page().getByRole('button', { name: '确定', exact: true }).click();
    await page().getByText(question, { exact: true }).waitFor({ state: 'detached' });
  }
  // Ends when the input sheet has closed, which says nothing about the message being in the chat;
  // callers wait for its row or its request themselves.
  async function send(text: string) {
    const field = page().getByRole('textbox', { name: '官方回复', exact: true });
    await field.waitFor();
    await field.fill(text);
    await field.press('Enter');
    await field.waitFor({ state: 'detached' });
  }

  /** The workbench's launched activity, and a tile of its card. */
  async function openTile(name: string) {
    await app.openTab('workbench');
    await page().getByRole('tab', { name: '发起活动', exact: true }).click();
    await tile(name).click();
  }
  async function openAssistant() {
    await openTile('直播助手');
    // This row comes from the history, so the chat is ready to use from here, but the socket's
    // messages may still be on their way.
    await line('这款设备支持定制吗？').waitFor();
  }

  it('opens the assistant from the launched activity with the history, then a message from the socket', async () => {
    await openAssistant();
    // The notice is the first row of the list, ahead of the history, and it is drawn on the right
    // like the official account's messages.
    const pinned = assistant().locator('.bv-chat-line').first();
    expect(await pinned.getAttribute('class')).toContain('bv-chat-line--right');
    expect(await pinned.locator('.bv-chat-line__tag').textContent()).toBe('通知');
    expect(await pinned.locator('.bv-chat-line__name').textContent()).toBe('展会小助手');
    expect(await line('这款设备支持定制吗？').locator('.bv-chat-line__tag').textContent()).toBe('提问');
    expect(await line('画面很清晰').locator('.bv-chat-line__quote').textContent()).toBe('官方小助手：欢迎来到直播间');
    // The room's sample messages arrive over the socket; entries and likes stay out.
    await line('请问样品怎么申请？').waitFor();
    // count() does not wait, so a zero means something only once socket frames have been handled;
    // the sample message awaited above shows that they have.
    expect(await assistant().getByText(/进入了直播间/).count()).toBe(0);
    const join = app.requests('OX-system-app/pub/getPersonChatActivityRel.action');
    // The form is compared as a whole list of pairs, so an extra field would fail the test as well
    // as a wrong activity.
    expect(join[0].form).toEqual([['activityId', 'LA1001']]);
    await shot('live-assistant');
  });

  it('drops frames of kinds it does not know, and keeps every row of a long chat in a windowed list', async () => {
    await openAssistant();
    await line('请问样品怎么申请？').waitFor();
    // The kinds cover an unused number, a negative one, an empty one and one that is no number.
    // Their texts share a prefix, so one lookup later can find any that were drawn.
    for (const type of ['999', '-1', '', 'abc'])
      await devControl(app.baseUrl, 'live/frame', { activityId: 'LA1001', frame: { type, textMessage: `未知类型${type}`, chatId: `u${type}` } });
    const list = assistant().locator('.bv-assistant__list');
    // The starting length is read from the list instead of being written down, because the history
    // and the sample messages are already in it.
    const before = await listRows(list);
    await devControl(app.baseUrl, 'live/push', { activityId: 'LA1001', count: 700 });
    // Every pushed chat frame stays (one in 17 is a like, which never shows).
    const chats = 700 - Math.ceil(700 / 17);
    await expect.poll(() => listRows(list)).toBe(before + chats);
    expect(await assistant().getByText(/^未知类型/).count()).toBe(0);
    // Nothing left the list: the notice is still its first row, reachable at the top.
    await list.evaluate((el) => (el.scrollTop = 0));
    await line('直播间禁止发布违法违规内容，请文明发言').waitFor();
    // The list now holds more than 658 entries, while the elements in the document stay under 100;
    // the rest are drawn as they are scrolled to.
    expect(await assistant().locator('.bv-chat-line').count()).toBeLessThan(100);
  });

  // The last column is the number of rows still shown beside the failure: none when the notice
  // fails, two when the notice is there and the history fails.
  it.each([
    ['notice', 'OX-system-app/pub/getPrivacyPolicy.action', 0],
    ['history', 'OX-system-app/pub/getPersonChatActivityRel.action', 2],
  ])('a failed %s request shows the failure view with "刷新" and opens no socket until "刷新" brings it', async (name, path, pinned) => {
    await app.openTab('workbench', { faults: { [path]: 500 } });
    let sockets = 0;
    // Set before the assistant opens, so that no socket goes uncounted. Each connection is passed
    // on to the server, and the chat works as usual after the retry.
    await app.context.routeWebSocket('**/pub/websocket', (ws) => {
      sockets++;
      ws.connectToServer();
    });
    // The steps of openAssistant are written out here, because that helper waits for a history
    // row, which cannot come while the request fails.
    await page().getByRole('tab', { name: '发起活动', exact: true }).click();
    await tile('直播助手').click();
    const failed = assistant().getByTestId('load-failed');
    const refresh = failed.getByRole('button', { name: '刷新', exact: true });
    await refresh.waitFor();
    expect(await assistant().locator('.bv-chat-line').count()).toBe(pinned);
    await noToast(page());
    await shot(`live-assistant-${name}-failed`);
    expect(sockets).toBe(0);
    // The fault has to be lifted before the tap, or the retry would meet the same 500.
    await liftFault(app, path);
    await refresh.click();
    await line('这款设备支持定制吗？').waitFor();
    expect(await failed.count()).toBe(0);
    // The socket opens now: the room's sample messages arrive.
    await line('请问样品怎么申请？').waitFor();
    // One in total: the retry opened a single socket, and the failed attempt had opened none.
    expect(sockets).toBe(1);
  });

  it('writes as the official account; the message comes back over the socket on the right', async () => {
    await openAssistant();
    await assistant().getByRole('button', { name: '官方回复', exact: true }).click();
    // The steps of send() are spelled out here because the bar is examined between its opening and
    // the Enter key.
    const field = page().getByRole('textbox', { name: '官方回复', exact: true });
    // One bar: the sheet's, without a hint or a send button, in place of the assistant's own; the
    // keyboard's Enter sends.
    await assistant().locator('.bv-assistant__bar').waitFor({ state: 'hidden' });
    expect(await field.getAttribute('placeholder')).toBeNull();
    expect(await page().locator('.bv-assistant-input__bar button').count()).toBe(1);
    expect(await page().getByRole('button', { name: '发送', exact: true }).count()).toBe(0);
    await shot('live-assistant-input', field);
    await field.fill('欢迎大家踊跃提问');
    await field.press('Enter');
    await field.waitFor({ state: 'detached' });
    const mine = line('欢迎大家踊跃提问');
    await mine.waitFor();
    // The side and the tag are what set an official message apart from a viewer's, so both are
    // checked on the row that came back.
    expect(await mine.getAttribute('class')).toContain('bv-chat-line--right');
    expect(await mine.locator('.bv-chat-line__tag').textContent()).toBe('官方');
    const sent = app.requests('OX-system-sender/pub/saveOfficialPersonChatActivityRel.action');
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toEqual([
      ['activityId', 'LA1001'],
      ['personId', me],
      ['chatContent', '欢迎大家踊跃提问'],
      ['parentId', ''],
    ]);
  });

  it('replies to a message through its pop-up, with the quote', async () => {
    await openAssistant();
    await longPress('这款设备支持定制吗？');
    await shot('live-assistant-operate', page().locator('.bv-operate'));
    await page().locator('.bv-operate').getByRole('button', { name: '回复', exact: true }).click();
    // The quote is awaited in the input sheet before anything is typed, which shows that the reply
    // is tied to the message and is not an ordinary one.
    await page().locator('.bv-assistant-input__quote', { hasText: '王经理：这款设备支持定制吗？' }).waitFor();
    await send('支持，欢迎私信');
    const reply = line('支持，欢迎私信');
    await reply.waitFor();
    expect(await reply.locator('.bv-chat-line__quote').textContent()).toBe('王经理：这款设备支持定制吗？');
    // Here parentId is "h2", the id of the message that was pressed; it is what links the reply to
    // its quote on the server's side.
    await app.waitForRequest('OX-system-sender/pub/saveOfficialPersonChatActivityRel.action', {
      chatContent: '支持，欢迎私信',
      parentId: 'h2',
    });
  });

  it('bans a writer and deletes a message after confirmation', async () => {
    await openAssistant();
    await longPress('主播讲得很专业');
    await page().locator('.bv-operate').getByRole('button', { name: '禁言', exact: true }).click();
    await confirm('确定禁言？');
    await page().getByText('禁言成功', { exact: true }).waitFor();
    await app.waitForRequest('OX-system-app/work/savePersonBanChatActivity.action');
    expect(app.requests('OX-system-app/work/savePersonBanChatActivity.action')).toHaveLength(1);
    // A ban concerns the writer: the message stays in the chat, and the second half of the test
    // needs it there to delete it.
    expect(await line('主播讲得很专业').count()).toBe(1);
    await longPress('主播讲得很专业');
    await page().locator('.bv-operate').getByRole('button', { name: '删除', exact: true }).click();
    await confirm('确定删除？');
    await page().getByText('删除成功', { exact: true }).waitFor();
    // Written without last(), unlike line(), so it is the row with this text itself that has to
    // disappear.
    await assistant().locator('.bv-chat-line', { hasText: '主播讲得很专业' }).waitFor({ state: 'detached' });
    const deleted = await app.waitForRequest('OX-system-app/work/delPersonChatActivityRel.action');
    expect(deleted.form).toEqual([['id', 'c101']]);
  });

  it('pauses the broadcast in the settings; the notice reaches the chat', async () => {
    await openAssistant();
    await assistant().getByRole('button', { name: '直播设置', exact: true }).click();
    const settings = route('app://assistantSettingFragment');
    await settings.getByText('展会小助手', { exact: true }).waitFor();
    await settings.getByRole('button', { name: '暂停直播', exact: true }).click();
    await confirm('确定暂停？');
    // The button changing from pause to start is the sign that the pause was accepted; the
    // settings page is left after that.
    await settings.getByRole('button', { name: '开始直播', exact: true }).waitFor();
    await shot('live-assistant-settings');
    await back('app://assistantSettingFragment');
    const notice = line('直播已暂停');
    await notice.waitFor();
    expect(await notice.getAttribute('class')).toContain('bv-chat-line--right');
    // New messages do not scroll the list by themselves.
    await assistant().locator('.bv-assistant__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await app.screenshot('live-assistant-paused');
  });

  it('creates a prize draw from the assistant and opens the winners of a finished one', async () => {
    await openAssistant();
    await assistant().getByRole('button', { name: '直播间抽奖', exact: true }).first().click();
    const list = route('app://lotteryListFragment');
    await list.locator('.bv-lottery-card').first().waitFor();
    expect(await list.locator('.bv-lottery-card').count()).toBe(2);
    await list.getByRole('button', { name: '创建抽奖', exact: true }).click();
    const form = route('app://createLotteryFragment');
    await form.getByRole('textbox', { name: '奖品名称', exact: true }).fill('定制保温杯');
    // One tap on each stepper; the values they lead to are checked in the posted form, countNum
    // "2" and countDown "10".
    await form.getByRole('button', { name: '增加奖品份数', exact: true }).click();
    await form.getByRole('button', { name: '增加开奖时间', exact: true }).click();
    // Named by its label and what it shows.
    await form.getByRole('button', { name: '创建时间 请选择', exact: true }).click();
    const picker = page().locator('.bv-picker-popup .adm-popup-body').last();
    await settled(page(), picker);
    await picker.getByText('保存', { exact: true }).click();
    // "hidden" is met by a picker that is removed and also by one that stays in the document
    // unseen.
    await picker.waitFor({ state: 'hidden' });
    await form.getByRole('textbox', { name: '开奖门槛（评论内容）', exact: true }).fill('我要保温杯');
    await shot('live-assistant-lottery-form');
    await form.getByRole('button', { name: '提交创建', exact: true }).click();
    const saved = (await app.waitForRequest('OX-system-app/work/saveActivityLottery.action')).form;
    // The form closes by itself after saving, and the new card is then looked for in the draw list
    // beneath it.
    await form.waitFor({ state: 'detached' });
    await list.locator('.bv-lottery-card', { hasText: '定制保温杯' }).waitFor();
    // Names, values and order of the fields are all compared. The picker sets the visible time
    // choice, while the numbers are sent as strings.
    expect(saved).toEqual([
      ['activityId', 'LA1001'],
      ['name', '定制保温杯'],
      ['content', '我要保温杯'],
      ['workFlag', '1'],
      ['countDown', '10'],
      ['countNum', '2'],
      ['lotteryStamp', ''],
      ['id', ''],
    ]);
    // The new draw stands first in the list. It shows the two prizes chosen above and a dash in
    // place of a number of participants.
    expect(await list.locator('.bv-lottery-card').first().textContent()).toContain('2份奖品 ｜ -人参与');
    await shot('live-assistant-lotteries');

    await list.locator('.bv-lottery-card', { hasText: '品牌蓝牙耳机' }).click();
    const winners = route('app://winnerListFragment');
    await winners.locator('.bv-winner-card').first().waitFor();
    expect(await winners.locator('.bv-winner-card').count()).toBe(3);
    // Two of the three winners have sent no contact yet; the third has, and its card offers the
    // button that opens the details.
    expect(await winners.getByText('暂未提交', { exact: true }).count()).toBe(2);
    await shot('live-assistant-winners');
    await winners.locator('.bv-winner-card', { hasText: '王经理' }).getByRole('button', { name: '查看', exact: true }).click();
    const dialog = page().locator('.bv-winner-dialog');
    await dialog.getByText('中国浙江省杭州市', { exact: true }).waitFor();
    expect(await dialog.count()).toBe(1);
    await shot('live-assistant-winner-contact', dialog);
    await dialog.getByRole('button', { name: '关闭', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  // Built once and shared by both cases below. The ids and names carry the index, so no two rows
  // are the same.
  const manyDraws = Array.from({ length: 2000 }, (_, i) => ({
    id: `many-${i}`,
    name: `奖品${i}`,
    content: '抽奖',
    countNum: 1,
    countDown: 10,
    workFlag: 1,
    lotteryStamp: '',
    // Drawn: a tap opens its winners.
    status: 0,
    personNum: i,
    openLotteryStamp: '2026-05-01 14:00:00',
  }));
  const manyWinners = Array.from({ length: 2000 }, (_, i) => ({ id: `mw${i}`, personName: `中奖人${i}`, companyName: '公司', imageUrl: '', status: 0, address: '' }));

  // The last column is the step from the draw list to the list under test: nothing for the draw
  // list itself, a tap on the first card for the winners.
  it.each([
    ['the draw list', '.bv-lottery-card', async () => {}],
    [
      'the winners',
      '.bv-winner-card',
      async () => {
        await route('app://lotteryListFragment').locator('.bv-lottery-card').first().click();
      },
    ],
  ] as const)('%s of 2,000 rows draws only the rows near the view', async (_, card, open) => {
    // Both answers are replaced in both cases, since the winners are reached through the draw list
    // and need it to have a card to tap.
    await app.openTab('workbench', {
      overrides: {
        'OX-system-app/work/getActivityLotteryList.action': { code: 200, data: manyDraws },
        'OX-system-app/work/getLuckyActivityLotteryList.action': { code: 200, data: manyWinners },
      },
    });
    await page().getByRole('tab', { name: '发起活动', exact: true }).click();
    await tile('直播助手').click();
    await assistant().getByRole('button', { name: '直播间抽奖', exact: true }).first().click();
    await open();
    // The last route in the document is the page on top, so the same lines serve either list.
    const scope = page().locator('[data-route]').last();
    await scope.locator(card).first().waitFor();
    // listRows has to report the full 2,000 while fewer than 100 cards exist as elements; together
    // they show that nothing was cut off and that the list is windowed.
    expect(await listRows(scope)).toBe(2000);
    expect(await scope.locator(card).count()).toBeLessThan(100);
  });

  it('lists the live questions of the activity', async () => {
    await openTile('直播提问');
    const questions = route('app://liveQuestionListFragment');
    await questions.locator('.bv-question-row').first().waitFor();
    // Ten rows match the pageSize of the first request, so this is the first page and not
    // necessarily the whole list.
    expect(await questions.locator('.bv-question-row').count()).toBe(10);
    const asked = app.requests('OX-system-app/work/getPersonActivityQuestionList.action')[0].form;
    expect(asked).toEqual([['activityId', 'LA1001'], ['pageNum', '1'], ['pageSize', '10']]);
    await shot('live-assistant-questions');
  });
});
