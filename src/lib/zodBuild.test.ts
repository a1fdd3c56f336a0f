import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web build resolves the app's `zod/mini`, and zod/mini's imports of zod's core, to the module
// lists in metro/ (see metro.config.js). A name they leave out would be undefined in the app only,
// never here, where Node resolves zod itself: these checks read the lists against zod's sources.

const root = path.join(__dirname, '..', '..');
const shimDir = path.join(root, 'metro');

const read = (file: string) => readFileSync(file, 'utf8');

/** The names a module list exports: its `export *` modules' exports and its `export * as` names. */
function exportsOf(shim: string): Set<string> {
  const names = new Set<string>();
  for (const [, alias, from] of read(shim).matchAll(
    /^export \* (?:as (\w+) )?from '([^']+)';$/gm,
  )) {
    if (alias) {
      names.add(alias);
    } else {
      // zod ships each ES module with a CommonJS twin of the same exports.
      const twin = path.resolve(shimDir, from).replace(/\.js$/, '.cjs');
      for (const name of Object.keys(jest.requireActual<object>(twin))) names.add(name);
    }
  }
  return names;
}

/** The ES modules of zod/mini a module list reaches, following zod/mini's own relative imports. */
function miniModules(shim: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !file.includes(`${path.sep}mini${path.sep}`)) return;
    seen.add(file);
    for (const [, from] of read(file).matchAll(/from "(\.\/[^"]+)"/g)) {
      visit(path.resolve(path.dirname(file), from));
    }
  };
  for (const [, from] of read(shim).matchAll(/from '([^']+)'/g)) visit(path.resolve(shimDir, from));
  return [...seen];
}

/** What a zod/mini module takes from the core: `core.x` members and named imports or re-exports. */
function coreNamesUsedBy(file: string): string[] {
  const source = read(file);
  const names = [...source.matchAll(/\bcore\.(\w+)/g)].map((m) => m[1]);
  for (const [, list] of source.matchAll(/\{([^}]*)\} from "\.\.\/core\/index\.js"/g)) {
    names.push(
      ...list
        .split(',')
        .map((s) => s.trim().split(/\s+as\s+/)[0])
        .filter(Boolean),
    );
  }
  return names;
}

describe('the web build of zod', () => {
  const miniShim = path.join(shimDir, 'zodMini.js');

  it('gives zod/mini every core member it uses', () => {
    const core = exportsOf(path.join(shimDir, 'zodCore.js'));
    const modules = miniModules(miniShim);
    expect(modules.map((f) => path.basename(f)).sort()).toEqual(
      expect.arrayContaining(['checks.js', 'parse.js', 'schemas.js']),
    );
    const missing = modules.flatMap(coreNamesUsedBy).filter((name) => !core.has(name));
    expect([...new Set(missing)]).toEqual([]);
  });

  it('gives the records every zod/mini value they import', () => {
    const mini = exportsOf(miniShim);
    const imports = /import \{([^}]*)\} from 'zod\/mini';/.exec(
      read(path.join(__dirname, 'json.ts')),
    );
    const values = (imports?.[1] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '' && !s.startsWith('type '));
    expect(values.length).toBeGreaterThan(5);
    expect(values.filter((name) => !mini.has(name))).toEqual([]);
  });
});
