// Test helpers of the personal center: a signed-in world over the account pages' fake backend, and
// states mounted as the top page of the world's navigator, so that they close their own page.
import { vi } from 'vitest';
import type { State } from '../framework/state';
import { mount } from './mount';
import { CommonUtils } from '../utils/common_utils';
import { profilePath, settle, startAccountWorld, type AccountWorld } from './account';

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
  const w = await startAccountWorld({ token: 'tk', userInfo: JSON.stringify(profile), ...prefs }, { fixtures: false });
  w.backend.answers.set(profilePath, { code: 200, data: profile });
  return w;
}

/** Starts a state as the top page `name` of the world's navigator. */
export async function mountPage<T extends State<any>>(w: AccountWorld, name: string, state: T, widget: T['widget']): Promise<T> {
  mount(state, widget, { navigator: w.navigator, page: name });
  await settle();
  return state;
}

/** Makes `CommonUtils.showAlertDialog` answer at once: "确定" when `confirm`, else "取消". */
export function answerAlerts(confirm: boolean) {
  return vi.spyOn(CommonUtils, 'showAlertDialog').mockImplementation(async (_c, _t, onConfirm) => {
    if (confirm) onConfirm?.();
  });
}
