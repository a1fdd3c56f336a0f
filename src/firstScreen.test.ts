import path from 'node:path';

import { parse, sourceFile, sourceFiles, srcDir } from '@test/sources';
import ts from 'typescript';

// The router loads every route file with the first screen, so everything they import statically
// (dynamic import() excepted) is code the first screen waits for in the web build. None of it may
// reach the libraries that only later pages need.
const heavy = [
  'react-native-paper',
  'valibot',
  'axios',
  'expo-notifications',
  'expo-image',
  'react-hook-form',
  '@tanstack/react-query',
  '@tanstack/query-core',
];
// The icon font's map of every glyph (the first screen's icons come from `CoreIcon`).
const heavyModules = ['@expo/vector-icons', '@expo/vector-icons/MaterialCommunityIcons'];

// Not beside the routes: the router would take a file there for a route.
const routesDir = path.join(srcDir, 'app');

/** The file a specifier names; null for a package. */
function resolve(specifier: string, from: string): string | null {
  if (specifier.startsWith('@/')) return sourceFile(path.join(srcDir, specifier.slice(2)));
  if (specifier.startsWith('.')) return sourceFile(path.resolve(path.dirname(from), specifier));
  return null;
}

/** The modules a file loads with import(). */
function dynamicImports(file: string): string[] {
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      out.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return out;
}

/** The modules a file imports at load time: not types only, not import(). */
function staticImports(file: string): string[] {
  const source = parse(file);
  const out: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)
          ? clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)
          : false);
      if (!typeOnly) out.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const clause = statement.exportClause;
      const typeOnly =
        statement.isTypeOnly ||
        (clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) out.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return out;
}

/** For each heavy package reached, one chain of files from a route to it. */
function heavyChains(): string[] {
  const via = new Map<string, string | null>();
  const queue = sourceFiles(routesDir);
  queue.forEach((f) => via.set(f, null));
  const chains: string[] = [];
  const chainOf = (file: string) => {
    const files: string[] = [];
    for (let f: string | null = file; f; f = via.get(f) ?? null)
      files.unshift(path.relative(srcDir, f));
    return files.join(' → ');
  };
  while (queue.length) {
    const file = queue.shift()!;
    for (const specifier of staticImports(file)) {
      const pkg =
        heavyModules.includes(specifier) ||
        heavy.some((p) => specifier === p || specifier.startsWith(`${p}/`));
      if (pkg) chains.push(`${chainOf(file)} → ${specifier}`);
      const target = resolve(specifier, file);
      if (target && !via.has(target)) {
        via.set(target, file);
        queue.push(target);
      }
    }
  }
  return chains;
}

test('the code loaded with the first screen reaches none of the later pages’ libraries', () => {
  expect(heavyChains()).toEqual([]);
});

// The web build puts a module that two lazily loaded files both contain into the shared file, and
// an import() of such a module has no file of its own to fetch: it fails unless something else
// happened to fetch the shared file first. So what is loaded lazily is loaded only lazily.
test('a module loaded with import() is imported nowhere else at load time', () => {
  const files = sourceFiles(srcDir);
  const lazy = new Set(
    files.flatMap((file) => dynamicImports(file).map((specifier) => resolve(specifier, file))),
  );
  const eager = files.flatMap((file) =>
    staticImports(file)
      .map((specifier) => resolve(specifier, file))
      .filter((target) => target !== null && lazy.has(target))
      .map((target) => `${path.relative(srcDir, file)} → ${path.relative(srcDir, target!)}`),
  );
  expect(eager).toEqual([]);
});
