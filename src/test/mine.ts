// Test helpers of the personal center: a signed-in world over the account pages' fake backend.
import { vi } from 'vitest';
import { setAlertDialog, type AlertDialog } from '../utils/device_services';
import { profilePath, startAccountWorld, type AccountWorld } from './account';

export { formPairs, profilePath, settle } from './account';
export type { AccountWorld } from './account';

export const person = {
  personId: 'P1',
  personType: 1,
  personName: '王经理',
  companyName: '示例科技',
  mobileNum: '13912345678',
  industryId: '101',
  titleId: '20201',
};

/** A signed-in user (the login page at the bottom of the navigator) whose profile reloads as given. */
export async function mineWorld(profile: object = person, prefs: Record<string, string> = {}): Promise<AccountWorld> {
  const w = await startAccountWorld({ token: 'tk', userInfo: JSON.stringify(profile), ...prefs });
  w.backend.answers.set(profilePath, { code: 200, data: profile });
  return w;
}

/** Makes every confirmation answer at once: "确定" when `confirm`, else "取消"; gives what was asked. */
export function answerAlerts(confirm: boolean) {
  const asked = vi.fn<AlertDialog>(async (_c, _t, onConfirm) => {
    if (confirm) onConfirm?.();
  });
  setAlertDialog(asked);
  return asked;
}
