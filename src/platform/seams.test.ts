import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The files under `dir` that are not unit tests. */
function sourcesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourcesUnder(path, out);
    else if (/\.(ts|tsx|mts)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

describe('the seams', () => {
  // The build takes `seam` for a pure call and drops every registration (vite.config.ts): sound only
  // while nothing but the unit tests' set-up puts the facilities back.
  it('are put back by the unit tests’ set-up alone', () => {
    const users = ['src', 'dev', 'e2e', 'bench', 'tools']
      .flatMap((dir) => sourcesUnder(dir))
      .filter((file) => /\brestoreSeams\b/.test(readFileSync(file, 'utf8')));
    expect(users.sort()).toEqual(['src/platform/seams.ts', 'src/test/setup.ts']);
  });
});
