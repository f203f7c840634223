// The catalogue keys a module reads through `S`, found in its code: `S.of(…).key`, and `s.key` for a
// `const s = S.of(…)` (or `const { key } = S.of(…)`). Any other use of `S` (the accessor handed on, read
// by a computed name, named as a type) and any lookup of a key by name is reported as unreadable, so
// that a check built on this cannot miss a key.
import ts from 'typescript';
import { readFileSync } from 'node:fs';
import { eagerImports, lazyImports, resolveModule } from './import_cycles';

export interface TextUses {
  /** The keys read, sorted. */
  keys: string[];
  /** Each use whose key cannot be told, as `line: code`. */
  unreadable: string[];
}

const accessor = /(^|\/)generated\/l10n$|^\.\/l10n$/;
const lookup = /(^|\/)intl\/intl_facility$|^\.\/intl_facility$/;

function parse(file: string, text: string): ts.SourceFile {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

/** The names a node binds: a parameter's or a variable's, patterns included. */
function boundNames(name: ts.BindingName, out: string[] = []): string[] {
  if (ts.isIdentifier(name)) out.push(name.text);
  else for (const e of name.elements) if (!ts.isOmittedExpression(e)) boundNames(e.name, out);
  return out;
}

/** Whether `node` declares `name` afresh for its own subtree (a parameter or a nested variable). */
function shadows(node: ts.Node, name: string, own: ts.Node): boolean {
  const declares = (list: ts.VariableDeclarationList) =>
    list.declarations.some((d) => d !== own && boundNames(d.name).includes(name));
  if (ts.isFunctionLike(node)) return node.parameters.some((p) => boundNames(p.name).includes(name));
  if (ts.isCatchClause(node))
    return !!node.variableDeclaration && boundNames(node.variableDeclaration.name).includes(name);
  if (ts.isForStatement(node) || ts.isForOfStatement(node) || ts.isForInStatement(node))
    return !!node.initializer && ts.isVariableDeclarationList(node.initializer) && declares(node.initializer);
  const statements = ts.isBlock(node)
    ? node.statements
    : ts.isCaseBlock(node)
      ? node.clauses.flatMap((c) => [...c.statements])
      : [];
  return statements.some((st) => ts.isVariableStatement(st) && declares(st.declarationList));
}

/** The keys and unreadable uses of `S` in one module's code. */
export function textKeys(file: string, text: string): TextUses {
  const source = parse(file, text);
  const keys = new Set<string>();
  const unreadable: string[] = [];
  const where = (node: ts.Node) =>
    `${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${node.getText().slice(0, 80)}`;
  const names = new Set<string>();

  for (const st of source.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const from = st.moduleSpecifier.text;
    const bindings = st.importClause?.namedBindings;
    if (accessor.test(from)) {
      if (bindings && ts.isNamespaceImport(bindings)) unreadable.push(where(st));
      else if (bindings)
        for (const e of bindings.elements)
          if ((e.propertyName ?? e.name).text === 'S') names.add(e.name.text);
    } else if (lookup.test(from) && bindings && ts.isNamedImports(bindings)) {
      for (const e of bindings.elements)
        if (['message', 'lookupMessage'].includes((e.propertyName ?? e.name).text))
          unreadable.push(where(st));
    }
  }
  if (names.size === 0) return { keys: [], unreadable };

  /** The keys read from what `value` (an `S`) is bound to or accessed by. */
  const readFrom = (value: ts.Expression) => {
    const parent = value.parent;
    if (ts.isPropertyAccessExpression(parent) && parent.expression === value) {
      keys.add(parent.name.text);
      return;
    }
    if (ts.isParenthesizedExpression(parent)) return readFrom(parent);
    if (ts.isVariableDeclaration(parent) && parent.initializer === value) {
      if (ts.isObjectBindingPattern(parent.name)) {
        for (const e of parent.name.elements) {
          const key = e.propertyName ?? e.name;
          if (e.dotDotDotToken || !ts.isIdentifier(key)) unreadable.push(where(e));
          else keys.add(key.text);
        }
        return;
      }
      if (ts.isIdentifier(parent.name) && ts.isVariableDeclarationList(parent.parent)) {
        if (!(parent.parent.flags & ts.NodeFlags.Const)) unreadable.push(where(parent));
        readThrough(parent, parent.name.text);
        return;
      }
    }
    unreadable.push(where(parent));
  };

  /** The keys read through the variable `name` that `declaration` binds, in its scope. */
  const readThrough = (declaration: ts.VariableDeclaration, name: string) => {
    let scope: ts.Node = declaration;
    while (!(ts.isBlock(scope) || ts.isSourceFile(scope) || ts.isCaseBlock(scope))) scope = scope.parent;
    const visit = (node: ts.Node) => {
      if (node !== scope && shadows(node, name, declaration)) return;
      if (ts.isIdentifier(node) && node.text === name && node !== declaration.name) {
        const parent = node.parent;
        if (ts.isPropertyAccessExpression(parent) && parent.expression === node) keys.add(parent.name.text);
        else if (!(ts.isPropertyAccessExpression(parent) && parent.name === node))
          unreadable.push(where(parent));
      }
      ts.forEachChild(node, visit);
    };
    visit(scope);
  };

  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && names.has(node.text) && !ts.isImportSpecifier(node.parent)) {
      const parent = node.parent;
      const member = ts.isPropertyAccessExpression(parent) && parent.expression === node ? parent : null;
      if (ts.isPropertyAccessExpression(parent) && parent.name === node) {
        // Some other object's member of the same name.
      } else if (
        member?.name.text === 'of' &&
        ts.isCallExpression(member.parent) &&
        member.parent.expression === member
      ) {
        readFrom(member.parent);
      } else if (member?.name.text !== 'load') {
        unreadable.push(where(parent));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { keys: [...keys].sort(), unreadable };
}

/**
 * Every module that loading `entries` may run, they included: what their imports reach, eager and
 * lazy, a lazy import followed only where `followLazy(from, to)` (absolute paths) says so.
 */
export function reachedWithLazy(
  entries: string[],
  followLazy: (from: string, to: string) => boolean,
): string[] {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    const text = readFileSync(f, 'utf8');
    for (const s of eagerImports(f, text)) {
      const m = resolveModule(f, s);
      if (m) visit(m);
    }
    for (const s of lazyImports(f, text)) {
      const m = resolveModule(f, s);
      if (m && followLazy(f, m)) visit(m);
    }
  };
  entries.forEach(visit);
  return [...seen].sort();
}
