// What index.html loads up front: its scripts and their module preloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function firstScreenScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g),
  ].map((m) => m[1]);
}

/** Bytes of the first screen's JavaScript, each file gzipped. */
export function firstScreenGzip(dist: string): number {
  return firstScreenScripts(dist).reduce((n, s) => n + gzipSync(readFileSync(join(dist, s))).length, 0);
}
