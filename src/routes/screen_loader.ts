// The screens by name, for the pages that build them. The registry (`screens.ts`) lazily imports every
// screen, so no screen may import it; the root hands over how to fetch it instead.
import { lazy, type ComponentType } from 'react';
import type { Screen, ScreenName, Screens } from './screens';

type RegistryLoader = () => Promise<{ screens: Screens }>;

let load: RegistryLoader | null = null;
let loading: Promise<Screens> | null = null;

/** How to fetch the registry of screens: the root sets it once, before any page is built. */
export function setScreenRegistry(loader: RegistryLoader): void {
  load = loader;
  loading = null;
}

function registry(): Promise<Screens> {
  if (!load) return Promise.reject(new Error('no screen registry set'));
  loading ??= load().then((m) => m.screens);
  // A failed fetch is tried again at the next ask.
  loading.catch(() => (loading = null));
  return loading;
}

const byName = new Map<ScreenName, Screen>();

/** The screen of a name, fetched on its first showing; the same component at every call. */
export function screenOf<N extends ScreenName>(name: N): Screens[N] {
  let screen = byName.get(name);
  if (!screen) {
    screen = lazy(async () => ({ default: (await registry())[name] as ComponentType<any> })) as Screen;
    screen.preload = () => preloadScreen(name);
    byName.set(name, screen);
  }
  return screen as Screens[N];
}

/** Fetches a screen's code ahead of its first showing. */
export function preloadScreen(name: ScreenName): Promise<unknown> {
  return registry().then((r) => r[name].preload?.());
}
