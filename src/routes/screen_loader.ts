// The screens by name, for the pages that build them. The registry (`screens.ts`) lazily imports every
// screen, so no screen may import it; the root hands over how to fetch it instead, and it comes as
// code does: a fetch that fails shows the no-network or failure view, whose "刷新" fetches it again.
import { createElement, type ComponentType } from 'react';
import { CodeChunk, chunkView, type ChunkView } from '../framework/code_chunk';
import { CodeFailedPage } from '../pages/code_failed_page';
import type { ScreenName, ScreenProps, Screens } from './screens';

type RegistryLoader = () => Promise<{ screens: Screens }>;

let loadRegistry: RegistryLoader | null = null;

const registry = new CodeChunk<{ screens: Screens }>(() =>
  loadRegistry ? loadRegistry() : Promise.reject(new Error('no screen registry set')),
);

/** How to fetch the registry of screens: the root sets it before any page is built. */
export function setScreenRegistry(loader: RegistryLoader): void {
  loadRegistry = loader;
}

const byName = new Map<ScreenName, ChunkView<any>>();

/** The screen of a name, fetched on its first showing; the same component at every call. */
export function screenOf<N extends ScreenName>(name: N): ChunkView<ScreenProps<N>> {
  let screen = byName.get(name);
  if (!screen) {
    screen = chunkView(
      registry,
      (m) => m.screens[name] as ComponentType<object>,
      (failure, retry) => createElement(CodeFailedPage, { failure, retry }),
    );
    byName.set(name, screen);
    const view = screen;
    // Ahead of its first showing: the registry, then the screen's own code.
    view.preload = () => preloadScreen(name);
  }
  return screen;
}

/** Fetches a screen's code ahead of its first showing. */
export async function preloadScreen(name: ScreenName): Promise<unknown> {
  const { screens } = await registry.load();
  return screens[name].preload?.();
}
