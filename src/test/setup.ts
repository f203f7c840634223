import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { startEventBus } from '../application';
import { clearToasts } from '../utils/toast';
import { setWindowing } from '../widgets/windowed_list';
import { restoreSeams } from '../platform/seams';
import { rootNavigator } from '../framework/navigator';
import { setFallbackMessages } from '../generated/intl/intl_facility';
import { messages as englishMessages } from '../generated/intl/messages_en';
// Every screen but the first loads with the table of pictures; screens are mounted here without it.
import '../widgets/picture_table';
// The start-up pop-ups' code, which the tab shell fetches when one is due, is in already: a pop-up then
// opens within the tick of its start-up check (fake timers wait for no fetch), as in the app once the
// code has come.
import '../pages/tabs/startup_popups';
import { setScreenRegistry } from '../routes/screen_loader';
import { loadRouterTables } from '../routes/routes';

// Each test hears only the events fired in it, as the app does between two starts of its root.
beforeEach(() => void startEventBus());
// jsdom lays nothing out, so a windowed list could not tell which rows are in view: it renders all.
beforeEach(() => setWindowing(false));

// A toast waits for the one before it: each test starts with none shown or waiting. Each device
// facility a test swapped goes back to the platform's own, and the root navigator to its transitions.
const rootTransitionMs = rootNavigator.transitionMs;
afterEach(() => {
  cleanup();
  clearToasts();
  restoreSeams();
  rootNavigator.transitionMs = rootTransitionMs;
});

// Requests go to the test backend (startBackend), never over the network: a test that sends one fails.
let strayRequest: string | null = null;
XMLHttpRequest.prototype.open = function (_method: string, url: string | URL) {
  strayRequest ??= String(url);
  throw new Error('no network in unit tests');
};
const platformFetch = globalThis.fetch;
globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = input instanceof Request ? input.url : String(input);
  // A picture's data and blob addresses are read as the browser reads them.
  if (!/^https?:/i.test(url)) return platformFetch(input, init);
  strayRequest ??= url;
  throw new TypeError('no network in unit tests');
};
afterEach(() => {
  const sent = strayRequest;
  strayRequest = null;
  if (sent) throw new Error(`sent ${sent} over the network: start the test backend (startBackend)`);
});

// Before a test loads a catalogue the texts read as in English (the app loads its catalogue first).
setFallbackMessages(englishMessages().messages);

// On a machine busy with other test runs a screen test's answer and rebuild may take seconds. A wait
// still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lacks these; antd-mobile and our views read them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  (window as any).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
if (!('IntersectionObserver' in window)) {
  (window as any).IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
}

// Pages find their screens as the app's root has them find them.
setScreenRegistry(() => import('../routes/screens'));
// The app fetches the route table after its first screen; tests have it from the start, as they have the
// pictures (the wait for it is tested beside the router).
await loadRouterTables();
