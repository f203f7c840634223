import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

// A screen's looks must not depend on which screen was opened first: a module that names one of the
// app's classes imports (itself or through what it imports) a style sheet that defines it.
const src = dirname(fileURLToPath(import.meta.url));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const all = files(src);
const sources = all.filter(
  (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('/dev_gallery/'),
);
const sheets = all.filter((f) => f.endsWith('.css'));
const text = new Map(all.filter((f) => /\.(tsx?|css)$/.test(f)).map((f) => [f, readFileSync(f, 'utf8')]));

/** The classes each style sheet defines. */
const defines = new Map(
  sheets.map((f) => [f, new Set([...text.get(f)!.matchAll(/\.(bv-[\w-]+)/g)].map((m) => m[1]))]),
);

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const f of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')])
    if (text.has(f)) return f;
  return null;
}

const reached = new Map<string, Set<string>>();
/** The style sheets a module brings in, itself or through its static imports. */
function sheetsOf(file: string): Set<string> {
  const known = reached.get(file);
  if (known) return known;
  const out = new Set<string>();
  reached.set(file, out);
  for (const m of text
    .get(file)!
    .matchAll(/^\s*import\s+(?:type\s+)?(?:[^'"]*?from\s+)?['"]([^'"]+)['"]/gm)) {
    if (/^import\s+type\b/.test(m[0].trim())) continue;
    const target = resolveImport(file, m[1]);
    if (!target) continue;
    if (target.endsWith('.css')) out.add(target);
    else for (const s of sheetsOf(target)) out.add(s);
  }
  return out;
}

it('every module imports the style sheets of the classes it names', () => {
  const missing: string[] = [];
  for (const file of sources) {
    const names = new Set(
      [...text.get(file)!.matchAll(/className=(?:"([^"]+)"|\{`([^`]+)`\}|\{'([^']+)'\})/g)]
        .flatMap((m) => (m[1] ?? m[2] ?? m[3]).split(/\s+/))
        .filter((c) => /^bv-[\w-]+$/.test(c)),
    );
    const have = sheetsOf(file);
    for (const name of names) {
      const definedIn = sheets.filter((s) => defines.get(s)!.has(name));
      if (definedIn.length > 0 && !definedIn.some((s) => have.has(s)))
        missing.push(
          `${relative(src, file)}: .${name} (${definedIn.map((s) => relative(src, s)).join(', ')})`,
        );
    }
  }
  expect(missing).toEqual([]);
});
