// The screens by name, for the pages that build them. The registry (`screens.ts`) lazily imports every
// screen, so no screen may import it; the root hands over how to fetch it instead, and it comes as
// code does: a fetch that fails shows the no-network or failure view, whose "刷新" fetches it again.
// The first screens come with the first screen's code (`first_screens.ts`), without the registry.
import type { ComponentType } from 'react';
import { CodeChunk, chunkView, type ChunkView } from '../framework/code_chunk';
import { codeFailedView } from '../pages/code_failed_page';
import type { FirstScreens } from './first_screens';
import type { ScreenName, ScreenProps, Screens } from './screens';

type RegistryLoader = () => Promise<{ screens: Screens }>;

let loadRegistry: RegistryLoader | null = null;

const registry = new CodeChunk<{ screens: Screens }>(() =>
  loadRegistry ? loadRegistry() : Promise.reject(new Error('no screen registry set')),
);

const firstRegistry = new CodeChunk<{ firstScreens: FirstScreens }>(() => import('./first_screens'));
const firstScreenNames: ReadonlySet<string> = new Set([
  'MainPage',
  'Tabs',
  'DiscoveryFragment',
] satisfies Array<keyof FirstScreens>);
const isFirstScreen = (name: ScreenName): name is keyof FirstScreens => firstScreenNames.has(name);

/** How to fetch the registry of screens: the root sets it before any page is built. */
export function setScreenRegistry(loader: RegistryLoader): void {
  loadRegistry = loader;
}

const byName = new Map<ScreenName, ChunkView<any>>();

/** The screen of a name, fetched on its first showing; the same component at every call. */
export function screenOf<N extends ScreenName>(name: N): ChunkView<ScreenProps<N>> {
  let screen = byName.get(name);
  if (!screen) {
    screen = isFirstScreen(name)
      ? chunkView(firstRegistry, (m) => m.firstScreens[name] as ComponentType<object>, codeFailedView)
      : chunkView(registry, (m) => m.screens[name] as ComponentType<object>, codeFailedView);
    byName.set(name, screen);
    const view = screen;
    // Ahead of its first showing: the registry, then the screen's own code.
    view.preload = () => preloadScreen(name);
  }
  return screen;
}

/** Fetches a screen's code ahead of its first showing. */
export async function preloadScreen(name: ScreenName): Promise<unknown> {
  if (isFirstScreen(name)) return (await firstRegistry.load()).firstScreens[name].preload();
  const { screens } = await registry.load();
  return screens[name].preload?.();
}

/** Fetches the registry of screens ahead of the first screen that needs it. */
export function preloadRegistry(): Promise<unknown> {
  return registry.load();
}
