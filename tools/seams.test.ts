// A seam is a setter that takes null to put the app's own implementation back; the test set-up puts
// every one back after each test, so each must be registered with `seam()` where it is declared.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The setters declared in `code` that take null, each with whether it is registered with `seam()`. */
function seamSetters(code: string): Array<[string, boolean]> {
  const declared = [...code.matchAll(/(?:export function|static) (set[A-Z]\w*)\([^)]*\| null\)/g)].map((m) => m[1]);
  const registered = code.match(/\bseam\(\(\) => \{?[^]*?\}?\);/g)?.join('\n') ?? '';
  return declared.map((name) => [name, new RegExp(`\\b${name}\\(null\\)`).test(registered)]);
}

describe('seams', () => {
  it.each([
    ['export function setClock(next: Clock | null): void {}\nseam(() => setClock(null));', [['setClock', true]]],
    ['export function setClock(next: Clock | null): void {}\nafterEach(() => setClock(null));', [['setClock', false]]],
    ['class M {\n  static setReader(r: R | null): void {}\n}\nseam(() => {\n  M.setReader(null);\n  M.reset();\n});', [['setReader', true]]],
    ['export function setName(name: string): void {}', []],
  ])('reads %j', (code, found) => {
    expect(seamSetters(code)).toEqual(found);
  });

  it('every setter that takes null is registered with seam()', () => {
    const unregistered = sources('src').flatMap((file) =>
      seamSetters(readFileSync(file, 'utf8'))
        .filter(([, registered]) => !registered)
        .map(([name]) => `${file}: ${name}`),
    );
    expect(unregistered).toEqual([]);
  });
});
