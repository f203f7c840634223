// The first screen must stay light: what index.html loads up front stays under 200 KB gzip,
// and the screens come in chunks of their own.
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

describe('bundle size', () => {
  it('loads under 200 KB of gzipped JavaScript for the first screen', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    expect(scripts.length).toBeGreaterThan(0);
    const total = scripts.reduce((n, s) => n + gzipSync(readFileSync(join(dist, s))).length, 0);
    expect(total).toBeLessThan(200 * 1024);
  });

  it('splits the app into chunks loaded on demand', () => {
    const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    expect(chunks.length).toBeGreaterThan(1);
  });
});
