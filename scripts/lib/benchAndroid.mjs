// The Android bundle: `expo export --platform android` of an app with the web build's settings,
// and the size of the Hermes bytecode it wrote (Expo compiles the bundle with the hermesc of the
// installed hermes-compiler package, so this runs offline).
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { bin, exportEnv } from './services.mjs';

const run = promisify(execFile);

/** The Android bundle files an export wrote into `outDir`, with their sizes in bytes. */
function bundleFiles(outDir) {
  const root = path.join(outDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(path.join(root, name)).size }));
}

/**
 * Exports `appDir` for Android into `outDir` (with `reuse`, a bundle already there is kept) and
 * answers its bundle: total bytes, and whether it is Hermes bytecode.
 */
export async function androidBundle({ appDir, outDir, apiBaseUrl, reuse = false }) {
  if (!reuse || bundleFiles(outDir).length === 0) {
    console.log(`Exporting ${path.basename(appDir)} for Android into ${outDir} ...`);
    await run(bin('expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
      cwd: appDir,
      env: { ...process.env, ...exportEnv(apiBaseUrl) },
      maxBuffer: 64 * 1024 * 1024,
    });
    writeFileSync(path.join(outDir, '.gitignore'), '*\n');
  }
  const files = bundleFiles(outDir);
  return {
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    hermes: files.length > 0 && files.every((f) => f.name.endsWith('.hbc')),
    files: files.length,
  };
}
