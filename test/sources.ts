import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Reading the app's (and its libraries') sources in tests that check how they are put together.

export const srcDir = path.join(__dirname, '..', 'src');

/** The app's source files under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const candidates = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '.js',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];

/**
 * The source file a module path (without extension) names, the web variant first as the web build
 * picks it; a path that names a file with its extension (a catalogue, `./hi.po`) is that file.
 */
export function sourceFile(base: string): string {
  const found =
    candidates.map((ext) => base + ext).find(existsSync) ??
    (/\.\w+$/.test(base) && existsSync(base) && statSync(base).isFile() ? base : undefined);
  if (!found) throw new Error(`no source file for ${base}`);
  return found;
}

export function parse(file: string) {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}
