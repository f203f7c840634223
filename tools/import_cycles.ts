// Finds import cycles among the app's modules. An import that brings only types, and a lazy
// `import()`, do not run the module at load time, so they are not edges of an eager cycle; the loop
// through the registry of screens is looked for with lazy imports counted too.
import ts from 'typescript';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

function parse(file: string, text: string): ts.SourceFile {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

/** The modules each module runs on load: relative imports and re-exports that bring a value. */
export function eagerImports(file: string, text: string): string[] {
  const source = parse(file, text);
  const specs: string[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push((st.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      const clause = st.exportClause;
      const onlyTypes =
        clause &&
        ts.isNamedExports(clause) &&
        clause.elements.length > 0 &&
        clause.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push((st.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specs.filter((s) => s.startsWith('.'));
}

/** The modules a module may load later: `import()` of a relative path written out. */
export function lazyImports(file: string, text: string): string[] {
  const source = parse(file, text);
  const specs: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [spec] = node.arguments;
      if (spec && (ts.isStringLiteral(spec) || ts.isNoSubstitutionTemplateLiteral(spec)))
        specs.push(spec.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs.filter((s) => s.startsWith('.'));
}

/** The module file a relative import names, or null when there is none. */
export function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (/\.tsx?$/.test(c) && existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** Every group of two or more modules that import each other, eagerly and in a circle (Tarjan). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

function graphUnder(root: string, lazy: boolean): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const f of sources(root)) {
    const text = readFileSync(f, 'utf8');
    const specs = lazy ? [...eagerImports(f, text), ...lazyImports(f, text)] : eagerImports(f, text);
    graph.set(
      f,
      specs.map((s) => resolveModule(f, s)).filter((m): m is string => m !== null),
    );
  }
  return graph;
}

/** The eager cycles among the modules under `root`, as paths relative to it. */
export function cyclesUnder(dir: string): string[][] {
  const root = resolve(dir);
  return cycles(graphUnder(root, false)).map((group) => group.map((f) => relative(root, f)));
}

/**
 * The modules under `dir` that `module` (a path relative to it) reaches and that reach it back,
 * lazy imports counted: its loop, empty when it is in none.
 */
export function loopThrough(dir: string, module: string): string[] {
  const root = resolve(dir);
  const target = join(root, module);
  const group = cycles(graphUnder(root, true)).find((g) => g.includes(target));
  return (group ?? []).map((f) => relative(root, f));
}

/** Every module that loading `entries` runs, they included: what their eager imports reach. */
export function eagerlyReached(entries: string[]): string[] {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const s of eagerImports(f, readFileSync(f, 'utf8'))) {
      const m = resolveModule(f, s);
      if (m) visit(m);
    }
  };
  entries.forEach((e) => visit(resolve(e)));
  return [...seen].sort();
}
