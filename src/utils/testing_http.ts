// Test helpers: the gateway in front of the tests' backend.
import { startBackend, type FakeBackend } from '../test/backend';

export { faultAnswer, type Fault, type FakeBackend, type SentRequest } from '../test/backend';

export function startFakeBackend(prefs: Record<string, string> = {}): Promise<FakeBackend> {
  return startBackend({ prefs });
}
