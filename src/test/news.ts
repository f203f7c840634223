// For the news tests: the tests' backend over the stand-in's fixtures, a signed-in user, and the
// stand-in's test controls by their names.
import { beforeEach } from 'vitest';
import { FakeConnectivity, setConnectivity } from '../platform/network';
import { fakeBackend, startBackend, type Fault, type SentRequest } from './backend';
import { catchToasts } from './toasts';

export { settle } from './backend';

/** The toasts of the running news test (caught afresh before each test). */
export let newsToasts: ReturnType<typeof catchToasts>;

const bare = (path: string) => path.replace(/^\/+/, '');

export const backend = {
  /** Requests received for `path`. */
  async calls(path: string): Promise<SentRequest[]> {
    return fakeBackend().calls(path);
  },
  async control(what: 'reset'): Promise<void> {
    if (what === 'reset') await fakeBackend().reset();
  },
  async override(path: string, answer: unknown) {
    fakeBackend().answers.set(bare(path), answer);
  },
  async delay(path: string, ms: number) {
    fakeBackend().delays.set(bare(path), ms);
  },
  /** Fails every request to `path` with an HTTP status, a dropped connection or an HTML page, until lifted. */
  async fail(path: string, fault: Fault) {
    fakeBackend().faults.set(bare(path), fault);
  },
  async lift(path?: string) {
    if (path) fakeBackend().faults.delete(bare(path));
    else fakeBackend().faults.clear();
  },
};

export const connectivity = { set: (c: 'none' | 'wifi') => setConnectivity(new FakeConnectivity(c)) };

/** A fresh backend (the stand-in's sample data), gateway and user per test. */
export function withNewsBackend(personId = '7'): void {
  beforeEach(async () => {
    const person = { personId, personName: '测试用户', personType: 1 };
    const b = await startBackend({ prefs: { token: 't', userInfo: JSON.stringify(person) } });
    // A points award reads the person again: the backend answers the same one.
    b.answers.set('OX-system-app/person/myInfoApp.action', { code: 200, data: person });
    newsToasts = catchToasts();
  });
}

/** Waits until `check` holds; a wait that never ends fails after `ms`. */
export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

