// The screens a signed-in start shows first (the entry gate, the tab shell and its news tab), apart
// from the registry of every other screen: the first screen's code names them without carrying the
// registry, whose list of chunks comes later.
import { createElement, type ComponentType } from 'react';
import { CodeChunk, chunkView, type ChunkView } from '../framework/code_chunk';
import { loadOnwardCatalogues, loadWholeCatalogues } from '../generated/intl/messages_all';
import { CodeFailedPage } from '../pages/code_failed_page';
import { loadPictureTable } from '../widgets/asset_image';

export type Screen<P = any> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing (several calls fetch it once). */
  preload?: () => Promise<unknown>;
};

/**
 * A screen whose code comes in a chunk: its no-network or failure view stands in while it cannot be
 * fetched. Most screens draw from the table of pictures and from the whole catalogue, which come with
 * them; those of the first screen (`{ firstScreen: true }`) carry the few pictures they draw, draw only
 * the texts that come with the onward code, and come without either.
 */
export function load<M, P extends object>(
  loader: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
  { firstScreen = false } = {},
): ChunkView<P> {
  const code = firstScreen
    ? loader
    : () => Promise.all([loader(), loadPictureTable(), loadWholeCatalogues()]).then(([m]) => m);
  return chunkView(new CodeChunk(code), pick, (failure, retry) =>
    createElement(CodeFailedPage, { failure, retry }),
  );
}

/** The first screens draw the texts that come with the onward code; the rest comes after their first card. */
const withTexts =
  <M>(loader: () => Promise<M>) =>
  () =>
    Promise.all([loader(), loadOnwardCatalogues()]).then(([m]) => m);

export const firstScreens = {
  MainPage: load(
    withTexts(() => import('../main_page')),
    (m) => m.MainPage,
    { firstScreen: true },
  ),
  Tabs: load(
    withTexts(() => import('../pages/tabs/tabs')),
    (m) => m.Tabs,
    { firstScreen: true },
  ),
  DiscoveryFragment: load(
    withTexts(() => import('../pages/discovery/discovery_fragment')),
    (m) => m.DiscoveryFragment,
    { firstScreen: true },
  ),
} satisfies Record<string, Screen>;

export type FirstScreens = typeof firstScreens;
