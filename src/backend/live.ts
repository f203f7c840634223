// The live broadcasts: the live tab's tags and lists, and a room's detail, status, draws, attachment,
// chat, questions and likes.
import { ActivityInfoData } from '../data/activity_info';
import { ActivityTagsData } from '../data/activity_tags';
import { AttachmentInfoData } from '../data/attachment_info';
import { AttachmentPickupData } from '../data/attachment_pickup';
import { LiveInfoData } from '../data/live_info';
import { LiveListData } from '../data/live_list';
import { LotteryData } from '../data/lottery';
import { isJsonObject, type JsonObject } from '../utils/json';
import type { Page } from '../utils/list_pager';
import { payloadOf } from '../http/base_response';
import { endpoint, listOf, pageOf, type Answer } from './endpoint';
import { placeFields } from './place';

type ActivityId = { activityId: string };
type Person = { personId: string };

/** The answer's data object read by `read`; null when it carried none (one that does not read fails the call). */
function dataOf<T>(read: (data: JsonObject) => T): (answer: Answer) => T | null {
  return (answer) => {
    const data = payloadOf(answer);
    return data && read(data);
  };
}

/** The objects of an answer that is a list; null when it is none. */
function objectsOf(answer: Answer): JsonObject[] | null {
  return Array.isArray(answer) ? answer.filter(isJsonObject) : null;
}

// The live tab

/** The tags, one tab each. */
export const liveTags = endpoint<Record<string, never>, ActivityTagsData[]>({
  path: '/OX-system-live/live/getActivityTags.action',
  style: 'awaited',
  body: 'query',
  decode: listOf((row) => ActivityTagsData.fromJson(row)),
});

const liveListPath = '/OX-system-live/live/getLiveList.action';
const liveRows = (answer: Answer) => pageOf((row) => LiveListData.fromJson(row))(answer).rows;

/** One page of a tag's broadcasts, of the statuses chosen (the answer's `total` is not used). */
export const liveList = endpoint<
  { dictId: string; pageNum: number; pageSize: number; liveType: string },
  Page<LiveListData>
>({
  path: liveListPath,
  style: 'awaited',
  fields: ['dictId', 'pageNum', 'pageSize', 'liveType'],
  decode: (answer) => ({ rows: liveRows(answer) }),
});

/** The broadcasts whose names hold the text. */
export const liveSearch = endpoint<{ searchR: string }, LiveListData[]>({
  path: liveListPath,
  style: 'awaited',
  fields: ['searchR'],
  decode: liveRows,
});

// A room

/** The room's activity; an answer without one does not decode. */
export const liveRoomInfo = endpoint<ActivityId & Person, ActivityInfoData>({
  path: 'OX-system-app/pub/getActivityInfo.action',
  style: 'awaited',
  fields: ['activityId', 'personId'],
  decode: (answer) => ActivityInfoData.fromJson(payloadOf(answer)),
});

/**
 * The broadcast as its organiser controls it (`status`: 0 paused, 1 on, 2 over), read by the room
 * and by the organiser's live settings; an empty one when the answer carries no data.
 */
export const liveStatus = endpoint<ActivityId, LiveInfoData>({
  path: 'OX-system-app/work/getLiveStatus.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: (answer) => LiveInfoData.fromJson(payloadOf(answer) ?? {}),
});

/** The room's latest draw; null when there is none. */
export const recentLottery = endpoint<ActivityId & Person, LotteryData | null>({
  path: 'OX-system-app/pub/getRecentActivityLottery.action',
  style: 'awaited',
  fields: ['activityId', 'personId'],
  decode: dataOf((data) => LotteryData.fromJson(data)),
});

/** The file the room offers to those who watched long enough; null when it offers none. */
export const liveAttachment = endpoint<ActivityId, AttachmentInfoData | null>({
  path: 'OX-system-app/pub/getLiveAttachment.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: dataOf((data) => AttachmentInfoData.fromJson(data)),
});

/** How long the person has watched towards the attachment, and whether it was sent. */
export const attachmentPickup = endpoint<Person & { liveAttachmentId: string }, AttachmentPickupData | null>({
  path: 'OX-system-app/pub/getPersonLiveAttachmentRel.action',
  style: 'awaited',
  fields: ['personId', 'liveAttachmentId'],
  decode: dataOf((data) => AttachmentPickupData.fromJson(data)),
});

/** Sends the attachment to the address. */
export const sendAttachment = endpoint<Person & { liveAttachmentId: string; email: string }>({
  path: 'OX-system-app/pub/savePersonLiveAttachmentRel.action',
  style: 'awaited',
  fields: ['personId', 'liveAttachmentId', 'email'],
});

// The chat

/** The notice above the chat (its `title`). */
export const chatNotice = endpoint<Record<string, never>, JsonObject | null>({
  path: 'OX-system-app/pub/getPrivacyPolicy.action',
  style: 'awaited',
  decode: payloadOf,
});

/** The chat so far, its records as they come (read by the room and by the live assistant). */
export const chatHistory = endpoint<ActivityId, JsonObject[]>({
  path: 'OX-system-app/pub/getPersonChatActivityRel.action',
  style: 'awaited',
  fields: ['activityId'],
  decode: listOf((row) => row),
});

type Said = ActivityId & Person & { questionContent: string; chatContent: string };

/** A chat message (the text goes under both names). */
export const sendChat = endpoint<Said>({
  path: 'OX-system-sender/pub/savePersonChatActivityRel.action',
  style: 'awaited',
  fields: ['activityId', 'personId', 'questionContent', 'chatContent'],
});

/** A question to the host (the text goes under both names). */
export const sendQuestion = endpoint<Said>({
  path: 'OX-system-sender/pub/savePersonQuestionActivityRel.action',
  style: 'awaited',
  fields: ['activityId', 'personId', 'questionContent', 'chatContent'],
});

export const likeLive = endpoint<ActivityId & Person>({
  path: 'OX-system-sender/pub/saveLiveLikeCount.action',
  style: 'awaited',
  fields: ['activityId', 'personId'],
});

// Draws

type LotteryId = { activityLotteryId: string };

export const joinLottery = endpoint<LotteryId & Person>({
  path: 'OX-system-app/pub/saveActivityLotteryPersonRel.action',
  style: 'awaited',
  fields: ['activityLotteryId', 'personId'],
});

/** The winners of a draw; null when the answer is no list. */
export const lotteryWinners = endpoint<LotteryId, JsonObject[] | null>({
  path: 'OX-system-app/pub/getLuckyActivityLotteryList.action',
  style: 'awaited',
  fields: ['activityLotteryId'],
  decode: objectsOf,
});

/** A winner's contact form, in the order it is sent. */
export const winnerContactKeys = [
  'address',
  'mobileNum',
  'name',
  ...placeFields,
] as const;

export type WinnerContact = Record<(typeof winnerContactKeys)[number], string>;

/** Where a winner's prize goes. */
export const saveWinnerContact = endpoint<Person & LotteryId & WinnerContact>({
  path: 'OX-system-app/pub/saveContactAddress.action',
  style: 'awaited',
  fields: ['personId', 'activityLotteryId', ...winnerContactKeys],
});
