// The first screen must stay light: what index.html loads up front stays under 200 KB gzip,
// and the screens come in chunks of their own.
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstScreenGzip, firstScreenScripts } from '../bench/first_screen.ts';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

describe('bundle size', () => {
  it('loads under 200 KB of gzipped JavaScript for the first screen', () => {
    expect(firstScreenScripts(dist).length).toBeGreaterThan(0);
    expect(firstScreenGzip(dist)).toBeLessThan(200 * 1024);
  });

  it('splits the app into chunks loaded on demand', () => {
    const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    expect(chunks.length).toBeGreaterThan(1);
  });
});
