/*
 * Drives the plugin's hooks by hand, without a build, to see when it replaces Vite's preload
 * helper, and checks that the installed Vite still uses the id the plugin intercepts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { ownHelper, preloadHelper, viteHelperId } from '../vite.preload_helper.ts';

/** What the plugin resolves Vite's helper to, in a build of `base`. */
function resolved(base: string, renderBuiltUrl?: () => string): unknown {
  const plugin = preloadHelper();
  // Has to come before resolveId, whose answer depends on the base and the URL function given
  // here.
  (plugin.configResolved as (c: ResolvedConfig) => void)({
    base,
    root: '/app',
    experimental: { renderBuiltUrl },
  } as ResolvedConfig);
  return (plugin.resolveId as (id: string) => unknown)(viteHelperId);
}

describe('the preload helper', () => {
  it('is the app’s own in a build with an absolute base', () => {
    expect([resolved('/'), resolved('/app/'), resolved('https://cdn.example/app/')]).toEqual(
      Array(3).fill(`/app/${ownHelper}`),
    );
  });

  // Undefined from resolveId means the plugin passes, leaving the id to Vite.
  it('stays Vite’s where the addresses are relative or built by a function', () => {
    expect([resolved('./'), resolved(''), resolved('/', () => '')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('takes the place of the module Vite imports its helper from', () => {
    const chunks = join('node_modules', 'vite', 'dist', 'node', 'chunks');
    // Vite's source spells the null character as a backslash and a zero, so the id is escaped the
    // same way before the text search.
    const named = readdirSync(chunks).some((f) =>
      readFileSync(join(chunks, f), 'utf8').includes(
        `const preloadHelperId = "${viteHelperId.replace('\0', '\\0')}";`,
      ),
    );
    expect(named).toBe(true);
  });
});
