// Test helpers of the activity tab: the tests' backend with a signed-in user, sample rows.
import { S } from '../generated/l10n';
import { rootNavigator } from '../framework/navigator';
import { startBackend, type FakeBackend, type SentRequest } from './backend';
import { answerPushes, type Pushed } from './navigation';
import { UserInfoMode } from '../pages/mine/model/user_info_model';

export type Sent = SentRequest;
export type Answer = (sent: Sent) => unknown;
export type ActivityBackend = FakeBackend;

export const testUser = {
  personId: '7',
  organizationId: '9',
  personType: 1,
  personName: '李明',
  companyName: '明远贸易',
};

export async function activityBackend(): Promise<ActivityBackend> {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  const backend = await startBackend({ prefs: { token: 'tk' } });
  UserInfoMode.reset();
  UserInfoMode.setStoredUserInfoReader(() => JSON.stringify(testUser));
  return backend;
}

export const formValue = (s: Sent, key: string) => s.form.find(([k]) => k === key)?.[1];

/** A paged envelope of `n` rows made by `row`. */
export function pageAnswer(rows: unknown[], total = rows.length) {
  return { code: 0, msg: '查询成功', rows, total };
}

export const sampleActivity = (i: number) => ({
  activityId: `a${i}`,
  activityName: `活动${i}`,
  startDate: '2026-05-01',
  endDate: '2026-05-03',
  address: '上海',
  booth: 'A1',
  clickCount: 5,
});

export const filterCriteria = {
  activityTypes: [{ id: 'a1', name: '线下' }],
  companyTypes: [{ id: 'c1', name: '生产商' }],
  productTypes: [{ id: 'p1', name: '智能制造' }],
  expoList: [],
  provinceTypes: [
    { id: '11', name: '北京' },
    { id: '12', name: '天津' },
  ],
  scaleTypes: [{ id: 's1', name: '50人以下' }],
};

export { settle } from './backend';

export type { Pushed } from './navigation';

/** Lists each page pushed on the root navigator and closes it at once with `answer(name)`. */
export function recordPushes(answer: (name: string) => unknown = () => undefined): Pushed[] {
  return answerPushes(rootNavigator, answer);
}
