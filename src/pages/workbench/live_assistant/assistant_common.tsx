import { LiveAssistantData } from '../../../data/live_assistant';
import { HttpRequest } from '../../../http/http_request';
import { currentUser } from '../../activity/activity_requests';
import { dataObject } from '../../live/live_requests';
import './live_assistant.css';
import { logError } from '../../../utils/error_log';

// Paths are sent as the backend has them, some with a leading "/".
export const assistantPaths = {
  privacyPolicy: 'OX-system-app/pub/getPrivacyPolicy.action',
  chatHistory: 'OX-system-app/pub/getPersonChatActivityRel.action',
  nickName: 'OX-system-app/work/getWorkPersonNickName.action',
  saveNickName: 'OX-system-app/work/saveWorkPersonNickName.action',
  deleteChat: 'OX-system-app/work/delPersonChatActivityRel.action',
  ban: 'OX-system-app/work/savePersonBanChatActivity.action',
  officialChat: 'OX-system-sender/pub/saveOfficialPersonChatActivityRel.action',
  liveStatus: 'OX-system-app/work/getLiveStatus.action',
  pauseOrStart: 'OX-system-app/work/saveLiveStartPauseStatus.action',
  endLive: 'OX-system-app/work/saveLiveStopStatus.action',
  questions: '/OX-system-app/work/getPersonActivityQuestionList.action',
  lotteries: '/OX-system-app/work/getActivityLotteryList.action',
  saveLottery: '/OX-system-app/work/saveActivityLottery.action',
  winners: '/OX-system-app/work/getLuckyActivityLotteryList.action',
} as const;

/** The current user's person id, or the empty text. */
export function myPersonId(): string {
  return currentUser()?.personId ?? '';
}

/** A value of a chat map or a form as text; absent values read as the empty text. */
export function textOf(v: unknown): string {
  return v == null ? '' : String(v);
}

/** Decodes a record; a record that does not decode counts as none. */
export function decodeOr<T>(fn: () => T): T | null {
  try {
    return fn();
  } catch (e) {
    logError('assistant common', e);
    return null;
  }
}

/** The operator's chat identity in the broadcast; null when the request failed. */
export async function fetchAssistant(activityId: string): Promise<LiveAssistantData | null> {
  const res = await HttpRequest.getInstance().reqPost(assistantPaths.nickName, {
    data: { activityId, personId: myPersonId() },
  });
  if (!res.result) return null;
  const data = dataObject(res.data) ?? {};
  return decodeOr(() => LiveAssistantData.fromJson(data));
}

/** The live-management screens' pictures are the workbench's. */
