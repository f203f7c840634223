// Vite wraps each dynamic import of the build in its preload helper, which asks for the chunk's own
// imports and style sheets beside it. Its helper serves every kind of build; this app's own
// (src/framework/chunk_preload.ts) does the same for a build with an absolute base and is a fraction
// of its size, which every start carries.
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The module Vite imports its helper from. */
export const viteHelperId = '\0vite/preload-helper.js';

/** The app's own, under the project's root. */
export const ownHelper = 'src/framework/chunk_preload.ts';

export function preloadHelper(): Plugin {
  let own: string | undefined;
  return {
    name: 'preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      // A relative base or addresses built by a function need Vite's own helper.
      if (/^(\/|https?:)/.test(config.base) && !config.experimental.renderBuiltUrl)
        own = join(config.root, ownHelper);
    },
    resolveId(id) {
      return own && id === viteHelperId ? own : undefined;
    },
  };
}
