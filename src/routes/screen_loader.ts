// The screens by name, for the pages that build them. The registry (`screens.ts`) lazily imports every
// screen, so no screen may import it; the root hands over how to fetch it instead.
import { lazy, type ComponentType } from 'react';
import type { ScreenName, ScreenProps, Screens } from './screens';

type RegistryLoader = () => Promise<{ screens: Screens }>;

/** A screen, loaded on its first showing. */
export type Screen<P> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing. */
  preload: () => Promise<unknown>;
};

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

function fetchScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps<N>>> {
  return registry().then((r) => r[name].load() as Promise<ComponentType<ScreenProps<N>>>);
}

const byName = new Map<ScreenName, Screen<any>>();

/** The screen of a name; the same component at every call. */
export function screenOf<N extends ScreenName>(name: N): Screen<ScreenProps<N>> {
  let screen = byName.get(name);
  if (!screen) {
    screen = Object.assign(
      lazy(async () => ({ default: await fetchScreen(name) })),
      { preload: () => fetchScreen(name) },
    );
    byName.set(name, screen);
  }
  return screen;
}

/** Fetches a screen's code ahead of its first showing. */
export function preloadScreen(name: ScreenName): Promise<unknown> {
  return fetchScreen(name);
}
