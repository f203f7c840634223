// Test helpers of the activity tab: a gateway whose answers are functions of the sent form.
import { vi } from 'vitest';
import { HttpRequest } from '../../http/http_request';
import { S } from '../../generated/l10n';
import { rootNavigator } from '../../framework/navigator';
import type { State } from '../../framework/state';
import { FakeConnectivity, setConnectivity } from '../../platform/network';
import { faultAnswer, startFakeBackend, type Fault } from '../../utils/testing_http';
import { UserInfoMode } from '../mine/model/user_info_model';

export interface Sent {
  path: string;
  /** Form pairs in order; a bare name has the value null. */
  form: Array<[string, string | null]>;
  query: URLSearchParams;
}

export type Answer = (sent: Sent) => unknown;

export interface ActivityBackend {
  sent: Sent[];
  answers: Map<string, Answer>;
  /** Answers of one path wait until `release` is called. */
  hold(path: string): { release: () => void };
  /** Holds only the next request sent to `path`, so that later ones overtake it. */
  holdNext(path: string): { release: () => void };
  calls(path: string): Sent[];
  connectivity: FakeConnectivity;
  /** Faults by path (without the leading "/"); deleting the entry lifts the fault. */
  faults: Map<string, Fault>;
}

function parseForm(body: string): Array<[string, string | null]> {
  if (!body) return [];
  return body.split('&').map((p) => {
    const i = p.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(p), null] : [dec(p.slice(0, i)), dec(p.slice(i + 1))];
  });
}

export const testUser = {
  personId: '7',
  organizationId: '9',
  personType: 1,
  personName: '李明',
  companyName: '明远贸易',
};

export async function activityBackend(): Promise<ActivityBackend> {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  await startFakeBackend({ token: 'tk' });
  const connectivity = new FakeConnectivity('wifi');
  setConnectivity(connectivity);
  UserInfoMode.reset();
  UserInfoMode.setStoredUserInfoReader(() => JSON.stringify(testUser));
  const http = HttpRequest.getInstance();
  const holds = new Map<string, Promise<void>>();
  const nextHolds = new Map<string, Promise<void>>();
  const b: ActivityBackend = {
    sent: [],
    answers: new Map(),
    connectivity,
    faults: new Map(),
    calls: (path) => b.sent.filter((s) => s.path === path),
    hold(path) {
      let release!: () => void;
      holds.set(path, new Promise<void>((r) => (release = r)));
      return {
        release: () => {
          holds.delete(path);
          release();
        },
      };
    },
    holdNext(path) {
      let release!: () => void;
      nextHolds.set(path, new Promise<void>((r) => (release = r)));
      return { release: () => release() };
    },
  };
  http.client.defaults.adapter = async (config) => {
    const url = new URL(String(config.url));
    const path = url.pathname.replace(/^\//, '');
    const form = typeof config.data === 'string' ? parseForm(config.data) : [];
    const sent: Sent = { path, form, query: url.searchParams };
    b.sent.push(sent);
    const next = nextHolds.get(path);
    nextHolds.delete(path);
    const held = next ?? holds.get(path);
    if (held) await held;
    const fault = b.faults.get(path);
    if (fault !== undefined) return faultAnswer(fault, config);
    const answer = b.answers.get(path)?.(sent) ?? { code: 200 };
    return { status: 200, statusText: 'OK', data: JSON.stringify(answer), headers: {}, config, request: {} };
  };
  return b;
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

export const settle = () => new Promise((r) => setTimeout(r, 0));

/** Mounts a state without a view (its rebuilds do nothing). */
export function mountState<T extends State<any>>(state: T, widget: T['widget']): T {
  state.widget = widget;
  state.context = { navigator: rootNavigator, route: null } as unknown as T['context'];
  state._attach(() => {});
  state._mount();
  return state;
}

export interface Pushed {
  name: string;
  arg: unknown;
}

/** Spies on the root navigator's push: each push is listed, and resolves with `answer(name)`. */
export function recordPushes(answer: (name: string) => unknown = () => undefined): Pushed[] {
  const pushed: Pushed[] = [];
  vi.spyOn(rootNavigator, 'push').mockImplementation((name: string, _page: unknown, arg?: unknown) => {
    pushed.push({ name, arg });
    return Promise.resolve(answer(name)) as never;
  });
  return pushed;
}
