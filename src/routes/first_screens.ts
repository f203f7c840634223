// The screens a signed-in start shows first (the entry gate, the tab shell and its news tab), apart
// from the registry of every other screen: the first screen's code names them without carrying the
// registry, whose list of chunks comes later.
import type { ComponentType } from 'react';
import { CodeChunk, chunkView, type ChunkView } from '../framework/code_chunk';
import { loadOnwardCatalogues, loadWholeCatalogues } from '../generated/intl/messages_all';
import { codeFailedView } from '../pages/code_failed_page';
import { loadPictureTable } from '../widgets/asset_image';

export type Screen<P = any> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing (several calls fetch it once). */
  preload?: () => Promise<unknown>;
};

/**
 * A screen whose code comes in a chunk, with the table of pictures and the whole catalogue it draws
 * from: its no-network or failure view stands in while it cannot be fetched.
 */
export function load<M, P extends object>(
  loader: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): ChunkView<P> {
  const code = () => Promise.all([loader(), loadPictureTable(), loadWholeCatalogues()]).then(([m]) => m);
  return chunkView(new CodeChunk(code), pick, codeFailedView);
}

/**
 * A first screen: it carries the few pictures it draws and draws only the texts that come with the
 * onward code, so it comes without the table and the rest of the catalogue (which follow its first card).
 */
function firstScreen<M, P extends object>(
  loader: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): ChunkView<P> {
  const code = () => Promise.all([loader(), loadOnwardCatalogues()]).then(([m]) => m);
  return chunkView(new CodeChunk(code), pick, codeFailedView);
}

export const firstScreens = {
  MainPage: firstScreen(
    () => import('../main_page'),
    (m) => m.MainPage,
  ),
  Tabs: firstScreen(
    () => import('../pages/tabs/tabs'),
    (m) => m.Tabs,
  ),
  DiscoveryFragment: firstScreen(
    () => import('../pages/discovery/discovery_fragment'),
    (m) => m.DiscoveryFragment,
  ),
} satisfies Record<string, Screen>;

export type FirstScreens = typeof firstScreens;
