import type { LiveAssistantData } from '../../../data/live_assistant';
import { call } from '../../../backend/endpoint';
import { assistantNickName } from '../../../backend/live_assistant';
import './live_assistant.css';
import { currentUser } from '../../../session/current_user';

/** The current user's person id, or the empty text. */
export function myPersonId(): string {
  return currentUser()?.personId ?? '';
}

/** A value of a chat map or a form as text; absent values read as the empty text. */
export function textOf(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The operator's chat identity in the broadcast; null when the request failed. */
export async function fetchAssistant(activityId: string): Promise<LiveAssistantData | null> {
  const res = await call(assistantNickName, { activityId, personId: myPersonId() });
  return res.ok ? res.data : null;
}

/** The live-management screens' pictures are the workbench's. */
