import { LiveAssistantData } from '../../../data/live_assistant';
import { call } from '../../../backend/endpoint';
import { assistantNickName } from '../../../backend/live_assistant';
import { dataObject } from '../../live/live_requests';
import './live_assistant.css';
import { currentUser } from '../../../session/current_user';
import { logError } from '../../../utils/error_log';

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
  const res = await call(assistantNickName, { activityId, personId: myPersonId() });
  if (!res.ok) return null;
  const data = dataObject(res.data) ?? {};
  return decodeOr(() => LiveAssistantData.fromJson(data));
}

/** The live-management screens' pictures are the workbench's. */
