// The live assistant's endpoints: the moderator's chat, the broadcast's controls, its questions
// and its prize draws (the broadcast's status and the chat history it shares with the room, in
// ./live). Paths are sent as the backend has them, some with a leading "/".
import { LiveAssistantData } from '../data/live_assistant';
import { LiveQuestionData } from '../data/live_question';
import { LotteryData } from '../data/lottery';
import { LuckyPersonData } from '../data/lucky_person';
import { payloadOf } from '../http/base_response';
import type { JsonObject } from '../utils/json';
import type { Page } from '../utils/list_pager';
import { endpoint, listOf, pageOf, type Answer } from './endpoint';

interface OfActivity {
  activityId: string;
}
interface OfPerson {
  activityId: string;
  personId: string;
}

/** The answer's data object; an empty one when it holds none. */
const objectOf = (answer: Answer): JsonObject => payloadOf(answer) ?? {};

// ---- the chat ----

/** The room's notice: its `title` and the company's `icon`. */
export const privacyPolicy = endpoint<OfActivity, JsonObject>({
  path: 'OX-system-app/pub/getPrivacyPolicy.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: objectOf,
});

/** The moderator's own chat name in the broadcast. */
export const assistantNickName = endpoint<OfPerson, LiveAssistantData>({
  path: 'OX-system-app/work/getWorkPersonNickName.action',
  style: 'awaited',
  fields: ['activityId', 'personId'],
  decode: (answer) => LiveAssistantData.fromJson(objectOf(answer)),
});

export const saveAssistantNickName = endpoint<OfPerson & { nickName: string }, Answer>({
  path: 'OX-system-app/work/saveWorkPersonNickName.action',
  style: 'awaited',
  fields: ['activityId', 'personId', 'nickName'],
});

export const deleteChat = endpoint<{ id: string }, Answer>({
  path: 'OX-system-app/work/delPersonChatActivityRel.action',
  style: 'awaited',
  fields: ['id'],
});

/** Bars a person from the room's chat. */
export const banChat = endpoint<OfPerson, Answer>({
  path: 'OX-system-app/work/savePersonBanChatActivity.action',
  style: 'awaited',
  fields: ['activityId', 'personId'],
});

/** The moderator's message (a reply when `parentId` is not empty). */
export const officialChat = endpoint<OfPerson & { chatContent: string; parentId: string }, Answer>({
  path: 'OX-system-sender/pub/saveOfficialPersonChatActivityRel.action',
  style: 'awaited',
  fields: ['activityId', 'personId', 'chatContent', 'parentId'],
});

// ---- the broadcast ----

/** Pauses a running broadcast, or starts a paused one. */
export const startOrPauseLive = endpoint<OfActivity, Answer>({
  path: 'OX-system-app/work/saveLiveStartPauseStatus.action',
  style: 'awaited',
  fields: ['activityId'],
});

export const stopLive = endpoint<OfActivity, Answer>({
  path: 'OX-system-app/work/saveLiveStopStatus.action',
  style: 'awaited',
  fields: ['activityId'],
});

export const liveQuestions = endpoint<OfActivity & { pageNum: number; pageSize: number }, Page<LiveQuestionData>>({
  path: '/OX-system-app/work/getPersonActivityQuestionList.action',
  style: 'awaited',
  fields: ['activityId', 'pageNum', 'pageSize'],
  decode: pageOf((row) => LiveQuestionData.fromJson(row)),
});

// ---- prize draws ----

export const lotteries = endpoint<OfActivity, LotteryData[]>({
  path: '/OX-system-app/work/getActivityLotteryList.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: listOf((row) => LotteryData.fromJson(row)),
});

/** Creates a draw, or saves one (`id` not empty); `workFlag` 1 opens it at once, 0 at `lotteryStamp`. */
export const saveLottery = endpoint<
  {
    activityId: string;
    name: string;
    content: string;
    workFlag: string;
    countDown: string;
    countNum: string;
    lotteryStamp: string;
    id: string;
  },
  Answer
>({
  path: '/OX-system-app/work/saveActivityLottery.action',
  style: 'awaited',
  fields: ['activityId', 'name', 'content', 'workFlag', 'countDown', 'countNum', 'lotteryStamp', 'id'],
});

export const lotteryWinners = endpoint<{ activityLotteryId: string }, LuckyPersonData[]>({
  path: '/OX-system-app/work/getLuckyActivityLotteryList.action',
  style: 'awaited',
  fields: ['activityLotteryId'],
  decode: listOf((row) => LuckyPersonData.fromJson(row)),
});
