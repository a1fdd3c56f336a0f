import path from 'node:path';

import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { parse, sourceFile, sourceFiles, srcDir } from '@test/sources';
import ts from 'typescript';

import { coreGlyphs } from './CoreIcon';
import AppIcons from './iconSet';

const font: Record<string, number> = fontGlyphs;
const glyphs: Record<string, number | string> = AppIcons.glyphMap;

const root = path.join(srcDir, '..');
// The toolkit libraries whose components draw icons of their own, read from their sources.
const packages: Record<string, string> = {
  'react-native-paper': path.join(root, 'node_modules/react-native-paper/src/index.tsx'),
  'react-native-paper-dates': path.join(
    root,
    'node_modules/react-native-paper-dates/src/index.tsx',
  ),
};
// Where the sets themselves list their glyphs.
const setFiles = ['CoreIcon.tsx', 'iconSet.ts'].map((name) => path.join(__dirname, name));

type Import = { specifier: string; names: string[] };

/** What a file imports at run time, with the names it takes (types left out). */
function imports(file: string): Import[] {
  const out: Import[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const bindings = node.importClause?.namedBindings;
      const names =
        bindings && ts.isNamedImports(bindings)
          ? bindings.elements
              .filter((e) => !e.isTypeOnly)
              .map((e) => (e.propertyName ?? e.name).text)
          : [];
      out.push({ specifier: (node.moduleSpecifier as ts.StringLiteral).text, names });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      out.push({ specifier: (node.moduleSpecifier as ts.StringLiteral).text, names: [] });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      out.push({ specifier: node.arguments[0].text, names: [] });
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return out;
}

/** The module a package's index takes `name` from; null for a type (or a name it does not export). */
function exportedFrom(index: string, name: string): string | null {
  const dir = path.dirname(index);
  const statements = parse(index).statements;
  for (const s of statements) {
    if (!ts.isExportDeclaration(s) || s.isTypeOnly) continue;
    const exported = !s.exportClause
      ? null
      : ts.isNamedExports(s.exportClause) &&
        s.exportClause.elements.find((e) => !e.isTypeOnly && e.name.text === name);
    if (s.moduleSpecifier) {
      const target = sourceFile(path.resolve(dir, (s.moduleSpecifier as ts.StringLiteral).text));
      if (exported) return target;
      const further = s.exportClause ? null : exportedFrom(target, name);
      if (further) return further;
    } else if (exported) {
      // `import * as List from './List'; export { List }`
      const local = statements.find(
        (i): i is ts.ImportDeclaration =>
          ts.isImportDeclaration(i) &&
          i.importClause?.namedBindings !== undefined &&
          ts.isNamespaceImport(i.importClause.namedBindings) &&
          i.importClause.namedBindings.name.text === name,
      );
      if (local)
        return sourceFile(path.resolve(dir, (local.moduleSpecifier as ts.StringLiteral).text));
    }
  }
  return null;
}

/** The app's sources and the toolkit sources they reach: what can draw an icon. */
function reachedSources(): string[] {
  const seen = new Set(sourceFiles(srcDir));
  const queue = [...seen];
  while (queue.length) {
    const file = queue.shift()!;
    for (const { specifier, names } of imports(file)) {
      let targets: (string | null)[] = [];
      if (specifier.startsWith('@/')) targets = [sourceFile(path.join(srcDir, specifier.slice(2)))];
      else if (specifier.startsWith('.') && !/\.(json|png|ttf)$/.test(specifier))
        targets = [sourceFile(path.resolve(path.dirname(file), specifier))];
      else if (packages[specifier])
        targets = names.map((n) => exportedFrom(packages[specifier], n));
      for (const target of targets) {
        if (target && !seen.has(target)) {
          seen.add(target);
          queue.push(target);
        }
      }
    }
  }
  return [...seen];
}

/**
 * The name a string is given to, seen through `a ? 'x' : 'y'`, `a ?? 'x'` and the like: a JSX
 * attribute (an icon component's `name` or `source` reads as `icon`), a variable, a property or a
 * parameter's default.
 */
function givenTo(literal: ts.Node): string | null {
  let node = literal;
  for (let up = node.parent; ; node = up, up = up.parent) {
    const through =
      (ts.isConditionalExpression(up) && node !== up.condition) ||
      (ts.isBinaryExpression(up) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
          up.operatorToken.kind,
        )) ||
      ts.isParenthesizedExpression(up) ||
      ts.isAsExpression(up) ||
      ts.isSatisfiesExpression(up) ||
      ts.isJsxExpression(up);
    if (!through) break;
  }
  const owner = node.parent;
  if (ts.isJsxAttribute(owner)) {
    const attribute = owner.name.getText();
    const tag = owner.parent.parent.tagName.getText();
    return /Icon/.test(tag) && (attribute === 'name' || attribute === 'source')
      ? 'icon'
      : attribute;
  }
  if (
    (ts.isVariableDeclaration(owner) ||
      ts.isBindingElement(owner) ||
      ts.isPropertyAssignment(owner) ||
      ts.isParameter(owner)) &&
    owner.initializer === node
  ) {
    return owner.name.getText();
  }
  return null;
}

/** Every string given to an icon (`icon`, `leadingIcon`, `closeIcon`, `iconSource`…), by file. */
function iconNames(files: string[]) {
  const found: { name: string; file: string }[] = [];
  for (const file of files) {
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) && /icon(source)?$/i.test(givenTo(node) ?? ''))
        found.push({ name: node.text, file: path.relative(root, file) });
      ts.forEachChild(node, visit);
    };
    visit(parse(file));
  }
  return found;
}

/** Every string literal in the files. */
function strings(files: string[]) {
  const found = new Set<string>();
  for (const file of files) {
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node)) found.add(node.text);
      ts.forEachChild(node, visit);
    };
    visit(parse(file));
  }
  return found;
}

describe('the icon sets', () => {
  test.each([
    ['first screen', coreGlyphs],
    ['app', glyphs],
  ])("the %s set's code points are the icon font's", (_set, map) => {
    const entries = Object.entries(map);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries).toEqual(entries.map(([name]) => [name, font[name]]));
  });

  test('the first screen set is part of the app set', () => {
    expect(glyphs).toMatchObject(coreGlyphs);
  });

  const sources = reachedSources();

  test('every icon the app and its toolkit components name is in the app set', () => {
    const named = iconNames(sources);
    // The scan must see the app's own icons and the ones the libraries draw by themselves.
    expect(named).toEqual(
      expect.arrayContaining([
        { name: 'plus', file: expect.stringMatching(/^src\//) },
        {
          name: 'arrow-left',
          file: 'node_modules/react-native-paper/src/components/Appbar/AppbarBackIcon.tsx',
        },
        {
          name: 'pencil-outline',
          file: expect.stringMatching(/^node_modules\/react-native-paper-dates\//),
        },
      ]),
    );
    expect(named.filter(({ name }) => !(name in glyphs))).toEqual([]);
  });

  test('every glyph of the app set is named somewhere in those sources', () => {
    const named = strings(sources.filter((file) => !setFiles.includes(file)));
    expect(Object.keys(glyphs).filter((name) => !named.has(name))).toEqual([]);
  });
});
